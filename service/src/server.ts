/*
 * Builds and starts the HTTP service: one Fastify app answers the API endpoints, the sandbox
 * routes, uploaded pictures, and either the web build or a proxied dev server. An API call first
 * gets its headers stamped and its query checked, then spends its address budget if it has one,
 * then has session and body kind checked, and only after that is its body read and the endpoint's
 * handler run. Errors thrown on the way meet in one error handler, which turns them into the
 * envelope. Requests that no route or file answers end in the not-found handler. The shared state
 * is the `Services` object, whose `origin` is settled only after listening has begun.
 */
import fs from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';

import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, LogController, onRequestHookHandler } from 'fastify';

import { endpoints } from './api';
import { Ctx, Endpoint, Services } from './api/context';
import { customerOfToken, requestToken } from './api/session';
import { StoreIndex } from './api/storeIndex';
import { loadBase } from './api/storeRecords';
import { Budget, Limits, ServiceConfig, defaultConfig, helpersOn, isExposed } from './config';
import { openDb, secretKey } from './db';
import { Codes, Envelope, Refusal, refusal } from './envelope';
import { Fields } from './fields';
import { ADDRESS_BUDGETS, AddressBudget, PUSH_ADDRESS_BUDGET, guarded } from './guardedRoutes';
import { BodyKind, HttpRefusal, capConnections, isApiPath, repeatedQueryParameter, requireBodyKind, stampHeaders } from './httpGuards';
import { Attempts, tooMany } from './limits';
import { cacheControlFor } from './staticCache';
import { registerSandboxRoutes } from './sandbox/routes';
import { PushHub } from './sandbox/push';
import { UploadedFile, discardTemporaries, receiveFile, uploadsDir } from './uploads';

export { isApiPath };
export type { UploadedFile };

/**
 * Options left out or undefined keep the value from `defaultConfig`; port 0 asks the system for a
 * free port.
 */
export interface StartOptions extends Partial<Omit<ServiceConfig, 'limits' | 'timeouts'>> {
  port?: number;
  dataDir?: string;
  distDir?: string;
  host?: string;
  /** Budgets to change; the others keep their defaults. */
  limits?: Partial<Limits>;
  /**
   * Merged key by key like `limits`, so one time-out can be changed alone.
   */
  timeouts?: Partial<ServiceConfig['timeouts']>;
  /** Generated stores added when the database is first seeded (load tests). */
  extraStores?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  services: Services;
  app: FastifyInstance;
  /** True when the sandbox helpers (sign-in tokens, fixed SMS code) answer. */
  helpers: boolean;
  close(): Promise<void>;
}

/**
 * Picks the HTTP status and envelope for an error; the order of the tests matters. A `Refusal` is
 * a regular answer of the API and goes out with status 200, its failure told by the envelope. Then
 * come 413, 415 and the other 4xx. For example, the error from `parseJson` carries 400 and
 * KELPO_BAD_JSON, so it leaves as 400 with `Codes.BAD_JSON`.
 */
function envelopeForError(err: FastifyError): { status: number; body: Envelope } {
  if (err instanceof Refusal) return { status: 200, body: refusal(err.code, err.desc, err.result) };
  // An error without a status, such as an exception from a handler, counts as 500.
  const status = err.statusCode ?? 500;
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413 || err.code === 'FST_REQ_FILE_TOO_LARGE') {
    return { status: 413, body: refusal(Codes.TOO_LARGE, 'The request body is too large.') };
  }
  if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
    const desc = err instanceof HttpRefusal ? err.message : 'The request body must be JSON or a multipart form.';
    return { status: 415, body: refusal(Codes.BAD_MEDIA_TYPE, desc) };
  }
  if (status >= 400 && status < 500) {
    const desc = err.code === 'KELPO_BAD_JSON' ? 'The request body is not valid JSON.' : err.message || 'Bad request.';
    return { status, body: refusal(err.code === 'KELPO_BAD_JSON' ? Codes.BAD_JSON : Codes.BAD_INPUT, desc) };
  }
  // The error's own message stays out of the answer; the error handler writes it to the log.
  return { status: 500, body: refusal(Codes.INTERNAL, 'The service could not answer this request.') };
}

