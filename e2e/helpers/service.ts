// Starts the sandbox service for journeys: its own process on a free loopback port, with a temporary
// DATA_DIR (never the demo database in ./data). Stopped by PID.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
// E2E_SERVICE_ENTRY runs another entry (a different build of the service) under the same rules.
const ENTRY = process.env.E2E_SERVICE_ENTRY ?? 'service/src/main.ts';
const READY_TIMEOUT_MS = 60_000;

export type Service = {
  url: string;
  port: number;
  dataDir: string;
  pid: number;
  /** Lines the service printed, newest last (for failure reports and the sandbox SMS code). */
  log: string[];
  stop: () => Promise<void>;
};

export async function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => ok(port));
    });
  });
}

const running = new Set<ChildProcess>();
process.on('exit', () => {
  for (const child of running) child.kill('SIGKILL');
});

function exited(child: ChildProcess): Promise<void> {
  return new Promise((ok) => {
    if (child.exitCode !== null || child.signalCode !== null) ok();
    else child.once('exit', () => ok());
  });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited(child);
  clearTimeout(timer);
  running.delete(child);
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await res.arrayBuffer();
    return res.status < 500;
  } catch {
    return false;
  }
}

/**
 * Runs the service on loopback. `port` reuses a port (a restart on the same origin keeps the page's
 * storage); without it a free one is taken. `dataDir` reuses a directory (a restart that keeps the
 * database); without it a fresh temporary one is made and removed on stop.
 */
export async function startService(options: { dataDir?: string; port?: number } = {}): Promise<Service> {
  const ownDir = !options.dataDir;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'quodena-e2e-'));
  let lastError = '';
  for (let attempt = 0; attempt < 3; attempt++) {
    const port = options.port ?? (await freePort());
    const log: string[] = [];
    const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    });
    running.add(child);
    const collect = (chunk: Buffer) => {
      for (const line of chunk.toString().split('\n')) if (line) log.push(line);
      if (log.length > 500) log.splice(0, log.length - 500);
    };
    child.stdout?.on('data', collect);
    child.stderr?.on('data', collect);

    const url = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + READY_TIMEOUT_MS;
    let ready = false;
    while (Date.now() < deadline && child.exitCode === null) {
      if (await answers(`${url}/`)) {
        ready = true;
        break;
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    if (ready) {
      return {
        url,
        port,
        dataDir,
        pid: child.pid ?? -1,
        log,
        stop: async () => {
          await stopChild(child);
          if (ownDir) rmSync(dataDir, { recursive: true, force: true });
        },
      };
    }
    await stopChild(child);
    lastError = `service did not answer on ${url} (exit ${child.exitCode ?? 'none'}):\n${log.slice(-30).join('\n')}`;
  }
  if (ownDir) rmSync(dataDir, { recursive: true, force: true });
  throw new Error(lastError);
}
