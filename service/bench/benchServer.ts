// Child process of the load test: a sandbox service with many generated stores in a temporary DATA_DIR.
import { startServer } from '../src/server';

const dataDir = process.env.DATA_DIR;
const stores = Number(process.env.BENCH_STORES ?? 10000);
if (!dataDir) throw new Error('DATA_DIR is required');

startServer({ port: 0, host: '127.0.0.1', dataDir, logLevel: 'silent', extraStores: stores }).then(
  (server) => process.send?.({ url: server.url }),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);

process.on('SIGTERM', () => process.exit(0));