/** A request that timed out or could not be parsed as HTTP: the envelope, then the connection ends. */
function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  // After a reset or on a destroyed socket there is nobody left to answer.
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const timeout = err.code === 'ERR_HTTP_REQUEST_TIMEOUT';
  const status = timeout ? '408 Request Timeout' : err.code === 'HPE_HEADER_OVERFLOW' ? '431 Request Header Fields Too Large' : '400 Bad Request';
  const body = JSON.stringify(refusal(Codes.BAD_INPUT, timeout ? 'The request did not arrive in time.' : 'The request could not be read.'));
  // No Fastify reply exists at this point, so the response is written by hand. Content-Length
  // counts bytes, not characters, and must match the body exactly.
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Lays the options over the defaults. Undefined values are dropped first, since spreading them
 * would wipe out a default. `limits` and `timeouts` are taken out and merged separately; otherwise
 * `{ timeouts: { idleMs: 5000 } }` would replace the whole group and lose the other time-outs.
 */
function resolveConfig(options: StartOptions): ServiceConfig {
  const base = defaultConfig();
  const { limits, timeouts, ...rest } = stripUndefined(options);
  return {
    ...base,
    ...stripUndefined(rest),
    limits: { ...base.limits, ...limits },
    timeouts: { ...base.timeouts, ...timeouts },
  };
}

