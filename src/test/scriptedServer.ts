// A scripted HTTP server for tests: answers by path with a status, a body and an optional delay, and
// records every request with its headers and body.
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';

import { overrideBaseUrlForTests } from '../core/api/client';

export interface ScriptedAnswer {
  status?: number;
  /** An object is sent as JSON; a string is sent as it stands (text/plain unless `contentType`). */
  body?: unknown;
  contentType?: string;
  /** Milliseconds before answering. */
  delay?: number;
}

/** Path (e.g. "/kelpo/v1/cstmr.loginByToken.json") → answer, or a function of the request body. */
export type ScriptedRoutes = Record<string, ScriptedAnswer | ((req: RecordedRequest) => ScriptedAnswer)>;

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, the raw text when it is not JSON, undefined when empty. */
  body: unknown;
}

export interface ScriptedServer {
  /** The server's base address, ending in "/". */
  url: string;
  requests: RecordedRequest[];
  /** Replaces or adds routes. */
  script(routes: ScriptedRoutes): void;
  close(): Promise<void>;
}

function parse(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Starts on a free loopback port. Unknown paths answer 404 with an empty JSON object. */
export async function startScriptedServer(routes: ScriptedRoutes = {}): Promise<ScriptedServer> {
  let table: ScriptedRoutes = { ...routes };
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const path = (req.url ?? '/').split('?')[0];
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        headers: req.headers,
        body: parse(Buffer.concat(chunks).toString('utf8')),
      };
      requests.push(recorded);
      const entry = table[path];
      const answer: ScriptedAnswer =
        typeof entry === 'function' ? entry(recorded) : (entry ?? { status: 404, body: {} });
      const send = () => {
        if (res.destroyed) return;
        const isText = typeof answer.body === 'string';
        const payload = answer.body === undefined ? '' : isText ? (answer.body as string) : JSON.stringify(answer.body);
        res.writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? (isText ? 'text/plain' : 'application/json'),
        });
        res.end(payload);
      };
      if (answer.delay) {
        const t = setTimeout(() => {
          timers.delete(t);
          send();
        }, answer.delay);
        timers.add(t);
      } else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    script(more) {
      table = { ...table, ...more };
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Starts a scripted server for the enclosing test file and points the service client at it:
 * `const server = withScriptedServer({ '/kelpo/v1/x.json': { body: {...} } })`, then `server.current`.
 */
export function withScriptedServer(routes: ScriptedRoutes = {}): { current: ScriptedServer } {
  const holder = {} as { current: ScriptedServer };
  beforeAll(async () => {
    holder.current = await startScriptedServer(routes);
    overrideBaseUrlForTests(holder.current.url);
  });
  beforeEach(() => {
    holder.current.requests.length = 0;
  });
  afterAll(async () => {
    overrideBaseUrlForTests(null);
    await holder.current.close();
  });
  return holder;
}

/** The same as `withScriptedServer` (older name). */
export const useScriptedServer = withScriptedServer;
