import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEMO } from '../db/seed';
import { RunningServer, StartOptions, startServer } from '../server';

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  // Envelope fields are read loosely in tests.
  body: Record<string, any>;
}

export const md5 = (text: string) => createHash('md5').update(text).digest('hex').toUpperCase();

export function tempDir(prefix = 'qsb-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** Removes a folder made by `tempDir` once nothing uses it. */
export function removeTempDir(dir: string): void {
  fs.rmSync(dir, { recursive: true, force: true });
}

/** A service on a free loopback port; the folders made for it here are removed when it is closed. */
export async function start(options: StartOptions = {}): Promise<RunningServer> {
  const made = [options.dataDir ? null : tempDir(), options.distDir ? null : tempDir('qsb-dist-')];
  const [dataDir, distDir] = made;
  let server: RunningServer;
  try {
    server = await startServer({ port: 0, host: '127.0.0.1', logLevel: 'silent', ...(dataDir && { dataDir }), ...(distDir && { distDir }), ...options });
  } catch (error) {
    for (const dir of made) if (dir) removeTempDir(dir);
    throw error;
  }
  const close = server.close.bind(server);
  server.close = async () => {
    await close();
    for (const dir of made) if (dir) removeTempDir(dir);
  };
  return server;
}

export interface CallOptions {
  cookie?: string;
  token?: string;
  headers?: Record<string, string>;
  method?: string;
  /** Sent as is (not JSON-encoded) when a string or Buffer. */
  raw?: string | Buffer;
}

export function request(base: string, urlPath: string, body?: unknown, o: CallOptions = {}): Promise<Answer> {
  const url = new URL(urlPath, base);
  const payload = o.raw ?? (body === undefined ? undefined : JSON.stringify(body));
  const headers: Record<string, string> = { ...o.headers };
  if (payload !== undefined && !headers['content-type']) headers['content-type'] = 'application/json';
  // "-" sends the body without a Content-Type header.
  if (headers['content-type'] === '-') delete headers['content-type'];
  if (o.cookie) headers.cookie = o.cookie;
  if (o.token) headers.token = o.token;
  return new Promise((resolve, reject) => {
    // A connection of its own per call: a kept-alive socket the service closes after its idle time-out
    // while the next call picks it up ends in ECONNRESET on a busy machine.
    const req = http.request(url, { method: o.method ?? 'POST', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let parsed: Record<string, unknown> = {};
        try {
          parsed = JSON.parse(text) as Record<string, unknown>;
        } catch {
          parsed = {};
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, body: parsed });
      });
    });
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

export function get(base: string, urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  return request(base, urlPath, undefined, { method: 'GET', headers });
}

/** The session cookie pair ("qsid=...") of a sign-in answer. */
export function sessionCookie(a: Answer): string {
  const set = a.headers['set-cookie'] ?? [];
  const first = (Array.isArray(set) ? set : [set]).find((c) => c.startsWith('qsid='));
  if (!first) throw new Error(`no session cookie in ${a.text}`);
  return first.split(';')[0];
}

export interface Session {
  cookie: string;
  token: string;
  userId: number;
  mobile: string;
}

export async function signIn(base: string, mobile = DEMO.mobile, password = DEMO.password): Promise<Session> {
  const a = await request(base, '/kelpo/v1/cstmr.loginByUsername.json', { username: mobile, password: md5(password) });
  if (a.body.resultCode !== '1') throw new Error(`sign-in failed: ${a.text}`);
  return { cookie: sessionCookie(a), token: a.body.result.token, userId: a.body.result.userId, mobile };
}

/** A phone registration body with the password "secret1". */
export function registrationBody(mobile: string, code = '123456', name = 'Test Customer') {
  return {
    name,
    password: md5('secret1'),
    username: mobile,
    email: `${mobile}@example.com`,
    avatar: '',
    googleSignIn: '0',
    facebookSignIn: '0',
    referralCode: '',
    receivedAuthCode: code,
  };
}

let phoneSeq = 0;

/** Registers a fresh phone account with the sandbox SMS code and returns its session. */
export async function register(base: string, name = 'Test Customer'): Promise<Session> {
  phoneSeq++;
  const mobile = `6019${String(process.pid % 1000).padStart(3, '0')}${String(phoneSeq).padStart(4, '0')}`;
  const a = await request(base, '/kelpo/v1/cstmr.register.json', registrationBody(mobile, '123456', name));
  if (a.body.resultCode !== '1') throw new Error(`registration failed: ${a.text}`);
  return { cookie: sessionCookie(a), token: a.body.result.token, userId: a.body.result.userId, mobile };
}

/** A multipart form body with its Content-Type header; the file goes in the part "profilePicture". */
export function multipartBody(fields: Record<string, string>, file?: { name: string; type: string; data: Buffer }) {
  const boundary = '----qsbBoundary7MA4YWxkTrZu0gW';
  const parts: Buffer[] = [];
  for (const [k, v] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="profilePicture"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`));
    parts.push(file.data, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { raw: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** A 1 × 1 PNG picture. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export { DEMO };