/** "http://host:port" of a listening address; null for a wildcard address, which no client can use. */
function listeningOrigin(host: string, port: number): string | null {
  if (host === '0.0.0.0' || host === '::' || host === '') return null;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * The order matters: the database and services exist before the routes that use them, the
 * rate-limit plugin is registered before `app.rateLimit` is called, and listening comes last, so
 * no request meets a half-built app.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const config = resolveConfig(options);
  const helpers = helpersOn(config);
  // Beyond loopback the fixed SMS code would let anyone on the network take over an account.
  if (!helpers) config.sandboxSmsCode = '';
  const db = openDb(config.dataDir, { extraStores: options.extraStores ?? config.seedStores });
  const attempts = new Attempts(db);
  const services: Services = {
    db,
    config,
    push: new PushHub(),
    stores: new StoreIndex(db),
    attempts,
    smsKey: secretKey(config.dataDir, 'sms.key'),
    origin: config.publicUrl ?? '',
  };
  const cache = services.stores.cache();
  services.stores.warm((ids) => loadBase(db, ids, cache));
  // Every 10 minutes, attempts older than 24 hours are dropped; the cut-off is worked out afresh
  // on each run.
  const prune = setInterval(() => attempts.pruneBefore(Date.now() - 24 * 3600 * 1000), 10 * 60 * 1000);
  // The timer alone must not keep the process alive.
  prune.unref();

  const t = config.timeouts;
  // The checking interval is half of `headersMs`, held between 100 and 1000 ms: 10000 gives 5000
  // and is cut to 1000, 1500 gives 750, and 120 gives 60 and is raised to 100. A short time-out is
  // thus noticed soon after it passes.
  const app = Fastify({
    bodyLimit: config.bodyLimit,
    trustProxy: config.trustProxy ?? false,
    requestTimeout: t.requestMs,
    connectionTimeout: t.idleMs,
    keepAliveTimeout: t.keepAliveMs,
    // Node looks for requests past their time-outs at this interval (30 s unless told).
    http: { connectionsCheckingInterval: Math.max(100, Math.min(1000, Math.floor(t.headersMs / 2))), headersTimeout: t.headersMs },
    logger:
      config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, redact: ['req.headers.cookie', 'req.headers.token', 'req.headers.tokenid'] },
    logController: new LogController({ disableRequestLogging: config.logLevel !== 'debug' }),
    clientErrorHandler: answerClientError,
  });
  capConnections(app.server, t.connectionsPerAddress);

  // Set on the root app, so it covers files, proxied paths and unknown paths as well as the API.
  // The headers are stamped before the query is checked, so that a refusal carries them too.
  app.addHook('onRequest', (req, reply, done) => {
    stampHeaders(req, reply);
    const repeated = repeatedQueryParameter(req.url);
    if (repeated !== null) {
      done(new HttpRefusal(400, 'KELPO_REPEATED_PARAMETER', `The query parameter ${repeated} is given more than once.`));
      return;
    }
    done();
  });
  // Runs once the response is finished, for failed requests as well, so a form refused halfway
  // through still gets its clean-up.
  app.addHook('onResponse', (req, _reply, done) => {
    discardTemporaries(req);
    done();
  });

  // JSON bodies: empty means no fields; anything unreadable is refused with a clear text.
  const parseJson = (_req: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) => {
    // A body of nothing but white space counts as empty too.
    if (body.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(body));
    } catch {
      // `envelopeForError` goes by these two properties to choose the status and the code.
      const err = new Error('The request body is not valid JSON.') as FastifyError;
      Object.assign(err, { statusCode: 400, code: 'KELPO_BAD_JSON' });
      done(err);
    }
  };
  // Takes out Fastify's two built-in parsers. JSON gets the one below; text/plain gets none, so
  // such a body is refused as an unsupported type.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);

  // A file that passes `fileSize` is cut off and marked as truncated, which `readMultipart`
  // checks.
  await app.register(multipart, {
    limits: { fileSize: config.uploadLimit, files: 1, fields: 30, parts: 32, fieldSize: 64 * 1024, headerPairs: 100 },
  });
  // With `global: false` only routes that are given a limiter count requests.
  await app.register(rateLimit, {
    global: false,
    // The forwarded address is used here only when `trustProxy` is set; otherwise this is the
    // address of the connection.
    keyGenerator: (req) => req.ip,
    errorResponseBuilder: (_req, context) => tooMany('Too many attempts from your network.', context.ttl),
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const { status, body } = envelopeForError(err);
    if (status >= 500) req.log.error({ err }, 'request failed');
    // Only some refusals carry `retryAfter` in their result; the header is sent just for
    // `TOO_MANY`, and not when the value is missing or 0.
    const retry = (body.result as { retryAfter?: number } | null)?.retryAfter;
    if (body.errorCode === Codes.TOO_MANY && retry) void reply.header('retry-after', String(retry));
    void reply.status(status).send(body);
  });

  // One limiter per budget group, so that the calls of a group spend one budget.
  const limiters = new Map<string, onRequestHookHandler>();
  // Makes the hook at the first request for a group and hands out the same one afterwards. The
  // budget of the entry that comes first therefore holds for the whole group.
  const limiter = (b: AddressBudget): onRequestHookHandler => {
    let hook = limiters.get(b.group);
    if (!hook) {
      const budget = config.limits[b.budget] as Budget;
      hook = app.rateLimit({ max: budget.max, timeWindow: budget.windowMs });
      limiters.set(b.group, hook);
    }
    return hook;
  };

  await app.register(async (scope) => {
    for (const ep of guarded(endpoints)) {
      const budget = ADDRESS_BUDGETS[ep.path];
      registerEndpoint(scope, services, ep, budget ? limiter(budget) : null);
    }
    registerSandboxRoutes(scope, services, { helpers, pushLimiter: limiter(PUSH_ADDRESS_BUDGET) });
  });

  const uploads = uploadsDir(config.dataDir);
  fs.mkdirSync(uploads, { recursive: true, mode: 0o700 });
  // The mode given to mkdir applies only to a folder it creates, so a folder from an earlier run
  // gets its permissions set here.
  fs.chmodSync(uploads, 0o700);
  // Only one registration of this plugin may add `sendFile` to the reply. This one leaves it out,
  // so `sendFile` belongs to the web build and reads from `distDir`.
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/sandbox/uploads/',
    decorateReply: false,
    index: false,
    dotfiles: 'deny',
  });

  // Decided once at start: a build made later is served only after a restart, and a dev proxy
  // turns static serving off.
  const hasDist = !config.devProxyUrl && fs.existsSync(path.join(config.distDir, 'index.html'));
  if (hasDist) {
    await app.register(fastifyStatic, {
      root: config.distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // `npm start` writes a brotli and a gzip copy beside each file; the one the browser accepts is sent.
      preCompressed: true,
      setHeaders: (res, filePath) => {
        // A compressed copy arrives under its own name, so "app.wasm.br" is cut back to "app.wasm"
        // before type and caching are chosen.
        const served = filePath.replace(/\.(br|gz)$/, '');
        if (served.endsWith('.wasm')) res.header('content-type', 'application/wasm');
        res.header('cache-control', cacheControlFor(path.relative(config.distDir, served)));
      },
    });
  }

  // The order decides who answers. API paths come first, so that a mistyped endpoint gets a JSON
  // envelope and not the app page or the dev server; the proxy comes before the method check, so
  // it passes on other methods too.
  app.setNotFoundHandler(async (req, reply) => {
    const url = req.url.split('?')[0];
    if (isApiPath(url)) {
      return reply.status(404).send(refusal(Codes.UNKNOWN_ENDPOINT, `Unknown endpoint ${req.method} ${url}.`));
    }
    if (config.devProxyUrl) return proxy(config.devProxyUrl, req, reply);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return reply.status(404).send(refusal(Codes.UNKNOWN_ENDPOINT, `Unknown endpoint ${req.method} ${url}.`));
    }
    if (hasDist) {
      // A path such as /store/detail/S00001 is a route inside the app, so it gets the app page,
      // which must not be cached under that address.
      return reply.type('text/html; charset=utf-8').header('cache-control', cacheControlFor('index.html')).sendFile('index.html');
    }
    return reply
      .status(404)
      .type('text/plain; charset=utf-8')
      .send('The web build is missing: run `node scripts/webBuild.mjs` (npm start does it).');
  });

  await app.listen({ port: config.port, host: config.host });
  const port = (app.server.address() as { port: number }).port;
  const listening = listeningOrigin(config.host, port);
  // With port 0 the real port is known only now. A configured public address wins; a wildcard host
  // without one leaves the origin empty.
  services.origin = config.publicUrl ?? listening ?? '';
  return {
    url: listening ?? `http://127.0.0.1:${port}`,
    port,
    services,
    app,
    helpers,
    // The database is closed last, because requests that finish while the app closes may still use
    // it.
    async close() {
      clearInterval(prune);
      services.push.close();
      await app.close();
      db.close();
    },
  };
}

