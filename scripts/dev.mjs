// npm run dev: Metro for a fast edit loop, behind the sandbox service (which adds the isolation headers).
import { spawn } from 'node:child_process';

const root = new URL('..', import.meta.url).pathname;
const metroPort = process.env.METRO_PORT ?? '8081';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const children = [
  spawn('npx', ['expo', 'start', '--web', '--port', metroPort], { cwd: root, stdio: 'inherit', env }),
  spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, DEV_PROXY_URL: `http://127.0.0.1:${metroPort}` },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', stop));
