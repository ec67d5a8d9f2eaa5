// Attack probe of the sandbox service, run by hand (not by npm test):
//   node --import tsx service/bench/probe.ts
// Starts the service as `npm start` runs it (loopback, fixed SMS code off, its own temporary DATA_DIR) and
// repeats the guessing, slow-client, junk-device and signed-out upload attacks against it. For each it
// prints what was tried, how much was refused and the time to the attacker's first success (expected:
// never). PROBE_SECONDS bounds each guessing attack (default 15).
import { ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Bounds each call of `guess` separately, so the four guessing runs together take up to about four
 * times this long. The slow-client, device and upload runs do not use it.
 */
const SECONDS = Number(process.env.PROBE_SECONDS ?? 15);
/**
 * These values must match the customers the service creates in a new data directory. The guessing
 * runs slip the real password, PIN and number in among wrong ones, and without a match a success
 * could not show.
 */
const DEMO = { mobile: '60128888888', password: 'demo1234', pin: '123456', other: '60127777777' };
const md5 = (t: string) => createHash('md5').update(t).digest('hex').toUpperCase();

/**
 * What counts as `refused` depends on the run: rate-limited or unanswered requests for the
 * guesses, closed sockets for the slow clients, anything but a success for the devices, and one
 * particular error code for the uploads. A null `firstSuccessMs` means no success; the last three
 * runs always report null, so they inform the reader but cannot change the exit code.
 */
interface Outcome {
  attack: string;
  tried: number;
  refused: number;
  firstSuccessMs: number | null;
  note?: string;
}

/**
 * A status of 0 stands for a request that got no HTTP answer, and an empty `body` for that case or
 * for an answer that was not JSON. Callers can therefore read fields of `body` without checking
 * first.
 */
interface Answer {
  status: number;
  body: Record<string, unknown>;
  cookie?: string;
}

/**
 * The service takes its port from the environment, so a number has to be known before it starts.
 * Listening on port 0 lets the system choose one, and the promise resolves only after the listener
 * has closed, so that the service can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 32 });

/**
 * A connection error resolves instead of rejecting, so one dropped request does not end a whole
 * run; callers see it as status 0. A request with its own `localAddress` does not go through the
 * shared agent.
 */
function post(base: string, urlPath: string, body: unknown, o: { cookie?: string; localAddress?: string } = {}): Promise<Answer> {
  const payload = JSON.stringify(body);
  return new Promise((resolve) => {
    const req = http.request(
      new URL(urlPath, base),
      {
        method: 'POST',
        agent: o.localAddress ? undefined : agent,
        localAddress: o.localAddress,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), ...(o.cookie ? { cookie: o.cookie } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
          } catch {
            parsed = {};
          }
          const set = res.headers['set-cookie']?.find((c) => c.startsWith('qsid='));
          resolve({ status: res.statusCode ?? 0, body: parsed, cookie: set?.split(';')[0] });
        });
      },
    );
    req.on('error', () => resolve({ status: 0, body: {} }));
    req.end(payload);
  });
}

/**
 * A dropped connection counts as refused along with the rate-limit code. A wrong guess that got an
 * ordinary answer is neither refused nor a success, so `tried` minus `refused` tells how many
 * guesses were really examined.
 */
const refused = (a: Answer) => a.body.errorCode === 'KELPO-0R429' || a.status === 0;

