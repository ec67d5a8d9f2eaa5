// Reads the web build's object database as it sits in the origin's private file system, to check what
// the app kept. The page leaves the app first (to a static file of the same origin) so that the
// database worker lets go of its files.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

export const DATABASE_NAME = 'quodena.db';
// The web SQLite pool keeps each file behind a 4096-byte header whose first 512 bytes hold its path.
const HEADER_BYTES = 4096;
const PATH_BYTES = 512;

async function readFromPage(page: Page, name: string): Promise<string | null> {
  return page.evaluate(
    async ({ name, headerBytes, pathBytes }) => {
      const toBase64 = (bytes: Uint8Array) => {
        let text = '';
        for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return btoa(text);
      };
      const walk = async (dir: FileSystemDirectoryHandle): Promise<string | null> => {
        for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind === 'directory') {
            const found = await walk(handle as FileSystemDirectoryHandle);
            if (found) return found;
            continue;
          }
          const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
          if (bytes.length < headerBytes) continue;
          const head = bytes.subarray(0, pathBytes);
          const end = head.indexOf(0);
          const path = new TextDecoder().decode(head.subarray(0, end < 0 ? pathBytes : end));
          if (path === name || path.endsWith(`/${name}`)) return toBase64(bytes.subarray(headerBytes));
        }
        return null;
      };
      return walk(await navigator.storage.getDirectory());
    },
    { name, headerBytes: HEADER_BYTES, pathBytes: PATH_BYTES },
  );
}

/**
 * Leaves the app and hands its database (a read-only copy; null when the app never created one) to
 * `read`.
 */
export async function withAppDatabase<T>(
  page: Page,
  origin: string,
  read: (db: Database.Database | null) => T,
  name = DATABASE_NAME,
): Promise<T> {
  await page.goto(`${origin}/favicon.ico`);
  let data: string | null = null;
  let lastError: unknown;
  // The worker's file handles close shortly after the app's page is gone.
  for (let attempt = 0; attempt < 20; attempt++) {
    try {
      data = await readFromPage(page, name);
      lastError = undefined;
      break;
    } catch (err) {
      lastError = err;
      await page.waitForTimeout(250);
    }
  }
  if (lastError) throw lastError;
  if (data === null) return read(null);

  const dir = mkdtempSync(join(tmpdir(), 'quodena-webdb-'));
  const file = join(dir, name);
  try {
    writeFileSync(file, Buffer.from(data, 'base64'));
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      return read(db);
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Leaves the app and returns the number of rows in each table of its database (no entry when the app
 * never created one).
 */
export function appDatabaseRows(page: Page, origin: string, name = DATABASE_NAME): Promise<Record<string, number>> {
  return withAppDatabase(
    page,
    origin,
    (db) => {
      if (!db) return {};
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
        .all() as { name: string }[];
      const rows: Record<string, number> = {};
      for (const { name: table } of tables) {
        const { n } = db.prepare(`SELECT count(*) AS n FROM "${table.replace(/"/g, '""')}"`).get() as { n: number };
        rows[table] = n;
      }
      return rows;
    },
    name,
  );
}
