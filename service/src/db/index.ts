import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { ATTEMPT_SCHEMA } from '../limits';
import { SCHEMA, SCHEMA_VERSION } from './schema';
import { seed, SeedOptions } from './seed';

export type Db = Database.Database;

export const DB_FILE = 'sandbox.db';

/** The data folder, readable by this user only (0700). */
export function ensureDataDir(dataDir: string): void {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dataDir, 0o700);
}

/** Files of the database (and its journal files, when present) readable by this user only. */
function restrictFiles(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
}

/** Opens the database in `dataDir`, creating and seeding it when it is new or of another layout. */
export function openDb(dataDir: string, options: SeedOptions = {}): Db {
  ensureDataDir(dataDir);
  const file = path.join(dataDir, DB_FILE);
  // Created 0600 before SQLite opens it; SQLite gives its journal files the same mode.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  restrictFiles(file);
  const db = new Database(file);
  cacheStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true });
  if (version !== SCHEMA_VERSION) rebuild(db, options);
  restrictFiles(file);
  return db;
}

const MAX_CACHED_STATEMENTS = 1000;

/**
 * Keeps each prepared statement by its SQL text: preparing costs more than running most of the service's
 * queries. A statement comes back with its row form reset, so one caller's pluck() or raw() does not leak
 * into another's.
 */
function cacheStatements(db: Db): void {
  const prepare = db.prepare.bind(db);
  const cache = new Map<string, Database.Statement>();
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (statement) {
      if (statement.reader) statement.raw(false).pluck(false).expand(false);
      return statement;
    }
    statement = prepare(sql);
    if (cache.size < MAX_CACHED_STATEMENTS) cache.set(sql, statement);
    return statement;
  }) as Db['prepare'];
}

/**
 * A random key kept in `name` in the data folder (0600), made on first use. It lives beside the
 * database, not in it, so a copy of the database alone does not carry it.
 */
export function secretKey(dataDir: string, name: string): string {
  ensureDataDir(dataDir);
  const file = path.join(dataDir, name);
  try {
    const existing = fs.readFileSync(file, 'utf8').trim();
    if (/^[0-9a-f]{64}$/.test(existing)) return existing;
  } catch {
    // made below
  }
  const key = randomBytes(32).toString('hex');
  fs.writeFileSync(file, `${key}\n`, { mode: 0o600 });
  fs.chmodSync(file, 0o600);
  return key;
}

/** Drops every table and seeds again, in one transaction. Guessing counters are kept. */
export function rebuild(db: Db, options: SeedOptions = {}): void {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'attempt'")
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const t of tables) db.exec(`DROP TABLE IF EXISTS "${t.name.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
      db.exec(ATTEMPT_SCHEMA);
      seed(db, options);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
