/*
 * Reads the configuration from the environment, starts the service with it and logs where it
 * listens, adding a warning when the configuration counts as exposed. The process then runs until
 * a signal closes it or a failed start ends it.
 */
import { configFromEnv, isExposed } from './config';
import { startServer } from './server';

async function main() {
  const config = configFromEnv();
  const server = await startServer(config);
  const log = server.app.log;
  log.info(`Sandbox service at ${server.url} (data in ${config.dataDir})`);
  if (isExposed(config)) {
    log.warn(
      server.helpers
        ? `Reachable beyond this machine (HOST=${config.host}${config.trustProxy !== null ? ', TRUST_PROXY set' : ''}) with the sandbox helpers ON (SANDBOX_EXPOSE_HELPERS=1): anyone on the network can use the test sign-in tokens and the fixed SMS code.`
        : `Reachable beyond this machine (HOST=${config.host}${config.trustProxy !== null ? ', TRUST_PROXY set' : ''}): the sandbox sign-in helpers and the fixed SMS code are off (SANDBOX_EXPOSE_HELPERS=1 turns them on).`,
    );
  }
  // Both hosts mean every interface, so neither is an address a phone could open.
  if (!config.publicUrl && (config.host === '0.0.0.0' || config.host === '::')) {
    log.info('Picture addresses are relative paths: set PUBLIC_URL (for example http://192.168.1.20:8080) for phones.');
  }
  // Waits for `close` to settle before exiting, so code 0 means a finished shutdown and 1 a failed
  // one.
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
