import { randomBytes } from 'node:crypto';
import path from 'node:path';

/** At most `max` events per `windowMs`, counted from the first event of the window. */
export interface Budget {
  max: number;
  windowMs: number;
}

/**
 * Guessing budgets. `*PerAddress` counts every request of a client address (in memory); the others are
 * counters per phone number, wallet or device kept in the database.
 */
export interface Limits {
  /** Password sign-ins per client address. */
  signInPerAddress: Budget;
  /** Wrong passwords per account (phone number or user name). */
  signInWrongPerNumber: Budget;
  /** SMS code checks (registration, verification, phone number, password reset) per client address. */
  smsCheckPerAddress: Budget;
  /** Wrong SMS codes per phone number; every `smsVoidAfter` wrong codes void the number's live codes. */
  smsWrongPerNumber: Budget;
  smsVoidAfter: number;
  /** Wallet PIN checks per client address. */
  pinPerAddress: Budget;
  /** Wrong PINs per wallet (customer and merchant). */
  pinWrongPerWallet: Budget;
  /** Account lookups per client address. */
  lookupPerAddress: Budget;
  /** Account lookups per phone number or e-mail address looked up. */
  lookupPerNumber: Budget;
  /** Push subscriptions and streams per client address. */
  pushPerAddress: Budget;
  /** Push subscriptions and streams per device. */
  pushPerDevice: Budget;
}

const MINUTE = 60 * 1000;

export function defaultLimits(): Limits {
  return {
    signInPerAddress: { max: 60, windowMs: MINUTE },
    signInWrongPerNumber: { max: 10, windowMs: 15 * MINUTE },
    smsCheckPerAddress: { max: 60, windowMs: MINUTE },
    smsWrongPerNumber: { max: 10, windowMs: 60 * MINUTE },
    smsVoidAfter: 5,
    pinPerAddress: { max: 30, windowMs: MINUTE },
    pinWrongPerWallet: { max: 5, windowMs: 15 * MINUTE },
    lookupPerAddress: { max: 30, windowMs: MINUTE },
    lookupPerNumber: { max: 20, windowMs: 60 * MINUTE },
    pushPerAddress: { max: 600, windowMs: MINUTE },
    pushPerDevice: { max: 120, windowMs: MINUTE },
  };
}

/** Socket and request time-outs (milliseconds) and the per-address connection cap. */
export interface Timeouts {
  /** Whole request (headers and body) must arrive within this. */
  requestMs: number;
  /** Headers must arrive within this. */
  headersMs: number;
  /** A socket without traffic is closed after this (event streams excepted). */
  idleMs: number;
  /** A kept-alive connection waits this long for its next request. */
  keepAliveMs: number;
  /** Open connections per client address; more are closed at once. */
  connectionsPerAddress: number;
}

export function defaultTimeouts(): Timeouts {
  return { requestMs: 30000, headersMs: 10000, idleMs: 30000, keepAliveMs: 5000, connectionsPerAddress: 256 };
}

/** Settings of one service instance. Every field has a default so tests pass only what they change. */
export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  devProxyUrl: string | null;
  /** Origin put in front of picture paths ("https://sandbox.example"); null: the listening address. */
  publicUrl: string | null;
  /** Addresses (or CIDR ranges, comma-separated) of the proxies in front, whose X-Forwarded-* headers count; null trusts none. */
  trustProxy: string | null;
  /** The sandbox helpers (sign-in tokens, fixed SMS code) stay on when listening beyond loopback. */
  exposeHelpers: boolean;
  /** Fixed SMS code accepted besides the generated ones (sandbox mode). Empty disables it. */
  sandboxSmsCode: string;
  /** Key of the HMAC that signs the sandbox Google and Apple tokens. */
  signInSecret: string;
  /** Lifetime of a sign-in session. */
  sessionTtlMs: number;
  /** Lifetime of a generated SMS code. */
  smsCodeTtlMs: number;
  /** Lifetime of a sandbox Google or Apple token. */
  signInTokenTtlMs: number;
  /** Largest JSON body accepted by an API call. */
  bodyLimit: number;
  /** Largest profile picture accepted. */
  uploadLimit: number;
  logLevel: string;
  /** Stores seeded on first start; the load test raises it. */
  seedStores: number;
  limits: Limits;
  timeouts: Timeouts;
}

export const repoRoot = path.resolve(__dirname, '..', '..');

export function defaultConfig(): ServiceConfig {
  return {
    port: 8080,
    host: '127.0.0.1',
    dataDir: path.join(repoRoot, 'data'),
    distDir: path.join(repoRoot, 'dist'),
    devProxyUrl: null,
    publicUrl: null,
    trustProxy: null,
    exposeHelpers: false,
    sandboxSmsCode: '123456',
    signInSecret: randomBytes(32).toString('hex'),
    sessionTtlMs: 30 * 24 * 3600 * 1000,
    smsCodeTtlMs: 5 * 60 * 1000,
    signInTokenTtlMs: 5 * 60 * 1000,
    bodyLimit: 64 * 1024,
    uploadLimit: 5 * 1024 * 1024,
    logLevel: 'info',
    seedStores: 0,
    limits: defaultLimits(),
    timeouts: defaultTimeouts(),
  };
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost', '::ffff:127.0.0.1']);

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * True when callers beyond this machine can reach the service: it listens beyond loopback, or a proxy
 * in front forwards to it.
 */
export function isExposed(config: Pick<ServiceConfig, 'host' | 'trustProxy'>): boolean {
  return !isLoopbackHost(config.host) || config.trustProxy !== null;
}

/** The sandbox-only helpers answer when the service is local, or when explicitly exposed. */
export function helpersOn(config: Pick<ServiceConfig, 'host' | 'trustProxy' | 'exposeHelpers'>): boolean {
  return config.exposeHelpers || !isExposed(config);
}

function parseTrustProxy(value: string | undefined): string | null {
  return value && value.trim() !== '' ? value.trim() : null;
}

/** Reads the environment settings documented in service/README.md. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const c = defaultConfig();
  if (env.PORT) c.port = Number(env.PORT);
  if (env.HOST) c.host = env.HOST;
  if (env.DATA_DIR) c.dataDir = path.resolve(env.DATA_DIR);
  if (env.DIST_DIR) c.distDir = path.resolve(env.DIST_DIR);
  if (env.DEV_PROXY_URL) c.devProxyUrl = env.DEV_PROXY_URL;
  if (env.PUBLIC_URL) c.publicUrl = new URL(env.PUBLIC_URL).origin;
  c.trustProxy = parseTrustProxy(env.TRUST_PROXY);
  c.exposeHelpers = env.SANDBOX_EXPOSE_HELPERS === '1';
  if (env.SANDBOX_SMS_CODE !== undefined) c.sandboxSmsCode = env.SANDBOX_SMS_CODE;
  if (env.SANDBOX_SIGNIN_SECRET) c.signInSecret = env.SANDBOX_SIGNIN_SECRET;
  if (env.LOG_LEVEL) c.logLevel = env.LOG_LEVEL;
  return c;
}
