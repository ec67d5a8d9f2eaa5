import { randomBytes } from 'node:crypto';
import path from 'node:path';

/** Settings of one service instance. Every field has a default so tests pass only what they change. */
export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  distDir: string;
  devProxyUrl: string | null;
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
  /** Largest JSON body accepted. */
  bodyLimit: number;
  /** Largest profile picture accepted. */
  uploadLimit: number;
  logLevel: string;
  /** Stores seeded on first start; the load test raises it. */
  seedStores: number;
}

export const repoRoot = path.resolve(__dirname, '..', '..');

export function defaultConfig(): ServiceConfig {
  return {
    port: 8080,
    host: '0.0.0.0',
    dataDir: path.join(repoRoot, 'data'),
    distDir: path.join(repoRoot, 'dist'),
    devProxyUrl: null,
    sandboxSmsCode: '123456',
    signInSecret: randomBytes(32).toString('hex'),
    sessionTtlMs: 30 * 24 * 3600 * 1000,
    smsCodeTtlMs: 5 * 60 * 1000,
    signInTokenTtlMs: 5 * 60 * 1000,
    bodyLimit: 256 * 1024,
    uploadLimit: 5 * 1024 * 1024,
    logLevel: 'info',
    seedStores: 0,
  };
}

/** Reads the environment settings documented in service/README.md. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const c = defaultConfig();
  if (env.PORT) c.port = Number(env.PORT);
  if (env.HOST) c.host = env.HOST;
  if (env.DATA_DIR) c.dataDir = path.resolve(env.DATA_DIR);
  if (env.DIST_DIR) c.distDir = path.resolve(env.DIST_DIR);
  if (env.DEV_PROXY_URL) c.devProxyUrl = env.DEV_PROXY_URL;
  if (env.SANDBOX_SMS_CODE !== undefined) c.sandboxSmsCode = env.SANDBOX_SMS_CODE;
  if (env.SANDBOX_SIGNIN_SECRET) c.signInSecret = env.SANDBOX_SIGNIN_SECRET;
  if (env.LOG_LEVEL) c.logLevel = env.LOG_LEVEL;
  return c;
}
