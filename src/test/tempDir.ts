// Temporary folders for a test file, removed after its last test. The removal is an `afterAll` hook
// declared when the file imports this module, so it runs before the file's own `afterAll` hooks: a
// folder must be out of use by then (a database detached in `afterEach` or in the test itself).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const made: string[] = [];

afterAll(() => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A new empty folder under the system's temporary folder, its name starting with `prefix`. */
export function tempDir(prefix: string): string {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  made.push(dir);
  return dir;
}
