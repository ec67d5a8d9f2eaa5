/*
 * Registers the HTTP routes under /sandbox/: generated pictures, sign-in helpers, web push and
 * merchant operations. Pictures are drawn on request from database rows or fixed tables. Push
 * routes check device and topic names before handing them to the shared hub s.push, which also
 * delivers what the merchant broadcast publishes. Merchant operations sit in a scope of their own,
 * whose hook admits loopback callers only. Failures are either sent as a refusal with a status or
 * thrown as a Refusal.
 */
import type { FastifyInstance, FastifyReply, onRequestHookHandler } from 'fastify';

import type { Services } from '../api/context';
import { Codes, Refusal, ok, refusal } from '../envelope';
import { Fields } from '../fields';
import { requireBodyKind } from '../httpGuards';
import { signClaims } from '../security';
import { APPLE_ACCOUNTS, GOOGLE_ACCOUNTS, SandboxAccount } from './identities';
import { merchantOps } from './merchantOps';
import { avatar, badge, banner, monogram, storePicture } from './pictures';
import { DEVICE_ID, TOPIC } from './push';

/**
 * Compared as exact strings. The last form is how a dual-stack IPv6 socket reports an IPv4
 * loopback caller.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface SandboxRouteOptions {
  /** The sign-in helpers for the web choosers; off when the service is reachable beyond loopback. */
  helpers: boolean;
  /** The per-address budget of push subscriptions and streams. */
  pushLimiter: onRequestHookHandler;
}
/**
 * Badge label and background by picture key. Labels must stay within the eight characters that
 * badge draws.
 */
const WALLET_COLORS: Record<string, [string, string]> = {
  tng: ['T&G', '#1565C0'],
  boost: ['Boost', '#E53935'],
  mcash: ['MCash', '#00897B'],
  alipay: ['Alipay', '#1E88E5'],
  wechat: ['WeChat', '#43A047'],
  maybank: ['MBB', '#F9A825'],
};

/**
 * Caches may keep a picture for an hour, so a changed name or colour can take that long to show.
 */
function sendSvg(reply: FastifyReply, body: string) {
  return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=3600').send(body);
}