function registerEndpoint(app: FastifyInstance, services: Services, ep: Endpoint, limiter: onRequestHookHandler | null): void {
  const kind: BodyKind = ep.multipart ? 'multipart' : 'json';
  // Carries the customer found in `preParsing` to the handler without a second lookup; an entry
  // goes away with its request.
  const customers = new WeakMap<FastifyRequest, Ctx['customer']>();
  // A form may be 256 KiB larger than the picture limit, which leaves room for the text parts and
  // boundaries around the file.
  app.post(`/${ep.path}`, {
    ...(limiter ? { onRequest: limiter } : {}),
    bodyLimit: ep.multipart ? services.config.uploadLimit + 256 * 1024 : services.config.bodyLimit,
    // Checked from the headers alone, before any of the body is read.
    preParsing: async (req, reply, payload) => {
      // Only `member` endpoints insist on a customer; the others run with null when the token
      // leads to none.
      const customer = customerOfToken(services.db, requestToken(req));
      if (ep.access === 'member' && !customer) {
        // The unread body is not waited for: the connection ends with the answer.
        void reply.header('connection', 'close');
        throw new Refusal(Codes.SESSION_EXPIRED, 'Your session has expired. Please sign in again.');
      }
      requireBodyKind(req, kind);
      customers.set(req, customer);
      return payload;
    },
    handler: async (req, reply) => {
      // The multipart plugin leaves a form unread until its parts are asked for, whereas JSON has
      // already been parsed by now.
      const raw: unknown = ep.multipart ? await readMultipart(req, services.config) : req.body;
      const f = Fields.of(raw);
      const customer = customers.get(req) ?? null;
      // The origin is read per request, because `startServer` sets it after the routes have been
      // registered.
      const ctx: Ctx = { ...services, req, reply, f, customer, origin: services.origin };
      const answer = await ep.handler(ctx);
      // Form endpoints, handlers that have already replied and those that return nothing stay with
      // Fastify's normal reply.
      if (ep.multipart || reply.sent || answer === undefined) return answer;
      return sendJson(reply, answer);
    },
  });
}

