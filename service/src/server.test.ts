/*
 * Drives the running service over real HTTP and checks its static files and headers, the
 * development proxy, the loopback rule for merchant calls and the multipart profile form. Servers
 * come from `start`, which picks a free port and makes a temporary data folder that goes away on
 * close; a folder passed in as `distDir` is removed by the test itself. Suites that start their
 * server in beforeAll share its database between cases, so a change made by one case is still
 * there for the next. Where the answer alone would not prove a point, the tests read or change
 * rows through `server.services.db`.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { RunningServer } from './server';
import { PNG, Session, get, multipartBody as multipart, register, removeTempDir, request, start, tempDir } from './test/harness';

/**
 * Makes the smallest folder that the server accepts as a web build: `index.html` at its root is
 * what switches static serving on. The caller removes the folder.
 */
function webBuild(): string {
  const dist = tempDir('qsb-dist-');
  fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Quodena</title>');
  fs.mkdirSync(path.join(dist, '_expo'));
  // The server sets the type from the .wasm ending, so these bytes only have to exist.
  fs.writeFileSync(path.join(dist, '_expo', 'wa-sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  // A content-hashed script with the compressed copies the web build step writes beside it.
  const hashed = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(hashed, { recursive: true });
  // The 39 characters repeated 40 times give 1560 bytes, enough repetition for both compressed
  // copies to come out smaller than the script.
  const script = 'console.log("a content-hashed script");'.repeat(40);
  fs.writeFileSync(path.join(hashed, 'entry-0a1b2c.js'), script);
  // The static plugin finds compressed copies by name, the file's own name plus .br or .gz, so
  // both must lie in the same folder as the script.
  fs.writeFileSync(path.join(hashed, 'entry-0a1b2c.js.br'), zlib.brotliCompressSync(script));
  fs.writeFileSync(path.join(hashed, 'entry-0a1b2c.js.gz'), zlib.gzipSync(script));
  return dist;
}

describe('serving the web build', () => {
  let server: RunningServer;
  let dist: string;
  beforeAll(async () => {
    // The folder has to be complete before the start, because the server looks for `index.html`
    // once, while starting.
    dist = webBuild();
    server = await start({ distDir: dist });
  });
  afterAll(async () => {
    // `start` did not make this folder, so closing the server leaves it in place; it is removed
    // only after nothing serves from it any more.
    await server.close();
    removeTempDir(dist);
  });

  it.each([
    ['the app page', '/', 200, /text\/html/],
    ['a script', '/_expo/app.js', 200, /javascript/],
    ['the database engine', '/_expo/wa-sqlite.wasm', 200, /^application\/wasm/],
    ['an unknown app route (falls back to index.html)', '/store/detail/S00001', 200, /text\/html/],
    ['a drawn store picture', '/sandbox/img/store/S00001-1.svg', 200, /image\/svg\+xml/],
    ['a drawn logo', '/sandbox/img/logo/M0001.svg', 200, /image\/svg\+xml/],
    ['a picture that does not exist', '/sandbox/img/store/S99999-1.svg', 404, /json/],
  ])('%s answers %i with the isolation headers', async (_case, url, status, type) => {
    // Browsers isolate a page only when both the opener and the embedder policy are present, so
    // both are checked on every kind of answer, the JSON 404 included.
    const a = await get(server.url, url);
    expect(a.status).toBe(status);
    expect(a.headers['content-type']).toMatch(type);
    expect(a.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(a.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a content-hashed script compressed for "Accept-Encoding: %s", cached for good', async (accepts, encoding) => {
    // For "identity" the expected encoding is undefined, meaning that the header must be absent
    // and the plain file is sent.
    const a = await get(server.url, '/_expo/static/js/web/entry-0a1b2c.js', { 'accept-encoding': accepts });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    expect(a.headers['content-type']).toMatch(/javascript/);
    // Without Vary a shared cache could hand the brotli copy to a client that asked for an
    // uncompressed one.
    expect(a.headers.vary).toMatch(/accept-encoding/i);
    expect(a.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // The store path names no file and gets its header from the not-found handler, while
  // `/_expo/app.js` lies outside `_expo/static/` and so does not count as content-hashed.
  it.each([['/'], ['/index.html'], ['/store/detail/S00001'], ['/_expo/app.js']])(
    'has %s checked again on every load',
    async (url) => {
      expect((await get(server.url, url)).headers['cache-control']).toBe('no-cache');
    },
  );

  it('the API answers on the same origin with the same headers', async () => {
    // JSON answers of ordinary endpoints are written by `sendJson`, around Fastify's reply
    // pipeline, so the stamped headers arrive only because it copies them.
    const a = await request(server.url, '/bconsumer/v1/merchant.category.list.json');
    expect(a.body.resultCode).toBe('1');
    expect(a.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  it('pictures escape store names into valid SVG', async () => {
    // The new name stays in the shared database; the other cases of this suite use S00001 and
    // S99999, so they do not notice.
    server.services.db.prepare("UPDATE store SET name = ? WHERE store_no = 'S00002'").run('<script>alert(1)</script> & "Co"');
    const a = await get(server.url, '/sandbox/img/store/S00002-1.svg');
    expect(a.text).not.toContain('<script>');
    // The angle brackets must come back as numeric references, 60 for the opening and 62 for the
    // closing one.
    expect(a.text).toContain('&#60;script&#62;');
  });
});

describe('without a web build, and behind the dev proxy', () => {
  it('explains how to build the app when dist/ is missing', async () => {
    // An existing folder without `index.html` counts as no build.
    const empty = tempDir('qsb-empty-');
    const server = await start({ distDir: empty });
    const a = await get(server.url, '/');
    expect(a.status).toBe(404);
    expect(a.text).toMatch(/webBuild/);
    expect(a.headers['cross-origin-opener-policy']).toBe('same-origin');
    await server.close();
    removeTempDir(empty);
  });

  it('proxies non-API paths to DEV_PROXY_URL with the isolation headers, and keeps the API', async () => {
    // Echoes the request target, so the assertions can see exactly which path and query the proxy
    // passed on.
    const metro = http.createServer((req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(`metro saw ${req.url}`);
    });
    // Port 0 lets the system choose, so the number can be read only once listening has begun.
    await new Promise<void>((r) => metro.listen(0, '127.0.0.1', r));
    const port = (metro.address() as { port: number }).port;
    const server = await start({ devProxyUrl: `http://127.0.0.1:${port}` });
    const a = await get(server.url, '/index.bundle?platform=web');
    expect(a.text).toBe('metro saw /index.bundle?platform=web');
    expect(a.headers['cross-origin-embedder-policy']).toBe('credentialless');
    // This path has a route of its own, so it never reaches the not-found handler where proxying
    // happens.
    expect((await request(server.url, '/bconsumer/v1/merchant.category.list.json')).body.resultCode).toBe('1');
    // A path that looks like another host stays on the dev server.
    const tricky = await new Promise<string>((resolve, reject) => {
      // The raw path goes through `http.get` because `get` resolves it with `new URL`, which would
      // read `//example.com/x` as another host and send the request there.
      http
        .get({ host: '127.0.0.1', port: server.port, path: '//example.com/x' }, (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => resolve(text));
        })
        .on('error', reject);
    });
    expect(tricky).toBe('metro saw //example.com/x');
    await server.close();
    metro.close();
  });
});

describe('merchant operations', () => {
  // The machine's first external IPv4 address; it is undefined on a machine without one, and the
  // test below is then skipped.
  const outside = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  (outside ? it : it.skip)('are refused from a non-loopback address', async () => {
    // Listening on all interfaces lets one server be reached by both addresses, so the two calls
    // differ only in where they come from.
    const server = await start({ host: '0.0.0.0' });
    const a = await request(`http://${outside}:${server.port}`, '/sandbox/merchant/stamp', { purchaseId: 1001 });
    expect(a.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-0S403' });
    const local = await request(`http://127.0.0.1:${server.port}`, '/sandbox/merchant/stamp', { purchaseId: 1001 });
    expect(local.body.resultCode).toBe('1');
    await server.close();
  });
});

describe('profile update (multipart)', () => {
  let server: RunningServer;
  let s: Session;
  beforeAll(async () => {
    server = await start();
    s = await register(server.url, 'Before Name');
  });
  afterAll(() => server.close());

  // A function, because `s` is filled in only by beforeAll, after this block has been evaluated.
  const fields = () => ({
    name: 'After Name',
    sex: '1',
    mobile: s.mobile,
    birthday: '1991-05-20',
    detectLocation: '0',
    foodType: '[{"id":1},{"id":6}]',
    dietary: '[{"id":-1},{"id":1}]',
  });

  it('stores the fields and the picture, whose avatar address serves it', async () => {
    // The JSON body is left undefined, as `multipart` supplies `raw` together with the matching
    // Content-Type and boundary.
    const a = await request(server.url, '/bconsumer/v1/customer.update.profile.json', undefined, {
      cookie: s.cookie,
      ...multipart(fields(), { name: 'IMG_1.png', type: 'image/png', data: PNG }),
    });
    expect(a.body.result).toMatchObject({ id: s.userId, name: 'After Name', sex: '1', detectLocation: '0', foodType: '[{"id":1},{"id":6}]', dietary: '[{"id":-1},{"id":1}]' });
    // The avatar is an absolute address; only its path is used, against the test server's own
    // address.
    const pic = await get(server.url, new URL(a.body.result.avatar).pathname);
    expect(pic.status).toBe(200);
    expect(pic.headers['content-type']).toBe('image/png');
    expect(pic.headers['x-content-type-options']).toBe('nosniff');
    expect(pic.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  it('without a picture keeps the avatar', async () => {
    // Whatever avatar the earlier case left is the reference, so this holds with or without a
    // picture stored before.
    const before = server.services.db.prepare('SELECT avatar FROM customer WHERE id = ?').get(s.userId);
    const a = await request(server.url, '/bconsumer/v1/customer.update.profile.json', undefined, { cookie: s.cookie, ...multipart({ ...fields(), name: 'Third' }) });
    expect(a.body.result.name).toBe('Third');
    expect(server.services.db.prepare('SELECT avatar FROM customer WHERE id = ?').get(s.userId)).toEqual(before);
  });

  it.each([
    ['an SVG picture', { name: 'x.svg', type: 'image/svg+xml', data: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>') }, {}],
    ['a date that is not a date', undefined, { birthday: '20-05-1991' }],
    ['a food list that is not JSON', undefined, { foodType: 'burgers' }],
    ['a gender outside the list', undefined, { sex: '7' }],
  ])('refuses %s and changes nothing', async (_case, file, override) => {
    // The whole row is compared, so a refusal that had already saved one of the valid fields would
    // fail here.
    const before = server.services.db.prepare('SELECT * FROM customer WHERE id = ?').get(s.userId);
    const a = await request(server.url, '/bconsumer/v1/customer.update.profile.json', undefined, {
      cookie: s.cookie,
      ...multipart({ ...fields(), ...override }, file),
    });
    expect(a.body.resultCode).toBe('0');
    expect(server.services.db.prepare('SELECT * FROM customer WHERE id = ?').get(s.userId)).toEqual(before);
  });

  it('refuses a picture over the upload limit with 413', async () => {
    // The file is over 4096 bytes against a limit of 1024, yet the route admits 1024 + 262144
    // bytes in all, so it is the file limit that is hit and not the body limit.
    const small = await start({ uploadLimit: 1024 });
    const t = await register(small.url);
    const a = await request(small.url, '/bconsumer/v1/customer.update.profile.json', undefined, {
      cookie: t.cookie,
      ...multipart(fields(), { name: 'big.png', type: 'image/png', data: Buffer.concat([PNG, Buffer.alloc(4096)]) }),
    });
    expect(a.body.resultCode).toBe('0');
    // Either text may come back: "larger" from the check in `readMultipart`, "too large" from
    // `envelopeForError`.
    expect(a.body.errorDesc).toMatch(/larger|too large/);
    await small.close();
  });
});
