import fs from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest, LogController } from 'fastify';

import { endpoints } from './api';
import { Ctx, Endpoint, Services } from './api/context';
import { customerOfToken, requestToken } from './api/session';
import { StoreIndex } from './api/storeIndex';
import { loadBase } from './api/storeRecords';
import { ServiceConfig, defaultConfig } from './config';
import { openDb } from './db';
import { Codes, Envelope, Refusal, refusal } from './envelope';
import { Fields } from './fields';
import { cacheControlFor } from './staticCache';
import { registerSandboxRoutes } from './sandbox/routes';
import { PushHub } from './sandbox/push';

export interface StartOptions extends Partial<ServiceConfig> {
  port?: number;
  dataDir?: string;
  distDir?: string;
  host?: string;
  /** Generated stores added when the database is first seeded (load tests). */
  extraStores?: number;
}

export interface RunningServer {
  url: string;
  port: number;
  services: Services;
  app: FastifyInstance;
  close(): Promise<void>;
}

const API_PREFIXES = ['/kelpo/', '/bconsumer/', '/account-book/', '/sandbox/'];
const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'credentialless',
};

export function isApiPath(url: string): boolean {
  return API_PREFIXES.some((p) => url.startsWith(p));
}

/** "http://host:port" as the client addressed us; a malformed Host header falls back to loopback. */
function originOf(req: FastifyRequest, port: number): string {
  const host = req.headers.host;
  const safeHost = host && /^[A-Za-z0-9.\-:[\]]{1,200}$/.test(host) ? host : `127.0.0.1:${port}`;
  return `${req.protocol}://${safeHost}`;
}

function envelopeForError(err: FastifyError): { status: number; body: Envelope } {
  if (err instanceof Refusal) return { status: 200, body: refusal(err.code, err.desc, err.result) };
  const status = err.statusCode ?? 500;
  if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE' || status === 413 || err.code === 'FST_REQ_FILE_TOO_LARGE') {
    return { status: 413, body: refusal(Codes.TOO_LARGE, 'The request body is too large.') };
  }
  if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' || status === 415) {
    return { status: 415, body: refusal(Codes.BAD_INPUT, 'The request body must be JSON or a multipart form.') };
  }
  if (status >= 400 && status < 500) {
    const desc = err.code === 'KELPO_BAD_JSON' ? 'The request body is not valid JSON.' : err.message || 'Bad request.';
    return { status, body: refusal(err.code === 'KELPO_BAD_JSON' ? Codes.BAD_JSON : Codes.BAD_INPUT, desc) };
  }
  return { status: 500, body: refusal(Codes.INTERNAL, 'The service could not answer this request.') };
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const config: ServiceConfig = { ...defaultConfig(), ...stripUndefined(options) };
  const db = openDb(config.dataDir, { extraStores: options.extraStores ?? config.seedStores });
  const services: Services = { db, config, push: new PushHub(), stores: new StoreIndex(db) };
  const cache = services.stores.cache();
  services.stores.warm((ids) => loadBase(db, ids, cache));

  const app = Fastify({
    bodyLimit: config.bodyLimit,
    logger:
      config.logLevel === 'silent'
        ? false
        : { level: config.logLevel, redact: ['req.headers.cookie', 'req.headers.token', 'req.headers.tokenid'] },
    logController: new LogController({ disableRequestLogging: config.logLevel !== 'debug' }),
  });

  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(ISOLATION);
    done();
  });

  // JSON bodies: empty means no fields; anything unreadable is refused with a clear text.
  const parseJson = (_req: FastifyRequest, body: string, done: (err: Error | null, value?: unknown) => void) => {
    if (body.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(body));
    } catch {
      const err = new Error('The request body is not valid JSON.') as FastifyError;
      Object.assign(err, { statusCode: 400, code: 'KELPO_BAD_JSON' });
      done(err);
    }
  };
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parseJson);
  app.addContentTypeParser('*', { parseAs: 'string' }, parseJson);

  await app.register(multipart, { limits: { fileSize: config.uploadLimit, files: 1, fields: 30, fieldSize: 64 * 1024 } });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const { status, body } = envelopeForError(err);
    if (status >= 500) req.log.error({ err }, 'request failed');
    void reply.status(status).headers(ISOLATION).send(body);
  });

  for (const ep of endpoints) registerEndpoint(app, services, ep);
  registerSandboxRoutes(app, services);

  const uploads = path.join(config.dataDir, 'uploads');
  fs.mkdirSync(uploads, { recursive: true });
  await app.register(fastifyStatic, {
    root: uploads,
    prefix: '/sandbox/uploads/',
    decorateReply: false,
    index: false,
    setHeaders: (reply) => reply.header('x-content-type-options', 'nosniff'),
  });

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
        const served = filePath.replace(/\.(br|gz)$/, '');
        if (served.endsWith('.wasm')) res.header('content-type', 'application/wasm');
        res.header('cache-control', cacheControlFor(path.relative(config.distDir, served)));
      },
    });
  }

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
      return reply.type('text/html; charset=utf-8').header('cache-control', cacheControlFor('index.html')).sendFile('index.html');
    }
    return reply
      .status(404)
      .type('text/plain; charset=utf-8')
      .send('The web build is missing: run `node scripts/webBuild.mjs` (npm start does it).');
  });

  const address = await app.listen({ port: config.port, host: config.host });
  const port = (app.server.address() as { port: number }).port;
  const url = config.host === '0.0.0.0' || config.host === '::' ? `http://127.0.0.1:${port}` : address;
  return {
    url,
    port,
    services,
    app,
    async close() {
      services.push.close();
      await app.close();
      db.close();
    },
  };
}

function registerEndpoint(app: FastifyInstance, services: Services, ep: Endpoint): void {
  app.post(`/${ep.path}`, async (req, reply) => {
    let raw: unknown = req.body;
    if (ep.multipart && req.isMultipart()) raw = await readMultipart(req, services.config);
    const f = Fields.of(raw);
    const customer = customerOfToken(services.db, requestToken(req));
    const ctx: Ctx = { ...services, req, reply, f, customer, origin: originOf(req, services.config.port) };
    if (ep.access === 'member' && !customer) {
      throw new Refusal(Codes.SESSION_EXPIRED, 'Your session has expired. Please sign in again.');
    }
    return await ep.handler(ctx);
  });
}

export interface UploadedFile {
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** Text parts become fields; the one file part is read into memory (bounded by uploadLimit). */
async function readMultipart(req: FastifyRequest, config: ServiceConfig): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for await (const part of req.parts()) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      if (part.file.truncated) throw new Refusal(Codes.TOO_LARGE, `The picture is larger than ${config.uploadLimit} bytes.`);
      if (data.length > 0) out[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, data } satisfies UploadedFile;
    } else {
      out[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
    }
  }
  return out;
}

async function proxy(target: string, req: FastifyRequest, reply: FastifyReply) {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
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
      if (!['content-encoding', 'content-length', 'transfer-encoding', 'connection'].includes(key)) reply.header(key, value);
    });
    reply.headers(ISOLATION);
    return reply.send(Buffer.from(await res.arrayBuffer()));
  } catch {
    return reply.status(502).type('text/plain; charset=utf-8').send(`The dev server at ${target} does not answer.`);
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