/**
 * Writes a JSON answer straight to the socket with the headers the reply holds: the reply pipeline costs
 * more than most answers themselves, and every API answer is a small JSON envelope.
 */
function sendJson(reply: FastifyReply, answer: unknown): undefined {
  const bytes = Buffer.from(JSON.stringify(answer), 'utf8');
  const headers: Record<string, string | number | string[]> = {};
  // Copies what hooks and the handler set, cookies included. Undefined values are left out because
  // `writeHead` throws on them.
  for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) headers[name] = value;
  // Set after the copying, so these two replace any earlier value.
  headers['content-type'] = 'application/json; charset=utf-8';
  headers['content-length'] = bytes.length;
  // Tells Fastify that the answer is sent by hand; without it Fastify would try to reply as well.
  // The onSend hooks are skipped, onResponse still runs.
  reply.hijack();
  reply.raw.writeHead(reply.statusCode, headers);
  reply.raw.end(bytes);
  return undefined;
}

/** Text parts become fields; the one file part is streamed to a temporary file (bounded by uploadLimit). */
async function readMultipart(req: FastifyRequest, config: ServiceConfig): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  try {
    // Parts come in the order sent, and a file must be read to its end before the next part
    // arrives. When a name is repeated, the last value stays.
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const file = await receiveFile(req, config.dataDir, part);
        // Whether the file was cut off is known only after it has been received, so this check has
        // to follow `receiveFile`.
        if (part.file.truncated) throw new Refusal(Codes.TOO_LARGE, `The picture is larger than ${config.uploadLimit} bytes.`);
        // A form with no picture chosen can still send an empty file part; it is left out, so the
        // handler sees no file.
        if (file.size > 0) out[part.fieldname] = file;
      } else {
        out[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (err) {
    // Refusals and size errors pass unchanged to keep their own code; everything else becomes a
    // 400 below.
    if (err instanceof Refusal) throw err;
    const e = err as FastifyError;
    if (e.statusCode === 413 || e.code === 'FST_REQ_FILE_TOO_LARGE') throw err;
    // No boundary, a body cut short, a broken part: the form cannot be read.
    throw new HttpRefusal(400, 'KELPO_BAD_MULTIPART', 'The multipart form could not be read.');
  }
  return out;
}

/**
 * `fetch` has already unpacked the body, so the dev server's encoding and length no longer fit it;
 * the other two concern only that one connection.
 */
const HOP_HEADERS = ['content-encoding', 'content-length', 'transfer-encoding', 'connection'];

/**
 * Passes a request to the dev server and its answer back. The body was already parsed on arrival,
 * so it is encoded as JSON again, and redirects are handed to the browser instead of being
 * followed.
 */
async function proxy(target: string, req: FastifyRequest, reply: FastifyReply) {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    // `fetch` works out host, connection and length for its own request.
    if (typeof v === 'string' && !['host', 'connection', 'content-length'].includes(k)) headers[k] = v;
  }
  try {
    // The path is appended to the target's origin as text, so "//host/..." cannot point the proxy elsewhere.
    const res = await fetch(`${new URL(target).origin}${req.url.startsWith('/') ? '' : '/'}${req.url}`, {
      method: req.method,
      headers,
      body: req.method === 'GET' || req.method === 'HEAD' ? undefined : JSON.stringify(req.body ?? {}),
      redirect: 'manual',
    });
    reply.status(res.status);
    res.headers.forEach((value, key) => {
      // Same origin only: the dev server's CORS headers are not passed on.
      if (HOP_HEADERS.includes(key) || key.startsWith('access-control-')) return;
      reply.header(key, value);
    });
    // The answer is collected in full before it is sent, so a transfer that breaks off midway
    // still ends in the 502 below.
    return reply.send(Buffer.from(await res.arrayBuffer()));
  } catch {
    return reply.status(502).type('text/plain; charset=utf-8').send(`The dev server at ${target} does not answer.`);
  }
}

/**
 * Looks at the top level only; null, false, 0 and the empty string are kept as deliberate values.
 */
function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}

export { isExposed };
