import { configFromEnv } from './config';
import { openDb, rebuild } from './db';

// Seeds the sandbox database in DATA_DIR again; a running service picks the new data up.
const config = configFromEnv();
const db = openDb(config.dataDir);
rebuild(db);
db.close();
console.log(`Sandbox data in ${config.dataDir} seeded again.`);
