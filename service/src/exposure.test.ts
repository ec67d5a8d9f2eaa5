/*
 * Checks over real HTTP what a running service offers to whom, which addresses it puts into
 * picture links, and how it keeps passwords, PINs and SMS codes on disk. The first two groups
 * start a server with the settings under test and close it in a finally block, so a failed
 * assertion leaves no open port. The last group shares one sandbox and looks behind the API,
 * reading the database and the data folder directly. Its tests therefore see each other's changes
 * to the rows.
 */
import { scryptSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { configFromEnv, helpersOn } from './config';
import { DB_FILE } from './db';
import { md5Upper, sha256, smsCodeDigest } from './security';
import { DEMO, get, md5, registrationBody, removeTempDir, request, signIn, start, tempDir } from './test/harness';
import { withSandbox } from './test/sandbox';

const K = '/kelpo/v1/';

describe('where the service listens and what it offers there', () => {
  // Each row holds the environment, the settings it must produce and whether the helpers are on. A
  // trusted proxy switches them off even on a loopback host, because outside callers may then
  // arrive through it. PUBLIC_URL is cut down to its origin, so /path disappears.
  it.each([
    [{}, { host: '127.0.0.1', exposeHelpers: false, trustProxy: null, publicUrl: null }, true],
    [{ HOST: '0.0.0.0' }, { host: '0.0.0.0' }, false],
    [{ HOST: '0.0.0.0', SANDBOX_EXPOSE_HELPERS: '1' }, { exposeHelpers: true }, true],
    [{ TRUST_PROXY: '127.0.0.1' }, { host: '127.0.0.1', trustProxy: '127.0.0.1' }, false],
    [{ PUBLIC_URL: 'https://sandbox.example/path' }, { publicUrl: 'https://sandbox.example' }, true],
  ])('environment %j reads as %j (helpers on: %s)', (env, expected, helpers) => {
    const config = configFromEnv(env);
    // Compares only the keys a row lists; the first row is the one that pins the defaults.
    expect(config).toMatchObject(expected);
    expect(helpersOn(config)).toBe(helpers);
  });

  // First IPv4 address of this machine that is not loopback. On a machine without one it is
  // undefined, and the LAN request below is skipped while the rest of the test still runs.
  const outside = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  // The requests mostly come over loopback and are refused all the same: the listening address
  // decides, not the caller's. The category list and the push subscription show that ordinary
  // calls keep working.
  it('beyond loopback the sign-in helpers and the fixed SMS code are off, the rest answers', async () => {
    const server = await start({ host: '0.0.0.0' });
    try {
      expect(server.helpers).toBe(false);
      const base = `http://127.0.0.1:${server.port}`;
      expect((await get(base, '/sandbox/google/accounts')).status).toBe(404);
      expect((await request(base, '/sandbox/apple/token', { id: 'a-daniel' })).status).toBe(404);
      // 123456 is the fixed code; with the helpers off it must fail like any wrong code.
      const reg = await request(base, `${K}cstmr.register.json`, registrationBody('60191239001', '123456'));
      expect(reg.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-1R002' });
      expect((await request(base, '/bconsumer/v1/merchant.category.list.json')).body.resultCode).toBe('1');
      expect((await request(base, '/sandbox/push/subscribe', { deviceId: 'd-lan', topic: 'sandbox-all' })).body.resultCode).toBe('1');
      if (outside) {
        const fromLan = await request(`http://${outside}:${server.port}`, `${K}cstmr.changePassword.json`, { mobile: DEMO.otherMobile, authCode: '123456', password: md5('taken0ver') });
        expect(fromLan.body.resultCode).toBe('0');
      }
    } finally {
      await server.close();
    }
  });

  it('SANDBOX_EXPOSE_HELPERS keeps them on beyond loopback', async () => {
    const server = await start({ host: '0.0.0.0', exposeHelpers: true });
    try {
      expect((await get(`http://127.0.0.1:${server.port}`, '/sandbox/google/accounts')).status).toBe(200);
    } finally {
      await server.close();
    }
  });

  // The test connects from loopback, the very address named as trusted proxy, so the forwarded
  // header is believed and the outside caller it names is refused. The same call without the
  // header counts as loopback and goes through.
  it('behind a trusted proxy, merchant operations go by the address the proxy names', async () => {
    const server = await start({ trustProxy: '127.0.0.1' });
    try {
      const a = await request(server.url, '/sandbox/merchant/stamp', { purchaseId: 1001 }, { headers: { 'x-forwarded-for': '203.0.113.9' } });
      expect(a.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-0S403' });
      expect((await request(server.url, '/sandbox/merchant/stamp', { purchaseId: 1001 })).body.resultCode).toBe('1');
    } finally {
      await server.close();
    }
  });
});

describe('picture addresses', () => {
  // Returns the image link of the first store listed; host replaces the Host header, which a
  // client can set freely.
  const storeImage = async (base: string, host?: string) => {
    const a = await request(base, '/bconsumer/v1/merchant.info.list.json', { page: '1', rows: '10' }, { headers: host ? { host } : {} });
    return a.body.result.result[0].image as string;
  };

  it('come from PUBLIC_URL, whatever Host the client sends', async () => {
    const server = await start({ publicUrl: 'https://sandbox.example' });
    try {
      expect(await storeImage(server.url, 'evil.example')).toMatch(/^https:\/\/sandbox\.example\/sandbox\/img\//);
      expect(await storeImage(server.url)).toMatch(/^https:\/\/sandbox\.example\//);
    } finally {
      await server.close();
    }
  });

  // A wildcard address is nothing a client could connect to, so links become relative there
  // instead of borrowing the Host header.
  it('default to the listening address, and to relative paths on a wildcard address', async () => {
    const local = await start();
    const wild = await start({ host: '0.0.0.0' });
    try {
      expect(await storeImage(local.url, 'evil.example')).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${local.port}/sandbox/img/`));
      expect(await storeImage(`http://127.0.0.1:${wild.port}`, 'evil.example')).toMatch(/^\/sandbox\/img\//);
    } finally {
      await local.close();
      await wild.close();
    }
  });
});

describe('secrets at rest', () => {
  const sb = withSandbox();
  // Functions rather than constants, so that sb.server is read when a test runs and not while the
  // group is being set up.
  const db = () => sb.server.services.db;
  const dataDir = () => sb.server.services.config.dataDir;
  // Drops the file type bits: a regular file reads as 0o100600, and the mask leaves 0o600.
  const mode = (file: string) => fs.statSync(file).mode & 0o777;

  it('the data folder is 0700; the database, its journal and the key files 0600', () => {
    expect(mode(dataDir())).toBe(0o700);
    expect(mode(path.join(dataDir(), 'uploads'))).toBe(0o700);
    // Comparing pairs puts the file name into the failure message. The -wal file is there because
    // the server still has the database open.
    for (const f of [DB_FILE, `${DB_FILE}-wal`, 'sms.key']) expect([f, mode(path.join(dataDir(), f))]).toEqual([f, 0o600]);
  });

  it('an existing world-readable data folder is closed at start', async () => {
    const dir = tempDir();
    // An explicit chmod, since a mode given on creation would be narrowed by the umask.
    fs.chmodSync(dir, 0o755);
    const server = await start({ dataDir: dir });
    try {
      expect(mode(dir)).toBe(0o700);
    } finally {
      await server.close();
      removeTempDir(dir);
    }
  });

  it('SMS codes are stored as an HMAC under the data folder key, not as a plain digest', async () => {
    const phone = '60191239100';
    await request(sb.base, `${K}sendPhoneAuthCode.json`, { phone });
    const row = db().prepare('SELECT code_hash FROM sms_code WHERE phone = ?').get(phone) as { code_hash: string };
    // Every six-digit code from 000000 to 999999, with leading zeros kept: 42 becomes '000042'.
    const codes = Array.from({ length: 1000000 }, (_, n) => String(n).padStart(6, '0'));
    // Without the key no code of the million gives the stored digest; with it, exactly one does.
    expect(codes.some((c) => sha256(`${phone}:${c}`) === row.code_hash)).toBe(false);
    const key = sb.server.services.smsKey;
    expect(fs.readFileSync(path.join(dataDir(), 'sms.key'), 'utf8').trim()).toBe(key);
    // Exactly one match proves that the stored value is the keyed digest of a six-digit code for
    // this phone; no match would mean that it was built in some other way.
    expect(codes.filter((c) => smsCodeDigest(key, phone, c) === row.code_hash)).toHaveLength(1);
  });

  it('passwords and PINs are stored with scrypt at N = 2^15', () => {
    // UNION ALL takes its column name from the first SELECT, so PIN hashes also arrive as
    // password_hash.
    const rows = db().prepare('SELECT password_hash FROM customer WHERE password_hash IS NOT NULL UNION ALL SELECT pin_hash FROM membership WHERE pin_hash IS NOT NULL').all() as { password_hash: string }[];
    // Without this an empty result would pass, as the loop would check nothing.
    expect(rows.length).toBeGreaterThan(3);
    for (const r of rows) expect(r.password_hash).toMatch(/^scrypt\$32768\$8\$3\$[0-9a-f]{64}$/);
  });

  it('a password stored by the older, cheaper form still signs in and is stored again at today’s cost', async () => {
    const salt = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    // The older form is bare hex with no parameters in front, and its N of 1024 is 32 times below
    // today's 32768. What gets hashed is the MD5 of the password, not the password itself.
    const legacy = scryptSync(md5Upper(DEMO.otherPassword), salt, 32, { N: 1024, r: 8, p: 1 }).toString('hex');
    db().prepare('UPDATE customer SET password_hash = ?, password_salt = ? WHERE mobile = ?').run(legacy, salt, DEMO.otherMobile);
    await expect(signIn(sb.base, DEMO.otherMobile, DEMO.otherPassword)).resolves.toMatchObject({ userId: 2 });
    const after = db().prepare('SELECT password_hash FROM customer WHERE mobile = ?').get(DEMO.otherMobile) as { password_hash: string };
    expect(after.password_hash).toMatch(/^scrypt\$32768\$/);
    // The second sign-in goes against the rewritten row, which shows that the new hash fits the
    // same password.
    await expect(signIn(sb.base, DEMO.otherMobile, DEMO.otherPassword)).resolves.toMatchObject({ userId: 2 });
  });
});
