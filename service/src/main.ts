import { configFromEnv } from './config';
import { startServer } from './server';

async function main() {
  const config = configFromEnv();
  const server = await startServer(config);
  server.app.log.info(`Sandbox service at ${server.url} (data in ${config.dataDir})`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
