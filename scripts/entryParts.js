// The web build's app script in parts: Chromium compiles each deferred script on its own background
// thread while the page waits, so a 1.2 MB script in two parts is ready in about the time of one part.
// Each part is compressed without the other's context: two parts of the app's script cost ~6 KB more
// as brotli than the whole, three ~10 KB for a few milliseconds less.
// Metro's bundle is a list of module definitions (`__d(...)`) followed by the calls that start the app
// (`__r(...)`); a definition only registers its module, so the list can be cut between two definitions,
// and the parts, run in order as deferred scripts, do what the whole did.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const { readFileSync, statSync, unlinkSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { Script } = require('node:vm');

/** A script larger than this is cut into ceil(size / this) parts; one this size or smaller is left whole. */
const MAX_PART_BYTES = 640 * 1024;
const TAG = /<script src="\/(_expo\/static\/js\/web\/)(([\w-]+?)-[0-9a-f]+\.js)" defer><\/script>/g;

/** Whether `text` parses as a script on its own. */
function parses(text) {
  try {
    new Script(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Cuts `text` at module definitions into ceil(size / `maxBytes`) parts of about equal size: each cut is
 * the first line that starts a definition past its share, where the text before it parses alone (a line
 * inside a string that only looks like one is passed over). Returns null when the text is no larger
 * than `maxBytes` or has no such place.
 */
function cutScript(text, maxBytes = MAX_PART_BYTES) {
  const size = Buffer.byteLength(text);
  if (size <= maxBytes) return null;
  const starts = [...text.matchAll(/^__d\(/gm)].map((m) => m.index).filter((i) => i > 0);
  const count = Math.ceil(size / maxBytes);
  const parts = [];
  let from = 0;
  for (let k = 1; k < count; k++) {
    const target = (text.length * k) / count;
    const at = starts.find((i) => i >= target && i > from && parses(text.slice(from, i)));
    if (at === undefined) break;
    parts.push(text.slice(from, at));
    from = at;
  }
  if (parts.length === 0 || !parses(text.slice(from))) return null;
  return [...parts, text.slice(from)];
}

/**
 * Splits every deferred app script of the export that is larger than `maxBytes` (the entry, as Metro
 * writes it) into parts named by their content, and loads them from index.html in its place, in order.
 * A script with a source map is left whole (its map would no longer fit). Returns the new paths.
 */
function splitEntryScripts(distDir, maxBytes = MAX_PART_BYTES) {
  const html = join(distDir, 'index.html');
  const page = readFileSync(html, 'utf8');
  const written = [];
  const next = page.replace(TAG, (tag, dir, script, base) => {
    const file = join(distDir, dir, script);
    if (statSync(file).size <= maxBytes) return tag;
    const text = readFileSync(file, 'utf8');
    if (/\/\/# sourceMappingURL=/.test(text)) return tag;
    const parts = cutScript(text, maxBytes);
    if (!parts) return tag;
    const tags = parts.map((part) => {
      const name = `${base}-${createHash('md5').update(part).digest('hex')}.js`;
      writeFileSync(join(distDir, dir, name), part);
      written.push(`${dir}${name}`);
      return `<script src="/${dir}${name}" defer></script>`;
    });
    unlinkSync(file);
    return tags.join('');
  });
  if (next !== page) writeFileSync(html, next);
  return written;
}

module.exports = { MAX_PART_BYTES, cutScript, splitEntryScripts };
