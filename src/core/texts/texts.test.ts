/*
 * Checks text lookup from two directions. The first group calls `t` with known and unknown key
 * paths; the second reads the app's own source files from disk, collects the literal keys passed
 * to `t` and asks `hasText` for each, then walks the catalogue for leaves that are not usable
 * texts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { config } from '../config';
import { en, hasText, t } from './index';

describe('t', () => {
  it.each([
    ['APP_NAME', 'Quodena'],
    ['STORE.DETAIL.RATING', 'Rating'],
    ['STORE.DETAIL.MEMBERSHIP.MORE_LEVEL', 'More Level'],
    ['WELCOME.SIGN_IN_OUT', 'S I G N   I N   /   S I G N   M E   U P'],
    ['WELCOME.NEAR', 'a place where you will discover many \n shops of interest near you.'],
  ])('looks up %s', (key, text) => {
    expect(t(key)).toBe(text);
  });

  // Four ways to miss: an absent key, a path that stops at a group, a path that goes on past a
  // text, and an inherited name. `STORE.toString` would find a function on the prototype if the
  // lookup did not insist on own properties.
  it.each([
    ['STORE.DETAIL.NO_SUCH_TEXT', 'NO SUCH TEXT'],
    ['UNKNOWN_TOP_LEVEL', 'UNKNOWN TOP LEVEL'],
    ['STORE.DETAIL', 'DETAIL'],
    ['APP_NAME.EXTRA', 'EXTRA'],
    ['STORE.toString', 'toString'],
  ])('falls back to the last segment for %s', (key, text) => {
    expect(t(key)).toBe(text);
  });

  it('ends the share caption with a line break, a blank and the store listing address', () => {
    expect(t('STORE.DETAIL.SHARE_CAPTION')).toBe(
      'Life can be quite rewarding if you know where to look. Download Quodena at Google Play today! ' +
        `\n ${config.STORE_LISTING_URL}`,
    );
  });
});

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the catalogue', () => {
  it('holds every key that the app looks up', () => {
    // Two levels up from `src/core/texts` is `src`, so moving this test changes what is scanned.
    const root = path.join(__dirname, '..', '..');
    const used = new Set<string>();
    for (const file of sourceFiles(root)) {
      // Sees only a complete literal key of capitals, digits, underscores and dots as the sole
      // argument. A key built at run time, such as a template with `${`, is not collected and so
      // not checked.
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/\bt\(\s*['"`]([A-Z0-9_.]+)['"`]\s*\)/g)) {
        used.add(match[1]);
      }
    }
    // An empty set would let the next check pass without having looked at anything.
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((key) => !hasText(key)).sort()).toEqual([]);
  });

  it('is plain texts all the way down', () => {
    const leaves = (node: object): unknown[] =>
      Object.values(node).flatMap((v) => (typeof v === 'object' && v !== null ? leaves(v) : [v]));
    expect(leaves(en).every((v) => typeof v === 'string' && v.length > 0)).toBe(true);
  });
});
