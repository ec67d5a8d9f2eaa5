/*
 * Drives running sandbox services over HTTP and raw sockets to check how they treat malformed,
 * foreign, slow and excess requests. Most groups share the signed-in service `sb`; the slow-client
 * group has its own with short time-outs, and each proxy case starts one with its own trust
 * setting. Tests that compare or change a profile register a new customer, so the demo account's
 * profile stays as it was. Refusals are checked twice where it matters: by the answer, and by the
 * database rows or files left behind.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';

import { Answer, PNG, get, md5, multipartBody, register, removeTempDir, request, signIn, start, tempDir } from './test/harness';
import { withSandbox } from './test/sandbox';
import { uploadsDir } from './uploads';

const K = '/kelpo/v1/';
const B = '/bconsumer/v1/';
const PROFILE = `${B}customer.update.profile.json`;

/**
 * Writes the least that passes for a web build, a page and one script, so that the header tests
 * can fetch both kinds of static file.
 */
function webBuild(): string {
  const dist = tempDir('qsb-dist-');
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Quodena</title>');
  fs.mkdirSync(path.join(dist, '_expo'));
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  return dist;
}

/**
 * Made while the module loads, because `withSandbox` takes the path as an argument.
 */
const dist = webBuild();
const sb = withSandbox({ signedIn: true, distDir: dist });
// After the sandbox's own hook, which closes the service.
afterAll(() => removeTempDir(dist));

/**
 * The status is checked apart from the code because they vary independently: KELPO-0P001 comes
 * with 400 for a broken form and with 200 for a refused field. The description needs four word
 * characters in a row, so a blank one fails.
 */
const expectEnvelope = (a: Answer, status: number, code: string) => {
  expect(a.status).toBe(status);
  expect(a.body).toMatchObject({ resultCode: '0', errorCode: code, errorDesc: expect.stringMatching(/\w{4,}/) });
};