export function registerSandboxRoutes(app: FastifyInstance, s: Services, options: SandboxRouteOptions): void {
  const { db } = s;
  // Runs before the body is parsed but after the onRequest hooks, so the push limiter and the
  // loopback check come first. The hook sits on the whole app, hence the test of method and path;
  // the payload is returned unchanged for the parser.
  app.addHook('preParsing', async (req, _reply, payload) => {
    if (req.method === 'POST' && req.url.startsWith('/sandbox/')) requireBodyKind(req, 'json');
    return payload;
  });

  // Pictures
  app.get<{ Params: { kind: string; file: string } }>('/sandbox/img/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params;
    // The key is the file name without .svg, limited to 40 letters, digits, hyphens and
    // underscores.
    const m = /^([A-Za-z0-9_-]{1,40})\.svg$/.exec(file);
    if (!m) return reply.status(404).send(refusal(Codes.NOT_FOUND, 'No such picture.'));
    const key = m[1];
    if (kind === 'store') {
      // The part after the hyphen selects the view: "S1-2" is store S1 with variant 2. A missing,
      // zero or non-numeric part gives variant 1. Store numbers must not contain a hyphen
      // themselves, or the lookup gets only their first part.
      const [storeNo, n] = key.split('-');
      const row = db
        .prepare('SELECT s.name, b.color FROM store s JOIN merchant b ON b.mcht_no = s.mcht_no WHERE s.store_no = ?')
        .get(storeNo) as { name: string; color: string } | undefined;
      if (row) return sendSvg(reply, storePicture(row.name, row.color, Number(n) || 1));
    } else if (kind === 'logo') {
      // Answered without a merchant row, because broadcasts to all use this logo path.
      if (key === 'quodena') return sendSvg(reply, monogram('Quodena', '#DD2C00'));
      const row = db.prepare('SELECT brand_name, color FROM merchant WHERE mcht_no = ?').get(key) as
        | { brand_name: string; color: string }
        | undefined;
      if (row) return sendSvg(reply, monogram(row.brand_name, row.color));
    } else if (kind === 'ewallet') {
      const w = WALLET_COLORS[key];
      if (w) return sendSvg(reply, badge(w[0], w[1]));
    } else if (kind === 'vcat') {
      const row = db.prepare('SELECT title FROM voucher_category WHERE id = ?').get(Number(key)) as { title: string } | undefined;
      // Category ids count from 1 and the four colours repeat, so id 5 has the colour of id 1.
      if (row) return sendSvg(reply, monogram(row.title, ['#EF6C00', '#3949AB', '#D81B60', '#00897B'][(Number(key) - 1) % 4]));
    } else if (kind === 'event') {
      const [id, n] = key.split('-');
      const row = db.prepare('SELECT name, association FROM event WHERE id = ?').get(Number(id)) as
        | { name: string; association: string }
        | undefined;
      if (row) return sendSvg(reply, banner(row.name, row.association, ['#6A1B9A', '#00838F', '#EF6C00'][(Number(n) || 1) % 3], Number(id) * 3 + Number(n)));
    } else if (kind === 'poster') {
      const row = db.prepare('SELECT caption, mcht_name FROM broadcast WHERE id = ?').get(Number(key)) as
        | { caption: string; mcht_name: string }
        | undefined;
      // The broadcast id doubles as the variant, so posters differ in where their circles lie.
      if (row) return sendSvg(reply, banner(row.caption, row.mcht_name, '#C62828', Number(key)));
    } else if (kind === 'stampbg') {
      // Needs no database row; the number only moves the circles, and a non-numeric key counts as
      // 1.
      return sendSvg(reply, banner('', '', '#4E342E', Number(key) || 1));
    } else if (kind === 'avatar') {
      const row = db.prepare('SELECT name FROM customer WHERE id = ?').get(Number(key)) as { name: string } | undefined;
      if (row) return sendSvg(reply, avatar(row.name));
    }
    // Reached for an unknown kind and for a known kind whose row was not found, since those
    // branches return only on success.
    return reply.status(404).send(refusal(Codes.NOT_FOUND, 'No such picture.'));
  });

  // Sandbox sign-in helpers for the web choosers
  const accounts = (list: SandboxAccount[]) => ({
    accounts: list.map((a) => ({ id: a.id, name: a.name, email: a.email, photo: a.photo, note: a.note })),
  });
  // The request supplies just the id. Name and email come from the fixed list, so a caller cannot
  // have claims of its own choosing signed.
  const token = (list: SandboxAccount[], provider: 'google' | 'apple', body: unknown) => {
    const id = Fields.of(body).requiredText('id', 100);
    const a = list.find((x) => x.id === id);
    if (!a) throw new Refusal(Codes.NOT_FOUND, `There is no sandbox ${provider} account ${id}.`);
    // The expiry is in milliseconds since the epoch, so whatever checks the token must compare it
    // in the same unit.
    return signClaims({ p: provider, sub: a.id, name: a.name, email: a.email, exp: Date.now() + s.config.signInTokenTtlMs }, s.config.signInSecret);
  };
  // Read once at registration: when helpers is off these four routes do not exist at all, rather
  // than refusing each request.
  if (options.helpers) {
    app.get('/sandbox/google/accounts', async () => accounts(GOOGLE_ACCOUNTS));
    app.get('/sandbox/apple/accounts', async () => accounts(APPLE_ACCOUNTS));
    app.post('/sandbox/google/token', async (req) => ({ idToken: token(GOOGLE_ACCOUNTS, 'google', req.body) }));
    app.post('/sandbox/apple/token', async (req) => ({ identityToken: token(APPLE_ACCOUNTS, 'apple', req.body) }));
  }

  // Web push: topics per device and an event stream of notifications
  const deviceOf = (f: Fields) => {
    const id = f.requiredText('deviceId', 100);
    if (!DEVICE_ID.test(id)) throw new Refusal(Codes.BAD_INPUT, 'deviceId must be 1 to 100 letters, digits, "-" or "_".');
    return id;
  };
  // Topics may contain dots, device ids may not. A broadcast topic, prefix included, must fit this
  // pattern too, or no device can subscribe to it.
  const topicOf = (f: Fields) => {
    const t = f.requiredText('topic', 100);
    if (!TOPIC.test(t)) throw new Refusal(Codes.BAD_INPUT, 'topic must be 1 to 100 letters, digits, ".", "-" or "_".');
    return t;
  };
  // As an onRequest hook the limiter acts before the body is read. The subscribe and stream routes
  // share it.
  const pushBudget = { onRequest: options.pushLimiter };
  // Charged under the device id, so subscribe calls and stream openings of one device draw on the
  // same budget.
  const spendDevice = (deviceId: string) =>
    s.attempts.take('push', deviceId, s.config.limits.pushPerDevice, 'Too many push subscriptions for this device.');
  app.post('/sandbox/push/subscribe', pushBudget, async (req) => {
    const f = Fields.of(req.body);
    const deviceId = deviceOf(f);
    // Spent before the topic is checked, so a request with a malformed topic counts as well.
    spendDevice(deviceId);
    // The hub returns false when it has no room for a new device, or when this device holds 500
    // topics and asks for another. Repeating a topic it already holds succeeds.
    if (!s.push.subscribe(deviceId, topicOf(f))) throw new Refusal(Codes.TOO_LARGE, 'Too many devices or topics.');
    return ok({ topics: s.push.topicsOf(deviceId) });
  });
  app.post('/sandbox/push/unsubscribe', async (req) => {
    const f = Fields.of(req.body);
    const deviceId = deviceOf(f);
    // An unknown device is not an error: nothing changes and the topic list comes back empty.
    s.push.unsubscribe(deviceId, topicOf(f));
    return ok({ topics: s.push.topicsOf(deviceId) });
  });
  app.post('/sandbox/push/unregister', async (req) => {
    s.push.unregister(deviceOf(Fields.of(req.body)));
    return ok({});
  });
  app.get<{ Querystring: { deviceId?: unknown; topics?: unknown } }>('/sandbox/push/stream', pushBudget, async (req, reply) => {
    // A parameter given twice arrives as an array, so anything but a string is treated as missing.
    const deviceId = typeof req.query.deviceId === 'string' ? req.query.deviceId : '';
    if (!DEVICE_ID.test(deviceId)) return reply.status(400).send(refusal(Codes.BAD_INPUT, 'deviceId is missing or malformed.'));
    const topics = typeof req.query.topics === 'string' ? req.query.topics : '';
    if (topics.length > 20000) return reply.status(400).send(refusal(Codes.BAD_INPUT, 'topics is too long.'));
    // One charge per stream, however many topics the query lists.
    spendDevice(deviceId);
    // Adds to the topics the device already holds. Malformed names and those the hub has no room
    // for are skipped without an error; the ready event shows the client what it really holds.
    for (const t of topics.split(',').filter(Boolean)) {
      if (TOPIC.test(t)) s.push.subscribe(deviceId, t);
    }
    // From here Fastify no longer sends the reply, so the refusals above must come first and
    // everything below writes to the raw response.
    reply.hijack();
    const res = reply.raw;
    // A stream stays open while it is quiet between broadcasts; the heartbeat keeps proxies from closing it.
    res.socket?.setTimeout(0);
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store, no-transform',
      connection: 'keep-alive',
    });
    // Written before attaching, so ready is the first event on the stream. Notifications published
    // while a device has no stream are not kept for it.
    res.write(`event: ready\ndata: ${JSON.stringify({ deviceId, topics: s.push.topicsOf(deviceId) })}\n\n`);
    // Attaching fails when the hub is full and every device in it has an open stream. The status
    // has already been sent, so all that is left is to end the response.
    if (!s.push.attach(deviceId, res)) res.end();
  });

  // Merchant side: loopback only
  app.register(async (scope) => {
    // Added to the inner scope, so it guards the merchant routes and not the pictures or push
    // routes. Both addresses must be loopback: the socket peer alone would admit remote callers
    // relayed by a proxy on this machine.
    scope.addHook('onRequest', async (req) => {
      // The caller's address as Fastify reads it: behind a trusted proxy, the address the proxy names.
      if (!LOOPBACK.has(req.ip) || !LOOPBACK.has(req.socket.remoteAddress ?? '')) {
        throw new Refusal(Codes.LOOPBACK_ONLY, 'Merchant operations are open to this machine only.');
      }
    });
    // The keys of merchantOps become the paths, so an operation added there is reachable without a
    // change here. The functions are called detached from their object and must not use this.
    for (const [name, op] of Object.entries(merchantOps)) {
      scope.post(`/sandbox/merchant/${name}`, async (req) => op(s, Fields.of(req.body)));
    }
  });
}
