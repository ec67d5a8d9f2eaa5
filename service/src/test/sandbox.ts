import type { RunningServer, StartOptions } from '../server';
import { Session, signIn, start } from './harness';

export interface Sandbox {
  server: RunningServer;
  /** The server's address, e.g. "http://127.0.0.1:PORT". */
  base: string;
  /** The demo customer's session; only with `signedIn`. */
  demo: Session;
}

/**
 * Starts a sandbox server on a free port before the enclosing block's tests and closes it after them.
 * The fields are read inside tests, once `beforeAll` has filled them.
 */
export function withSandbox({ signedIn = false, ...options }: StartOptions & { signedIn?: boolean } = {}): Sandbox {
  let server: RunningServer | undefined;
  let demo: Session | undefined;
  beforeAll(async () => {
    server = await start(options);
    if (signedIn) demo = await signIn(server.url);
  });
  afterAll(() => server?.close());
  const started = (): RunningServer => {
    if (!server) throw new Error('the sandbox server is read before it started');
    return server;
  };
  return {
    get server() {
      return started();
    },
    get base() {
      return started().url;
    },
    get demo() {
      if (!demo) throw new Error('the sandbox was started without signedIn');
      return demo;
    },
  };
}
