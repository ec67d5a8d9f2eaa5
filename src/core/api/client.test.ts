/* eslint-disable @typescript-eslint/no-require-imports -- each launch loads the modules afresh */
import type { User } from '../db';
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { tempDir } from '../../test/tempDir';

type Client = typeof import('./client');
type Db = typeof import('../db');

/**
 * The path as the server sees it, with its leading slash. The answer scripted for it is a plain
 * success, as these tests look at what was sent.
 */
const ECHO = '/kelpo/v1/cstmr.loginByToken.json';
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer({ [ECHO]: { body: { resultCode: '1' } } });
});
afterAll(() => server.close());
// Emptied in place, so the server goes on recording into the same array and each test counts from
// zero.
beforeEach(() => {
  server.requests.length = 0;
});

const customer: User = { userId: 41, username: '0123456789', name: 'Aina', token: 'tok-41', verified: true };

/**
 * A client as a fresh launch has it: its own database (holding `user`, if any) and device identifier.
 * `onAxios` runs when the launch evaluates axios.
 */
async function launch(user: User | null, onAxios?: () => void): Promise<{ client: Client; db: Db }> {
  // Assigned inside the isolated callback, which TypeScript cannot follow, hence the definite
  // assignment mark.
  let loaded!: { client: Client; db: Db };
  // The client keeps its axios instance, installed steps and install flags in module variables. A
  // separate module registry gives every launch its own set, so an install in one test does not
  // make the install in the next a no-op.
  await jest.isolateModulesAsync(async () => {
    if (onAxios) {
      // `doMock` is not hoisted, so the factory can close over `onAxios`. It runs when axios is
      // first required and hands back the real module, which leaves requests working as usual.
      jest.doMock('axios', () => {
        onAxios();
        return jest.requireActual('axios');
      });
    }
    const db = require('../db') as Db;
    // Opened before the client is used, so the decorator finds an open database and reads the
    // token during the install call itself.
    await db.openDatabase({ name: ':memory:' });
    if (user) db.createOrUpdateUser(user);
    const { deviceInfo } = require('../../platform/deviceInfo') as typeof import('../../platform/deviceInfo');
    // The decorator builds its headers at install; without a loaded identifier there would be
    // nothing to make the `uuid` header from.
    await deviceInfo.loadDeviceId();
    const client = require('./client') as Client;
    client.overrideBaseUrlForTests(server.url);
    loaded = { client, db };
  });
  return loaded;
}

/**
 * Sends one POST and returns the request as the server recorded it. Taking the last entry relies
 * on no other request being under way. The address starts with `config.BASE_URL` because the test
 * override rewrites only such addresses.
 */
async function send(client: Client) {
  const { config } = require('../config') as typeof import('../config');
  await client.post(`${config.BASE_URL}kelpo/v1/cstmr.loginByToken.json`, { token: 'x' });
  return server.requests[server.requests.length - 1];
}

