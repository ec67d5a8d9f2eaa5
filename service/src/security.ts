import { createHash, createHmac, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** A digest from the app (password or PIN digest) hashed again with a fresh salt for storage. */
export function hashSecret(digest: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex');
  return { hash: scryptHex(digest, salt), salt };
}

export function verifySecret(digest: string, hash: string | null, salt: string | null): boolean {
  if (!hash || !salt) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = Buffer.from(scryptHex(digest, salt), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

function scryptHex(text: string, salt: string): string {
  // Small cost parameters: the input is already a digest, and seeding hashes a few dozen of them.
  return scryptSync(text, salt, 32, { N: 1024, r: 8, p: 1 }).toString('hex');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function md5Upper(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A random code of the given number of decimal digits. */
export function randomDigits(count: number): string {
  let out = '';
  const bytes = randomBytes(count);
  for (let i = 0; i < count; i++) out += String(bytes[i] % 10);
  return out;
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Signs a small claim record: base64url(JSON) "." base64url(HMAC-SHA256). */
export function signClaims(claims: Record<string, unknown>, secret: string): string {
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const mac = createHmac('sha256', secret).update(body).digest('base64url');
  return `${body}.${mac}`;
}

/** The claims of a token signed with `secret` whose `exp` (ms) lies in the future, else null. */
export function verifyClaims(token: string, secret: string, now = Date.now()): Record<string, unknown> | null {
  const dot = token.indexOf('.');
  if (dot <= 0 || token.length > 4096) return null;
  const body = token.slice(0, dot);
  const mac = createHmac('sha256', secret).update(body).digest('base64url');
  if (!safeEqual(mac, token.slice(dot + 1))) return null;
  try {
    const claims: unknown = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return null;
    const record = claims as Record<string, unknown>;
    if (typeof record.exp !== 'number' || record.exp < now) return null;
    return record;
  } catch {
    return null;
  }
}
