/**
 * @jest-environment node
 */
// The web push layer against the real sandbox service: topics subscribed there, broadcasts received over its stream.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import * as push from './index.web';
import type { PushNotification } from './types';

// The shared set-up puts the in-memory layer in place of this folder; this test is about the web file itself.
jest.unmock('./index.web');

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only when
 * their names begin with "mock".
 */
let mockBase = '';
jest.mock('../../core/config', () => ({
  config: {
    // A getter, because the address is known only once beforeAll has started the service; a plain
    // value would stay empty.
    get BASE_URL() {
      return mockBase;
    },
  },
}));

/** Just enough of EventSource for the layer: named events over a streamed GET. */
class NodeEventSource {
  private listeners = new Map<string, ((e: { data: string }) => void)[]>();
  private req: http.ClientRequest;
  constructor(url: string) {
    this.req = http.get(url, (res) => {
      // Network chunks can cut an event anywhere, so text waits here until a blank line completes
      // it.
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let end;
        // One chunk may also carry several events; each pass takes one off the front and leaves
        // the rest.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // The frame "event: notification", then "data: {}", gives type notification and data {};
          // a frame without an event line counts as message.
          const type = /^event: (.*)$/m.exec(frame)?.[1] ?? 'message';
          const data = /^data: (.*)$/m.exec(frame)?.[1] ?? '';
          for (const l of this.listeners.get(type) ?? []) l({ data });
        }
      });
    });
  }
  /**
   * Listeners run only for frames the service sends; the connection opening raises no event by
   * itself here.
   */
  addEventListener(type: string, listener: (e: { data: string }) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close() {
    this.req.destroy();
  }
}

const memory = new Map<string, string>();
// Setting these after the import works because the layer looks up both globals when its functions
// run, not when it loads.
Object.assign(globalThis, {
  EventSource: NodeEventSource,
  localStorage: {
    getItem: (k: string) => memory.get(k) ?? null,
    setItem: (k: string, v: string) => void memory.set(k, v),
    removeItem: (k: string) => void memory.delete(k),
  },
});

let service: ChildProcess;
let base = '';
let dataDir = '';

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'push-web-'));
  // Port 0 lets the system pick a free port; the service's start line then tells which.
  service = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DIST_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is gathered before matching, since the start line may come in pieces. An exit before
  // that line fails the set-up instead of leaving it waiting.
  base = await new Promise<string>((resolve, reject) => {
    let out = '';
    service.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /Sandbox service at (http:\/\/[0-9.:]+)/.exec(out);
      if (m) resolve(m[1]);
    });
    service.once('exit', (code) => reject(new Error(`service exited with ${code}`)));
  });
  // The layer appends its paths directly to BASE_URL, so the closing slash is needed.
  mockBase = `${base}/`;
});
afterAll(async () => {
  // Runs while the service still answers; a failure here must not stop the clean-up below.
  await push.unregister().catch(() => undefined);
  // The service's folder goes once the service has ended.
  const ended = service.exitCode !== null ? Promise.resolve() : new Promise((resolve) => service.once('exit', resolve));
  // The exit listener is attached before the kill, so the exit can't be missed.
  service.kill('SIGTERM');
  await ended;
  fs.rmSync(dataDir, { recursive: true, force: true });
});

const broadcast = (mchtNo: string, caption: string) =>
  fetch(`${base}/sandbox/merchant/broadcast`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mchtNo, caption }),
  }).then((r) => r.json() as Promise<{ result: { reached: number } }>);

const until = async (check: () => boolean) => {
  // Gives up quietly after 100 waits of 20 ms, about two seconds; the expectation after it reports
  // the failure.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
};

it('hands broadcasts of subscribed topics to onNotification, and none after unregister', async () => {
  const received: PushNotification[] = [];
  const registrations: string[] = [];
  // No topics are saved yet, so the stream opens with an empty list and the subscriptions below
  // reach the service by post.
  push.configure({ onNotification: (n) => received.push(n), onRegister: (r) => registrations.push(r.token) });
  expect(registrations).toEqual([push.deviceId()]);
  await push.subscribeToTopic('sandbox-all');
  await push.subscribeToTopic('sandbox-M0001');
  await new Promise((r) => setTimeout(r, 300)); // the stream opens
  expect((await broadcast('M0001', 'Members night')).result.reached).toBe(1);
  // Nothing subscribed to M0002, so this broadcast counts no device.
  expect((await broadcast('M0002', 'Not for you')).result.reached).toBe(0);
  await until(() => received.length > 0);
  expect(received).toEqual([expect.objectContaining({ title: 'Members night', foreground: true, data: expect.objectContaining({ mchtNo: 'M0001' }) })]);

  await push.unsubscribeFromTopic('sandbox-M0001');
  expect((await broadcast('M0001', 'Unsubscribed')).result.reached).toBe(0);
  await push.unregister();
  expect((await broadcast('all', 'After sign-out')).result.reached).toBe(0);
  // Still just the first broadcast: neither the one after unsubscribing nor the one after
  // unregister was delivered.
  expect(received).toHaveLength(1);
});