describe('request decorator', () => {
  it('stamps every common header on a request over HTTP', async () => {
    const { client } = await launch(customer);
    client.installRequestDecorator();
    const req = await send(client);
    const h = req.headers;
    expect(req.method).toBe('POST');
    expect(req.body).toEqual({ token: 'x' });
    expect(h['content-type']).toMatch(/^application\/json/);
    // This is the header of that name from `API_CONFIG`, set there as a boolean and sent as text;
    // it is separate from the axios option with the same name.
    expect(h.withcredentials).toBe('true');
    expect(h.clienttype).toBe('ios');
    expect(h.channel).toBe('ios');
    expect(h.productname).toBe('kelpo');
    expect(h.clientversion).toEqual(expect.any(String));
    expect(h.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    // Width and height in physical pixels: a 375 by 667 screen at scale 2 gives 750:1334. Decimals
    // are allowed because a fractional scale need not give whole numbers.
    expect(h.pixtype).toMatch(/^\d+(\.\d+)?:\d+(\.\d+)?$/);
    expect(h.token).toBe('tok-41');
    expect(h.tokenid).toBe('tok-41');
    // Headers the device has no value for are left out, never sent empty.
    for (const name of ['manufacturer', 'model', 'brand', 'display']) {
      if (name in h) expect(h[name]).not.toBe('');
    }
  });

  it('leaves the token headers out when no user was stored at install', async () => {
    const { client } = await launch(null);
    client.installRequestDecorator();
    const req = await send(client);
    expect(req.headers).not.toHaveProperty('token');
    expect(req.headers).not.toHaveProperty('tokenid');
    expect(req.headers.clienttype).toBe('ios');
  });

  it('keeps the token read at install, and a second install changes nothing', async () => {
    const { client, db } = await launch(null);
    client.installRequestDecorator();
    // A sign-in later in the same launch does not reach the headers.
    db.createOrUpdateUser(customer);
    // The install flag makes this return at once. Were a second step added here, it would read the
    // customer stored just above and the token header would appear.
    client.installRequestDecorator();
    const req = await send(client);
    expect(req.headers).not.toHaveProperty('token');
    expect(req.headers.clienttype).toBe('ios');
  });
});

describe('request decorator before the database is open', () => {
  it('holds a request until the database opens, then stamps the token stored in it', async () => {
    const { join } = require('path') as typeof import('path');
    // A file rather than `:memory:`, because the customer must outlast the detach and be found
    // again when the database is attached later.
    const file = join(tempDir('decorator-'), 'app.db');
    let client!: Client;
    let attach!: (typeof import('../db/database'))['attachDatabase'];
    let openDriver!: (typeof import('../../platform/sqlite/node'))['openNodeDriver'];
    await jest.isolateModulesAsync(async () => {
      // The driver, the database module and the client come from one registry, so attaching below
      // opens the very database the client is waiting for.
      openDriver = (require('../../platform/sqlite/node') as typeof import('../../platform/sqlite/node')).openNodeDriver;
      const database = require('../db/database') as typeof import('../db/database');
      attach = database.attachDatabase;
      // The last launch stored a customer; this launch has not opened the file yet.
      await attach(openDriver(file), null);
      database.createOrUpdateUser(customer);
      // Leaves the database closed again, so the install below takes the waiting path instead of
      // reading the token at once.
      database.detachDatabase();
      const { deviceInfo } = require('../../platform/deviceInfo') as typeof import('../../platform/deviceInfo');
      await deviceInfo.loadDeviceId();
      client = require('./client') as Client;
      client.overrideBaseUrlForTests(server.url);
    });
    client.installRequestDecorator();
    const sent = send(client);
    // Long enough for a request that was not held to reach the local server, which gives the empty
    // list its meaning.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.requests).toHaveLength(0);
    await attach(openDriver(file), null);
    const req = await sent;
    expect(req.headers.token).toBe('tok-41');
    expect(req.headers.clienttype).toBe('ios');
  });
});

describe('post failures', () => {
  // Turns the expected rejection into a value the tests can match on.
  const failureOf = async (client: Client, path: string) => {
    const { config } = require('../config') as typeof import('../config');
    // The path's leading slash is dropped because the overridden base already ends in one.
    return client.post(`${config.BASE_URL}${path.slice(1)}`).then(
      () => {
        // Thrown from the first handler of `then`, so the second handler beside it does not catch
        // it and an unexpected success fails the test.
        throw new Error('expected a failure');
      },
      (failure: unknown) => failure,
    );
  };

  it('carries the status and the parsed body of an error answer', async () => {
    const { client } = await launch(null);
    server.script({ '/kelpo/v1/denied.json': { status: 401, body: { status_code: 30, status_message: 'no' } } });
    expect(await failureOf(client, '/kelpo/v1/denied.json')).toMatchObject({
      status: 401,
      body: { status_code: 30, status_message: 'no' },
    });
  });

  it('carries a body that is not JSON as its text', async () => {
    const { client } = await launch(null);
    server.script({ '/kelpo/v1/broken.json': { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' } });
    expect(await failureOf(client, '/kelpo/v1/broken.json')).toMatchObject({ status: 502, body: '<html>Bad gateway</html>' });
  });

  // `post` hands the body back without checking that it is an envelope, so a 200 answer completes
  // whatever it holds; it is `isSuccess` that turns the text down.
  it('completes with a non-JSON 200 body, which is not a success', async () => {
    const { client } = await launch(null);
    const { isSuccess } = require('./envelope') as typeof import('./envelope');
    server.script({ '/kelpo/v1/text.json': { body: 'OK' } });
    const { config } = require('../config') as typeof import('../config');
    const body = await client.post(`${config.BASE_URL}kelpo/v1/text.json`);
    expect(body).toBe('OK');
    expect(isSuccess(body)).toBe(false);
  });

  // The two rows reach the time-out by different ways. Reading `defaults` makes the axios instance
  // and changes it, while the test seam stores 100 before an instance exists and the instance is
  // made with it. Either way the client gives up at 100 ms, well before the answer due at 400.
  it.each<[string, (client: Client) => void]>([
    ['set on the client', (client) => (client.apiClient.defaults.timeout = 100)],
    ['set through the test seam before the first request', (client) => client.overrideTimeoutForTests(100)],
  ])('has neither status nor body when no answer arrives in time (time-out %s)', async (_label, shorten) => {
    const { client } = await launch(null);
    server.script({ '/kelpo/v1/slow.json': { delay: 400, body: { resultCode: '1' } } });
    shorten(client);
    const failure = await failureOf(client, '/kelpo/v1/slow.json');
    expect(failure).not.toHaveProperty('status');
    expect(failure).not.toHaveProperty('body');
    expect(failure).toMatchObject({ reason: 'ECONNABORTED' });
  });
});

describe('axios made on the first request', () => {
  it('is not evaluated by installing the decorator and the observer, only by the first request', async () => {
    let evaluated = 0;
    // The counter goes up when the axios module is evaluated, not when a request is sent, so it
    // stays at 1 after the second request below.
    const { client } = await launch(customer, () => (evaluated += 1));
    // What the boot step and the splash do before the first screen.
    client.installRequestDecorator();
    client.installResponseObserver();
    expect(evaluated).toBe(0);
    const req = await send(client);
    expect(evaluated).toBe(1);
    expect(req.headers.token).toBe('tok-41');
    await send(client);
    expect(evaluated).toBe(1);
  });

  type Step = 'decorator' | 'observer' | 'request';
  // Steps installed before the first request wait in a list until the instance is made, and later
  // ones go on the instance directly. The rows put each install on either side of that moment.
  it.each<[string, Step[]]>([
    ['both installed before the first request', ['decorator', 'observer', 'request', 'request']],
    ['the decorator installed after a first request', ['request', 'decorator', 'request']],
    ['the observer before the first request, the decorator after it', ['observer', 'request', 'decorator', 'request']],
    ['the decorator before the first request, the observer after it', ['decorator', 'request', 'observer', 'request']],
  ])('%s: every request made after the decorator carries the headers, answers and failures pass unchanged', async (_label, steps) => {
    const { client } = await launch(customer);
    const { config } = require('../config') as typeof import('../config');
    server.script({ '/kelpo/v1/denied.json': { status: 401, body: { status_code: 30 } } });
    let decorated = false;
    for (const step of steps) {
      if (step === 'decorator') {
        client.installRequestDecorator();
        decorated = true;
      } else if (step === 'observer') {
        client.installResponseObserver();
      } else {
        // Marks where this step's requests begin, so those of earlier steps, sent with other
        // headers, are not checked again.
        const before = server.requests.length;
        expect(await client.post(`${config.BASE_URL}kelpo/v1/cstmr.loginByToken.json`, { token: 'x' })).toEqual({ resultCode: '1' });
        await expect(client.post(`${config.BASE_URL}kelpo/v1/denied.json`)).rejects.toMatchObject({ status: 401, body: { status_code: 30 } });
        const sent = server.requests.slice(before);
        expect(sent.map((r) => r.path)).toEqual([ECHO, '/kelpo/v1/denied.json']);
        for (const r of sent) {
          // The customer is stored from the start, so a missing token here shows that the
          // decorator is not installed yet, not that there is no user.
          expect(r.headers.token).toBe(decorated ? 'tok-41' : undefined);
          expect(r.headers.clienttype).toBe(decorated ? 'ios' : undefined);
        }
      }
    }
  });
});