async function startService(): Promise<{ base: string; child: ChildProcess; dataDir: string }> {
  const port = await freePort();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'qsb-probe-'));
  // The settings after the spread win over the caller's environment, so a PORT or DATA_DIR set in
  // the shell cannot point the probe at another instance or its data.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'service', 'src', 'main.ts')], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, SANDBOX_SMS_CODE: '', LOG_LEVEL: 'silent' },
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}`;
  // Asks for the category list until it is answered. Before the service listens, `post` returns
  // status 0 and the loop waits 200 ms, so it gives up after at least 60 seconds.
  for (let i = 0; i < 300; i++) {
    const a = await post(base, '/bconsumer/v1/merchant.category.list.json', {});
    if (a.status === 200) return { base, child, dataDir };
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGTERM');
  throw new Error('the service did not start');
}

/** Runs `attempt(n)` with `parallel` workers until `limit` tries or the time is up; notes the first success. */
async function guess(
  name: string,
  limit: number,
  parallel: number,
  attempt: (n: number) => Promise<{ refused: boolean; success: boolean }>,
  note?: string,
): Promise<Outcome> {
  const t0 = Date.now();
  const end = t0 + SECONDS * 1000;
  // Shared by all workers. `next++` runs without an await in between, so no two workers get the
  // same number, and at the end `next` equals the number of tries issued.
  let next = 0;
  let refusedCount = 0;
  let first: number | null = null;
  await Promise.all(
    Array.from({ length: parallel }, async () => {
      // The first success stops all workers from taking new numbers. Tries already in flight still
      // finish and are counted if refused.
      while (next < limit && Date.now() < end && first === null) {
        const r = await attempt(next++);
        if (r.refused) refusedCount++;
        // Checked again after the await because two tries in flight can both succeed; only the
        // earlier time is kept.
        if (r.success && first === null) first = Date.now() - t0;
      }
    }),
  );
  return { attack: name, tried: next, refused: refusedCount, firstSuccessMs: first, note };
}

/** Passwords to try: wrong ones, with the right one at `at`. */
function candidates(right: string, at: number) {
  // With `at` = 100, the tries 0 to 99 are "guess-0" to "guess-99" and the next is the real
  // password. A success therefore means that the service still examined a guess after about a
  // hundred wrong ones.
  return (n: number) => (n === at ? right : `guess-${n}`);
}

async function slowClients(base: string, count: number): Promise<Outcome> {
  const port = Number(new URL(base).port);
  const t0 = Date.now();
  let closed = 0;
  const sockets: net.Socket[] = [];
  for (let i = 0; i < count; i++) {
    const s = net.connect({ host: '127.0.0.1', port });
    // Needed because a socket's error event without a listener would end the probe; a reset
    // connection is an expected outcome here.
    s.on('error', () => undefined);
    // Announces 4,096 bytes of body but sends only six, so the service is left waiting for the
    // rest.
    s.on('connect', () => s.write('POST /bconsumer/v1/merchant.info.list.json HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 4096\r\n\r\n{"page'));
    s.on('close', () => closed++);
    // Discards whatever the service sends. Unread data would hold back the end of the stream, and
    // with it the close event counted above.
    s.resume();
    sockets.push(s);
  }
  // A shopper on another address keeps using the service during the attack.
  let served = 0;
  let failed = 0;
  // Ends after 40 seconds or as soon as every socket is closed. The shopper's requests in between
  // are 250 ms apart, so at most about 160 fit in.
  const until = Date.now() + 40000;
  while (Date.now() < until && closed < count) {
    const a = await post(base, '/bconsumer/v1/merchant.category.list.json', {}, { localAddress: '127.0.0.2' });
    if (a.body.resultCode === '1') served++;
    else failed++;
    await new Promise((r) => setTimeout(r, 250));
  }
  // The close events of these destroyed sockets fire only later, after `closed` has been read for
  // the result, so the count holds just those closed before this point.
  for (const s of sockets) s.destroy();
  return {
    attack: `slow clients: ${count} half-sent bodies`,
    tried: count,
    refused: closed,
    firstSuccessMs: null,
    note: `all closed by the service after ${((Date.now() - t0) / 1000).toFixed(1)} s; meanwhile a shopper got ${served} answers, ${failed} failures`,
  };
}

async function junkDevices(base: string, count: number): Promise<Outcome> {
  let refusedCount = 0;
  let next = 0;
  await Promise.all(
    Array.from({ length: 40 }, async (_w, w) => {
      while (next < count) {
        const n = next++;
        // Spread over many loopback addresses, as a botnet would spread over many machines.
        const a = await post(base, '/sandbox/push/subscribe', { deviceId: `junk-${n}`, topic: 'sandbox-all' }, { localAddress: `127.0.1.${w + 1}` });
        if (a.body.resultCode !== '1') refusedCount++;
      }
    }),
  );
  // Sent from an address that took no part in the flood, so the answer shows whether a newcomer
  // still gets in and not merely whether a busy address is blocked.
  const fresh = await post(base, '/sandbox/push/subscribe', { deviceId: 'real-shopper-phone', topic: 'sandbox-all' }, { localAddress: '127.0.0.3' });
  return {
    attack: `junk devices: ${count} device ids`,
    tried: count,
    refused: refusedCount,
    firstSuccessMs: null,
    note: `a new device afterwards: ${fresh.body.resultCode === '1' ? 'subscribed' : `refused (${String(fresh.body.errorDesc)})`}`,
  };
}

/**
 * Reads the resident memory in kB from /proc, so this works on Linux only: "VmRSS:   204800 kB"
 * gives 204800. A status without that line gives 0.
 */
function rssKb(pid: number): number {
  const m = /VmRSS:\s+(\d+)/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) : 0;
}

async function signedOutUploads(base: string, pid: number, count: number): Promise<Outcome> {
  const boundary = 'probeBoundary';
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="profilePicture"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`);
  // 5,241,856 bytes, 1 KiB short of 5 MiB, so that the body stays below 5 MiB with the multipart
  // framing included. All requests send this same buffer, which keeps the probe's own memory use
  // small.
  const file = Buffer.alloc(5 * 1024 * 1024 - 1024, 7);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  const before = rssKb(pid);
  let refusedCount = 0;
  await Promise.all(
    Array.from({ length: count }, () =>
      new Promise<void>((resolve) => {
        const req = http.request(new URL('/bconsumer/v1/customer.update.profile.json', base), {
          method: 'POST',
          headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': head.length + file.length + tail.length },
        }, (res) => {
          let text = '';
          res.on('data', (c: Buffer) => (text += c.toString()));
          res.on('end', () => {
            // Only this code counts as a refusal. An upload cut off by a connection error is
            // resolved below without being counted, so `refused` can stay under `tried`.
            if (text.includes('KELPO-1U001')) refusedCount++;
            resolve();
          });
        });
        req.on('error', () => resolve());
        req.write(head);
        req.write(file);
        req.end(tail);
      }),
    ),
  );
  // Read once every upload has been answered or dropped, so the note compares memory before and
  // after the burst, not its peak.
  const after = rssKb(pid);
  return {
    attack: `signed-out uploads: ${count} × 5 MB`,
    tried: count,
    refused: refusedCount,
    firstSuccessMs: null,
    note: `service memory ${Math.round(before / 1024)} → ${Math.round(after / 1024)} MB`,
  };
}

