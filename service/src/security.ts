import { createHash, createHmac, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt cost of stored password and PIN digests (N = 2^15, r = 8, p = 3: 32 MiB and ~0.1 s each). */
export const SCRYPT = { N: 2 ** 15, r: 8, p: 3 } as const;
const SCRYPT_MAXMEM = 64 * 1024 * 1024;
const LEGACY = { N: 1024, r: 8, p: 1 } as const;

interface Cost {
  N: number;
  r: number;
  p: number;
}

/** Stored form: "scrypt$N$r$p$hex". A bare hex digest is the older form, made with N = 1024. */
function parseStored(hash: string): { cost: Cost; hex: string } | null {
  const m = /^scrypt\$(\d+)\$(\d+)\$(\d+)\$([0-9a-f]{64})$/.exec(hash);
  if (m) return { cost: { N: Number(m[1]), r: Number(m[2]), p: Number(m[3]) }, hex: m[4] };
  return /^[0-9a-f]{64}$/.test(hash) ? { cost: LEGACY, hex: hash } : null;
}

/** A digest from the app (password or PIN digest) hashed again with a fresh salt for storage. */
export function hashSecret(digest: string): { hash: string; salt: string } {
  const salt = randomBytes(16).toString('hex');
  const hex = scryptSync(digest, salt, 32, { ...SCRYPT, maxmem: SCRYPT_MAXMEM }).toString('hex');
  return { hash: `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${hex}`, salt };
}

/** True when a stored hash is of the older, cheaper form and should be made again. */
export function isWeakHash(hash: string | null): boolean {
  return hash !== null && !hash.startsWith(`scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$`);
}

function compare(expectedHex: string, actual: Buffer): boolean {
  const expected = Buffer.from(expectedHex, 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

export function verifySecret(digest: string, hash: string | null, salt: string | null): boolean {
  const stored = hash && salt ? parseStored(hash) : null;
  if (!stored || !salt) return false;
  return compare(stored.hex, scryptSync(digest, salt, 32, { ...stored.cost, maxmem: SCRYPT_MAXMEM }));
}

/** `verifySecret` on the thread pool, so that a sign-in does not hold up other requests. */
export function verifySecretAsync(digest: string, hash: string | null, salt: string | null): Promise<boolean> {
  const stored = hash && salt ? parseStored(hash) : null;
  if (!stored || !salt) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    scrypt(digest, salt, 32, { ...stored.cost, maxmem: SCRYPT_MAXMEM }, (err, key) => (err ? reject(err) : resolve(compare(stored.hex, key))));
  });
}

/** How an SMS code is stored: an HMAC of the number and the code under the data folder's key. */
export function smsCodeDigest(key: string, phone: string, code: string): string {
  return createHmac('sha256', key).update(`${phone}:${code}`).digest('hex');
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
