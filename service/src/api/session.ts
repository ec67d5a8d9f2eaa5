/*
 * Carries a login session from creation to lookup. createSession stores the hash of a fresh token
 * and hands the token itself back, setSessionCookie sends it to the browser, and on later requests
 * requestToken finds it and customerOfToken hashes it again to reach the customer row. The session
 * table holds no usable token, so a lost one cannot be recovered from it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db';
import { randomToken, sha256 } from '../security';
import type { CustomerRow } from './context';

export const SESSION_COOKIE = 'qsid';

/**
 * Null means no readable cookie of that name, while an empty string means it was sent without a
 * value; requestToken treats the two differently. The first match wins.
 */
function cookieValue(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    // Splits at the first equals sign only, so qsid=ab== gives ab==.
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) {
      try {
        return decodeURIComponent(part.slice(eq + 1).trim());
      } catch {
        return null;
      }
    }
  }
  return null;
}

/** The session token a request carries: its cookie first, the `token` header only without a cookie. */
export function requestToken(req: FastifyRequest): string | null {
  const fromCookie = cookieValue(req.headers.cookie, SESSION_COOKIE);
  // An empty cookie ends the search with null; the headers are not tried.
  if (fromCookie !== null) return fromCookie || null;
  const header = req.headers.token ?? req.headers.tokenid;
  const value = Array.isArray(header) ? header[0] : header;
  return value && value.length <= 200 ? value : null;
}

export function customerOfToken(db: Db, token: string | null, now = Date.now()): CustomerRow | null {
  if (!token) return null;
  const row = db
    .prepare(
      `SELECT c.* FROM session s JOIN customer c ON c.id = s.customer_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(sha256(token), now) as CustomerRow | undefined;
  // An unknown token and an expired one both give null.
  return row ?? null;
}

export interface NewSession {
  token: string;
  expiresAt: number;
}

/** Issues a session; the caller runs it inside the transaction that also writes the customer. */
export function createSession(db: Db, customerId: number, ttlMs: number, deviceId: string | null): NewSession {
  const token = randomToken();
  const expiresAt = Date.now() + ttlMs;
  // Clears expired sessions of all customers, as the complement of the expires_at > now test in
  // customerOfToken.
  db.prepare('DELETE FROM session WHERE expires_at <= ?').run(Date.now());
  db.prepare('INSERT INTO session (token_hash, customer_id, expires_at, device_id) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    customerId,
    expiresAt,
    deviceId,
  );
  return { token, expiresAt };
}

/** Cookie attributes; `Secure` when the client reached us over https (directly or through a trusted proxy). */
function attributes(reply: FastifyReply, maxAge: number): string {
  const secure = reply.request.protocol === 'https' ? '; Secure' : '';
  return `Path=/; HttpOnly; SameSite=Lax${secure}; Max-Age=${maxAge}`;
}

export function setSessionCookie(reply: FastifyReply, s: NewSession): void {
  // Whole seconds left, rounded down: 90500 ms gives 90. A session already past its end gives 0,
  // which makes the browser drop the cookie.
  const maxAge = Math.max(0, Math.floor((s.expiresAt - Date.now()) / 1000));
  reply.header('set-cookie', `${SESSION_COOKIE}=${s.token}; ${attributes(reply, maxAge)}`);
}

export function clearSessionCookie(reply: FastifyReply): void {
  // Uses the same path as when it was set, so the browser replaces that cookie, and Max-Age=0
  // expires it at once.
  reply.header('set-cookie', `${SESSION_COOKIE}=; ${attributes(reply, 0)}`);
}