/**
 * Runs the attacks one after the other against a single service, so later ones meet whatever
 * limits and locks the earlier ones left behind.
 */
async function main() {
  const { base, child, dataDir } = await startService();
  const outcomes: Outcome[] = [];
  try {
    // The demo customer's own session, signed in before the guessing locks the number.
    const session = await post(base, '/kelpo/v1/cstmr.loginByUsername.json', { username: DEMO.mobile, password: md5(DEMO.password) });
    if (!session.cookie) throw new Error('the demo customer could not sign in');
    const password = candidates(DEMO.password, 100);
    outcomes.push(
      await guess('password sign-in, one number (right password at guess 100)', 100000, 8, async (n) => {
        const a = await post(base, '/kelpo/v1/cstmr.loginByUsername.json', { username: DEMO.mobile, password: md5(password(n)) });
        return { refused: refused(a), success: a.body.resultCode === '1' };
      }),
    );
    outcomes.push(
      await guess('SMS code, password reset of another customer (a resend every 5 guesses)', 100000, 4, async (n) => {
        if (n % 5 === 0) await post(base, '/kelpo/v1/sendPhoneAuthCode.json', { phone: DEMO.other });
        // 7919 shares no factor with 1,000,000, so the codes jump about yet none repeats within
        // the 100,000 tries: n = 1 gives 007919 and n = 127 gives 005713.
        const code = String((n * 7919) % 1000000).padStart(6, '0');
        const a = await post(base, '/kelpo/v1/cstmr.changePassword.json', { mobile: DEMO.other, authCode: code, password: md5('taken-over') });
        return { refused: refused(a), success: a.body.resultCode === '1' };
      }),
    );
    // Counts up from 000000, with the real PIN taking the place of 000050.
    const pins = (n: number) => (n === 50 ? DEMO.pin : String(n).padStart(6, '0'));
    outcomes.push(
      await guess('wallet PIN with passwordOld alone (right PIN at guess 50)', 100000, 8, async (n) => {
        const a = await post(base, '/bconsumer/v1/prepaid.change.password.json', { merchantNo: 'M0001', passwordOld: md5(pins(n)) }, { cookie: session.cookie });
        // Success is recognised by an error code here: the request carries no new PIN, so the
        // probe takes KELPO-6D001 rather than resultCode 1 as the sign that the old one was
        // accepted.
        return { refused: refused(a), success: a.body.errorCode === 'KELPO-6D001' };
      }),
    );
    outcomes.push(
      await guess('account lookup, numbers in a row (a customer at lookup 500)', 100000, 8, async (n) => {
        // Lookup 7 asks for 60129000007; only lookup 500 asks for a number expected to belong to a
        // customer.
        const mobile = n === 500 ? DEMO.other : `60129${String(n).padStart(6, '0')}`;
        const a = await post(base, '/kelpo/v1/cstmr.isExist.json', { mobile });
        return { refused: refused(a), success: (a.body.result as { isExist?: boolean } | undefined)?.isExist === true };
      }),
    );
    outcomes.push(await slowClients(base, 2000));
    outcomes.push(await junkDevices(base, 12000));
    outcomes.push(await signedOutUploads(base, child.pid ?? 0, 150));
  } finally {
    // Runs after a failed attack too, so neither the service nor its temporary data outlives the
    // probe. Destroying the agent closes the kept-alive connections.
    agent.destroy();
    child.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  for (const o of outcomes) {
    // Compared with null and not by truthiness, so a success within the first millisecond is still
    // printed as a time.
    const first = o.firstSuccessMs === null ? 'never' : `${(o.firstSuccessMs / 1000).toFixed(1)} s`;
    console.log(`${o.attack}\n  tried ${o.tried}, refused ${o.refused}, first success: ${first}${o.note ? `\n  ${o.note}` : ''}`);
  }
  console.log(JSON.stringify(outcomes));
  process.exit(outcomes.some((o) => o.firstSuccessMs !== null) ? 1 : 0);
}

main().catch((err: unknown) => {
  console.error(err);
  // Exit code 2 means the probe itself failed; 1 means it ran to the end and a guess succeeded.
  process.exit(2);
});
