import type { Server } from 'node:http';

import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * The policy the web build runs under: its own scripts plus the SQLite and scanner WebAssembly and their
 * blob workers, react-native-web's inline styles, pictures from anywhere the service names, the in-app web
 * page in a frame, and no framing of the app itself.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval' blob:",
  "worker-src 'self' blob:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "media-src 'self' blob: data:",
  'frame-src http: https:',
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export const SECURITY_HEADERS: Record<string, string> = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'credentialless',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'content-security-policy': CONTENT_SECURITY_POLICY,
};

const API_PREFIXES = ['/kelpo/', '/bconsumer/', '/account-book/', '/sandbox/'];

export function isApiPath(url: string): boolean {
  return API_PREFIXES.some((p) => url.startsWith(p));
}

/** Pictures under /sandbox/ are files, not API answers: they keep their own caching. */
function isApiAnswer(url: string): boolean {
  return isApiPath(url) && !url.startsWith('/sandbox/img/') && !url.startsWith('/sandbox/uploads/');
}

/**
 * Sets the headers of every answer on the raw response, so that answers written straight to the socket
 * (the store list, the push stream) carry them too.
 */
export function stampHeaders(req: FastifyRequest, reply: FastifyReply): void {
  const raw = reply.raw;
  for (const [name, value] of Object.entries(SECURITY_HEADERS)) raw.setHeader(name, value);
  if (isApiAnswer(req.url)) raw.setHeader('cache-control', 'no-store');
}

/** A request error with an HTTP status, answered with the envelope by the error handler. */
export class HttpRefusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The first query parameter that appears more than once, or null. */
export function repeatedQueryParameter(url: string): string | null {
  const q = url.indexOf('?');
  if (q < 0) return null;
  const seen = new Set<string>();
  for (const pair of url.slice(q + 1).split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    let name = eq < 0 ? pair : pair.slice(0, eq);
    try {
      name = decodeURIComponent(name.replace(/\+/g, ' '));
    } catch {
      // left as sent: a malformed name still counts by its raw text
    }
    if (seen.has(name)) return name;
    seen.add(name);
  }
  return null;
}

export type BodyKind = 'json' | 'multipart';

/** True when the request carries a body (a length above zero, or a chunked one). */
function hasBody(req: FastifyRequest): boolean {
  const length = req.headers['content-length'];
  if (length !== undefined) return Number(length) > 0;
  return req.headers['transfer-encoding'] !== undefined;
}

function mediaType(req: FastifyRequest): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** Refuses, before the body is read, a body of another type than the route speaks (415). */
export function requireBodyKind(req: FastifyRequest, kind: BodyKind): void {
  if (!hasBody(req)) return;
  const type = mediaType(req);
  if (kind === 'json' && type !== 'application/json') {
    throw new HttpRefusal(415, 'KELPO_MEDIA_TYPE', 'The request body must be JSON (Content-Type: application/json).');
  }
  if (kind === 'multipart' && type !== 'multipart/form-data') {
    throw new HttpRefusal(415, 'KELPO_MEDIA_TYPE', 'The request body must be a multipart form (Content-Type: multipart/form-data).');
  }
}

/** Closes connections beyond `max` per client address as they open. */
export function capConnections(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const n = (open.get(address) ?? 0) + 1;
    if (n > max) {
      socket.destroy();
      return;
    }
    open.set(address, n);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