describe('content types and malformed requests', () => {
  it('a cross-site text/plain form post cannot sign in (415, no cookie)', async () => {
    // The body is well-formed JSON holding the demo account's token, so the content type is the
    // reason left for a refusal.
    const a = await request(sb.base, `${K}cstmr.loginByToken.json`, undefined, {
      raw: JSON.stringify({ token: sb.demo.token }),
      headers: { 'content-type': 'text/plain' },
    });
    expectEnvelope(a, 415, 'KELPO-0P004');
    expect(a.headers['set-cookie']).toBeUndefined();
  });

  // The options are functions because the table is built while tests are collected, before any
  // hook runs; `sb.demo` is read only inside the test.
  it.each<[string, string, () => { raw?: string | Buffer; headers?: Record<string, string>; method?: string }, number, string]>([
    ['a form body to a JSON call', `${K}cstmr.loginByUsername.json`, () => ({ raw: 'username=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }), 415, 'KELPO-0P004'],
    ['a body without a content type', `${K}cstmr.loginByUsername.json`, () => ({ raw: '{"username":"1"}', headers: { 'content-type': '-' } }), 415, 'KELPO-0P004'],
    ['a multipart form to a JSON call', `${B}merchant.info.list.json`, () => multipartBody({ page: '1' }), 415, 'KELPO-0P004'],
    ['a text body to a sandbox call', '/sandbox/push/subscribe', () => ({ raw: '{"deviceId":"d1","topic":"t"}', headers: { 'content-type': 'text/plain' } }), 415, 'KELPO-0P004'],
    ['JSON to the profile update', PROFILE, () => ({ raw: '{"name":"x"}', headers: { 'content-type': 'application/json', cookie: sb.demo.cookie } }), 415, 'KELPO-0P004'],
    ['a multipart form without a boundary', PROFILE, () => ({ raw: 'x', headers: { 'content-type': 'multipart/form-data', cookie: sb.demo.cookie } }), 400, 'KELPO-0P001'],
    ['a multipart form cut short', PROFILE, () => {
      // A form ends with its closing boundary, so dropping the last 40 bytes leaves it without a
      // complete one.
      const body = multipartBody({ name: 'Cut' }, { name: 'a.png', type: 'image/png', data: PNG });
      return { raw: body.raw.subarray(0, body.raw.length - 40), headers: { ...body.headers, cookie: sb.demo.cookie } };
    }, 400, 'KELPO-0P001'],
    ['a repeated query parameter on the push stream', '/sandbox/push/stream?deviceId=d1&topics=a&topics=b', () => ({ method: 'GET' }), 400, 'KELPO-0P001'],
    ['a repeated query parameter on an API call', `${B}merchant.category.list.json?x=1&x=2`, () => ({}), 400, 'KELPO-0P001'],
  ])('%s: %s answers with the envelope', async (_case, url, options, status, code) => {
    const o = options();
    const a = await request(sb.base, url, undefined, { ...o, headers: { ...o.headers } });
    expectEnvelope(a, status, code);
  });

  // Each row breaks one field rule just past its edge where it has one: 101 characters against a
  // limit of 100, or 29 February 2023, where 2023 % 4 is 3 and the month has 28 days.
  it.each([
    ['a birthday that is no day of the calendar', { birthday: '9999-02-31' }],
    ['29 February of a common year', { birthday: '2023-02-29' }],
    ['month 13', { birthday: '1990-13-01' }],
    ['a NUL in the name', { name: 'Ai\u0000sha' }],
    ['a name over 100 characters', { name: 'A'.repeat(101) }],
  ])('the profile update refuses %s and changes nothing', async (_case, fields) => {
    const s = await register(sb.base);
    // The whole row is read straight from the database, so a write to another column before the
    // refusal would show too.
    const before = sb.server.services.db.prepare('SELECT * FROM customer WHERE id = ?').get(s.userId);
    const a = await request(sb.base, PROFILE, undefined, { cookie: s.cookie, ...multipartBody(fields) });
    expectEnvelope(a, 200, 'KELPO-0P001');
    expect(sb.server.services.db.prepare('SELECT * FROM customer WHERE id = ?').get(s.userId)).toEqual(before);
  });

  it.each([
    ['a NUL', '{"storeNo":"S00001","comment":"nice\\u0000","rating":"5"}', '0'],
    ['a lone surrogate', '{"storeNo":"S00001","comment":"nice \\ud83d","rating":"5"}', '0'],
    ['a whole emoji', '{"storeNo":"S00001","comment":"nice \\ud83d\\ude00","rating":"5"}', '1'],
  ])('a comment with %s: %s answers resultCode %s', async (_case, raw, resultCode) => {
    const a = await request(sb.base, `${B}merchant.comment.insert.json`, undefined, { raw, cookie: sb.demo.cookie });
    expect(a.body.resultCode).toBe(resultCode);
  });

  // The counterpart of the 2023 case: 2024 divides by 4 and not by 100, so February has 29 days.
  it('29 February of a leap year is a birthday', async () => {
    const s = await register(sb.base);
    const a = await request(sb.base, PROFILE, undefined, { cookie: s.cookie, ...multipartBody({ birthday: '2024-02-29' }) });
    expect(a.body.result.birthday).toBe('2024-02-29');
  });
});

describe('security headers', () => {
  const CSP = /frame-ancestors 'none'/;

  // The last column tells whether the answer must not be cached. The drawn picture is false
  // although its path starts with an API prefix, because pictures under /sandbox/img/ keep their
  // own caching.
  it.each([
    ['the app page', () => get(sb.base, '/'), false],
    ['a static file', () => get(sb.base, '/_expo/app.js'), false],
    ['a drawn picture', () => get(sb.base, '/sandbox/img/logo/M0001.svg'), false],
    ['an API answer', () => request(sb.base, `${B}merchant.category.list.json`), true],
    ['the store list (written straight to the socket)', () => request(sb.base, `${B}merchant.info.list.json`, { page: '1', rows: '10' }), true],
    ['a refusal', () => request(sb.base, `${B}no.such.json`, {}), true],
  ])('%s carries them', async (_case, call, isApi) => {
    const a = await call();
    expect(a.status).toBeLessThan(500);
    expect(a.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': expect.stringMatching(CSP),
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'credentialless',
    });
    // The second branch also accepts an answer without any cache-control header.
    if (isApi) expect(a.headers['cache-control']).toBe('no-store');
    else expect(a.headers['cache-control']).not.toBe('no-store');
  });

  it('the policy lets the web build run: wasm, blob workers, inline styles, pictures, frames of web pages', async () => {
    const csp = String((await get(sb.base, '/')).headers['content-security-policy']);
    // Looks for parts instead of comparing the whole policy, so adding a directive does not fail
    // here, while losing one of these sources does.
    for (const part of ["script-src 'self' 'wasm-unsafe-eval' blob:", "worker-src 'self' blob:", "style-src 'self' 'unsafe-inline'", 'img-src ', 'frame-src http: https:', "connect-src 'self'"]) {
      expect(csp).toContain(part);
    }
    // The opening quote in the pattern matters: 'wasm-unsafe-eval' has a hyphen before "unsafe",
    // so the permitted source does not match.
    expect(csp).not.toMatch(/'unsafe-eval'/);
  });

  it.each([
    ['POST', `${K}cstmr.loginByToken.json`],
    ['OPTIONS', `${K}cstmr.loginByToken.json`],
    ['GET', '/'],
  ])('sends no CORS headers to a cross-site %s', async (method, url) => {
    const a = await request(sb.base, url, method === 'POST' ? { token: 'x' } : undefined, {
      method,
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    // Filters by prefix instead of naming one header, so whichever CORS header turns up fails the
    // test and is shown in the output.
    expect(Object.keys(a.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
  });
});

/** Sends the headers and the first bytes of a body of `length` bytes, and resolves with the answer. */
function partialUpload(base: string, urlPath: string, headers: Record<string, string>, length: number, sent: Buffer) {
  return new Promise<{ status: number; text: string; unsent: boolean }>((resolve, reject) => {
    // Turns true only when the pause below runs out. An answer that ends earlier therefore reports
    // `unsent: true`, meaning the server replied while most of the announced body was still owed.
    let finished = false;
    const req = http.request(new URL(urlPath, base), { method: 'POST', headers: { ...headers, 'content-length': String(length) } }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text, unsent: !finished }));
    });
    // An error before the pause ends is a real failure; afterwards it is the expected result of
    // destroying the request.
    req.on('error', (err) => (finished ? undefined : reject(err)));
    req.write(sent);
    // The rest would follow only after a long pause; an answer before it shows the body was not awaited.
    setTimeout(() => {
      // Set before `destroy`, so that the error this may raise is already recognised as expected.
      finished = true;
      req.destroy();
    }, 3000);
  });
}

describe('profile pictures', () => {
  it('a signed-out upload is refused from its headers, before its body arrives', async () => {
    // The body announces more than 2 MiB and carries no cookie, and only its first 1024 bytes are
    // sent, so the refusal can rest on little beyond the headers.
    const body = multipartBody({ name: 'X' }, { name: 'big.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]) });
    const a = await partialUpload(sb.base, PROFILE, body.headers, body.raw.length, body.raw.subarray(0, 1024));
    expect(a.unsent).toBe(true);
    expect(JSON.parse(a.text)).toMatchObject({ resultCode: '0', errorCode: 'KELPO-1U001' });
  });

  it('a replaced picture is deleted, and no partial file stays behind', async () => {
    const s = await register(sb.base);
    const upload = async () =>
      (await request(sb.base, PROFILE, undefined, { cookie: s.cookie, ...multipartBody({}, { name: 'a.png', type: 'image/png', data: PNG }) })).body.result.avatar as string;
    // `new URL` needs a full address, so the answer must hold one; only its path is kept, to be
    // fetched from `sb.base`. The uploads run one after the other because the second must find the
    // first to replace.
    const first = new URL(await upload()).pathname;
    const second = new URL(await upload()).pathname;
    expect((await get(sb.base, first)).status).toBe(404);
    expect((await get(sb.base, second)).status).toBe(200);
    const files = fs.readdirSync(uploadsDir(sb.server.services.config.dataDir));
    expect(files).toContain(path.basename(second));
    expect(files).not.toContain(path.basename(first));
    // Names starting with a dot are taken as unfinished uploads.
    expect(files.filter((f) => f.startsWith('.'))).toEqual([]);
  });

  it.each<Record<string, string>>([{ mobile: '60127777777' }, { userId: '2' }, { custId: '2' }])('a form naming another customer (%j) is refused and changes nothing', async (naming) => {
    const s = await register(sb.base);
    // Reads both the named customer and the caller, since neither may change. The fixed order
    // keeps the two result lists comparable.
    const before = sb.server.services.db.prepare('SELECT * FROM customer WHERE id IN (2, ?) ORDER BY id').all(s.userId);
    const a = await request(sb.base, PROFILE, undefined, { cookie: s.cookie, ...multipartBody({ name: 'Someone Else', ...naming }) });
    expect(a.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-1U003' });
    expect(sb.server.services.db.prepare('SELECT * FROM customer WHERE id IN (2, ?) ORDER BY id').all(s.userId)).toEqual(before);
  });

  it('a refused picture leaves no file', async () => {
    const s = await register(sb.base);
    const dir = uploadsDir(sb.server.services.config.dataDir);
    // Other tests leave pictures in the same directory, so the listing is compared with its
    // earlier state instead of with an empty one. It is sorted because `readdir` promises no
    // order.
    const before = fs.readdirSync(dir).sort();
    const svg = { name: 'x.svg', type: 'image/svg+xml', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>') };
    const a = await request(sb.base, PROFILE, undefined, { cookie: s.cookie, ...multipartBody({}, svg) });
    expect(a.body.resultCode).toBe('0');
    expect(fs.readdirSync(dir).sort()).toEqual(before);
  });
});

describe('slow and greedy clients', () => {
  // A separate service, so that its limits of 800 ms per request, 500 ms for headers and four
  // connections do not disturb the other groups.
  const slow = withSandbox({ timeouts: { requestMs: 800, headersMs: 500, connectionsPerAddress: 4 } });

  // Resolves true when the socket closes in time and false when the timer wins, so callers get an
  // answer either way.
  const closedWithin = (socket: net.Socket, ms: number) =>
    new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), ms);
      socket.on('close', () => {
        clearTimeout(timer);
        resolve(true);
      });
      // A connection reset arrives as an `error` event, which would throw without a listener; the
      // `close` that follows decides the result.
      socket.on('error', () => undefined);
      // Reads what the server sends, so that its closing is seen.
      socket.resume();
    });

  // `localAddress` chooses the source address, which lets one machine appear as two clients to the
  // per-address count.
  const connect = (localAddress?: string) =>
    new Promise<net.Socket>((resolve) => {
      const socket = net.connect({ host: '127.0.0.1', port: slow.server.port, ...(localAddress ? { localAddress } : {}) }, () => resolve(socket));
    });

  // The first text lacks the blank line that ends the headers. The second finishes them but sends
  // 5 of the 100 bytes it announces.
  it.each([
    ['half-sent headers', 'POST /kelpo/v1/cstmr.logout.json HTTP/1.1\r\nHost: x\r\n'],
    ['a half-sent body', 'POST /kelpo/v1/cstmr.logout.json HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":'],
  ])('a connection with %s is closed after its time-out', async (_case, text) => {
    const socket = await connect();
    let answer = '';
    socket.on('data', (c: Buffer) => (answer += c.toString()));
    socket.write(text);
    expect(await closedWithin(socket, 4000)).toBe(true);
    // `[^]*` also matches line breaks, so one pattern covers the status line and the envelope in
    // the body.
    expect(answer).toMatch(/^HTTP\/1.1 408[^]*"resultCode":"0"/);
  });

  it('connections past the cap of one address are closed; another address still gets answers', async () => {
    // Four connections fill the cap exactly: `capConnections` refuses when the count exceeds 4, so
    // the fifth is the first to be closed.
    const held = await Promise.all([0, 1, 2, 3].map(() => connect()));
    // This still resolves, because the connection opens before the server's handler destroys it;
    // the refusal is seen only as a close.
    const extra = await connect();
    expect(await closedWithin(extra, 1000)).toBe(true);
    const other = await connect('127.0.0.2');
    // `Connection: close` makes the server end the socket after its answer, so the close event
    // marks the text as complete.
    other.write('GET /sandbox/img/logo/M0001.svg HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    const answer = await new Promise<string>((resolve) => {
      let text = '';
      other.on('data', (c: Buffer) => (text += c.toString()));
      other.on('close', () => resolve(text));
    });
    expect(answer).toMatch(/^HTTP\/1.1 200/);
    for (const s of held) s.destroy();
  });
});

describe('sign-in cookies', () => {
  // The forwarded protocol counts only when the connection comes from the trusted address. The
  // test connects over loopback, so trusting another address leaves the same https header without
  // effect.
  it.each([
    ['behind a trusted proxy reached over https', '127.0.0.1', 'https', true],
    ['over plain http', '127.0.0.1', 'http', false],
    ['from a proxy that is not trusted', '10.9.9.9', 'https', false],
  ])('%s (trusted proxy %s, %s): Secure %s', async (_case, trusted, proto, secure) => {
    const server = await start({ trustProxy: trusted });
    try {
      const a = await request(server.url, `${K}cstmr.loginByUsername.json`, { username: '60128888888', password: md5('demo1234') }, { headers: { 'x-forwarded-proto': proto } });
      // `String` joins a list of cookies into one text, and the leading "; " makes the match an
      // attribute instead of part of a value.
      expect(String(a.headers['set-cookie']).includes('; Secure')).toBe(secure);
    } finally {
      await server.close();
    }
  });

  // `sb` is started without limits of its own, so this sign-in spends from the default ones after
  // the earlier tests have used the same service.
  it('the demo signs in with the default budgets', async () => {
    await expect(signIn(sb.base)).resolves.toMatchObject({ userId: 1 });
  });
});
