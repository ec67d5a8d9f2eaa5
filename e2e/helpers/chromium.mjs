// Locates the Chromium the journeys drive: CHROMIUM_PATH first, then `chromium` on PATH. Never downloads one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/**
 * accessSync returns nothing and throws on a missing or non-executable path, so the catch turns
 * that into false.
 */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string | undefined} */
export function findChromium(env = process.env) {
  // A set CHROMIUM_PATH is final: if unusable, the result is undefined, with no fallback to PATH.
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    // Joining an empty entry would give a bare relative name, looked up in the working directory.
    if (!dir) continue;
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Meant for when findChromium(env) returned undefined; pass the same env.
 */
export function chromiumMissingMessage(env = process.env) {
  return env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${env.CHROMIUM_PATH} is not an executable file.`
    : 'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable. ' +
        'The journeys never download a browser.';
}
