// The export's app script in parts: cut only between module definitions, run in order they do what the
// whole did, and index.html loads them in the whole's place.
/* eslint-disable @typescript-eslint/no-require-imports -- the scripts are plain CommonJS, as the build runs them */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { tempDir } from '../src/test/tempDir';

/**
 * `require` returns an untyped value, so these signatures are not compared with the script: a
 * parameter or return value changed in entryParts.js has to be carried over here by hand.
 */
const { cutScript, splitEntryScripts } = require('./entryParts') as {
  cutScript: (text: string, maxBytes?: number) => string[] | null;
  splitEntryScripts: (distDir: string, maxBytes?: number) => string[];
};
const { writeEarlyWorker } = require('./earlyWorker') as { writeEarlyWorker: (distDir: string) => string | null };

const SCRIPTS = join('_expo', 'static', 'js', 'web');

/** A bundle as Metro writes it: `count` definitions whose factories log their id, then the start calls. */
function bundle(count: number, { body = '', tail = '' }: { body?: string; tail?: string } = {}): string {
  // Module `id` logs itself and then requires `id + 1`, its one dependency, so the closing
  // `__r(0)` walks the whole chain: three modules log 0, 1, 2. The chain crosses every cut, which
  // makes a lost definition show up when the parts run. The last module gets an empty list and no
  // `r` call, or it would ask for a module that does not exist.
  const defs = Array.from(
    { length: count },
    (_, id) => `__d(function(g,r,i,a,m,e,d){${body}g.log.push(${id});${id + 1 < count ? 'r(d[0]);' : ''}},${id},[${id + 1 < count ? id + 1 : ''}]);\n`,
  );
  return `${defs.join('')}${tail}__r(0);\n`;
}

/** Runs scripts in order in one context with a minimal module runtime; returns what the factories logged. */
function run(scripts: string[]): number[] {
  const log: number[] = [];
  const factories = new Map<number, { f: (...args: unknown[]) => void; deps: number[] }>();
  const done = new Set<number>();
  const r = (id: number): void => {
    // An id is marked done before its factory runs, so a second request for it, even from inside
    // that factory, returns without logging again.
    if (done.has(id)) return;
    done.add(id);
    const mod = factories.get(id);
    if (!mod) throw new Error(`module ${id} not defined`);
    // Positions must match the factory's `(g,r,i,a,m,e,d)`: the context first, `r` second, the
    // dependency list seventh. The generated modules use no others.
    mod.f(context, r, null, null, {}, {}, mod.deps);
  };
  // One object serves all the scripts of a run, so a later part can require what an earlier one
  // registered. Factories get it as `g`, which is how `g.log` reaches the array returned below.
  const context = {
    log,
    __d: (f: (...args: unknown[]) => void, id: number, deps: number[]) => factories.set(id, { f, deps }),
    __r: r,
  };
  for (const script of scripts) runInNewContext(script, context);
  return log;
}

describe('cutting the app script', () => {
  // The first number is how many times the limit goes into the script: 1.2 rounds up to 2 parts
  // and 3.1 to 4. With 1 the limit equals the script's size, the largest that is still left whole,
  // so null is expected.
  it.each([
    ['no larger than a part', 1, 1],
    ['just over one part', 1.2, 2],
    ['a little over three parts', 3.1, 4],
  ])('%s: %s parts’ worth is cut into %i, every cut before a definition', (_name, parts, expected) => {
    const whole = bundle(400, { body: '/* padding */'.repeat(4) });
    const max = Math.floor(Buffer.byteLength(whole) / parts);
    const cut = cutScript(whole, max);
    if (expected === 1) {
      expect(cut).toBeNull();
      return;
    }
    expect(cut).toHaveLength(expected);
    expect(cut!.join('')).toBe(whole);
    for (const part of cut!.slice(1)) expect(part.startsWith('__d(')).toBe(true);
    // Each part near its share, and the start calls stay at the end.
    for (const part of cut!) expect(Math.abs(part.length - whole.length / expected)).toBeLessThan(whole.length / 400 + 200);
    expect(cut!.at(-1)!.endsWith('__r(0);\n')).toBe(true);
    // Equal logs need the definitions registered before the start call: `__r(0)` reaches the last
    // module, and would throw if it ran in a part ahead of that definition.
    expect(run(cut!)).toEqual(run([whole]));
  });

  it('passes over a line inside a string that only looks like a definition', () => {
    const tricky = '__d(function(){},900,[]);';
    // A template literal spanning lines, one of which starts like a definition, in every module.
    const whole = bundle(60, { body: `var t=\`x\n${tricky}\ny\`;` });
    // Each module now offers two candidate lines, its own start and the one inside the template
    // literal. Text cut at the second ends in an open literal and does not parse, so `cutScript`
    // has to move on to the next real definition.
    const cut = cutScript(whole, Math.ceil(Buffer.byteLength(whole) / 2));
    expect(cut).toHaveLength(2);
    expect(cut!.join('')).toBe(whole);
    // Real definitions take `g` as first parameter and the lookalike takes none, so this tells
    // which of the two the cut landed on.
    expect(cut![1].startsWith('__d(function(g,')).toBe(true);
    expect(run(cut!)).toEqual(run([whole]));
  });

  it('leaves a script whole where no line starts a definition', () => {
    // About 16 KB against a limit of 1 KB, so the null comes from the missing `__d(` lines and not
    // from the size check.
    const whole = `(function(){${'var a=1;'.repeat(2000)}})();\n`;
    expect(cutScript(whole, 1024)).toBeNull();
  });
});

describe('the export with its app script in parts', () => {
  function exportFolder(entry: string, extra: Record<string, string> = {}): string {
    const dist = tempDir('entry-parts-');
    mkdirSync(join(dist, SCRIPTS), { recursive: true });
    // The endings (`cc33`, `bb22`) must stay hex digits: `splitEntryScripts` matches tags by that
    // pattern and would pass over any other name. Files in `extra` land in the folder but get no
    // tag in index.html.
    const files: Record<string, string> = {
      '__expo-metro-runtime-aa11.js': 'var __d, __r;\n',
      '__common-bb22.js': '__d(function(){},5000,[]);\n',
      'index-cc33.js': entry,
      ...extra,
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dist, SCRIPTS, name), text);
    const tags = ['__expo-metro-runtime-aa11.js', '__common-bb22.js', 'index-cc33.js']
      .map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`)
      .join('');
    writeFileSync(join(dist, 'index.html'), `<html><body><div id="root"></div>${tags}\n</body></html>`);
    return dist;
  }
  const scriptsOf = (dist: string) =>
    [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)"( defer)?><\/script>/g)].map(
      (m) => ({ name: m[1], defer: m[2] === ' defer' }),
    );

  it('loads the parts, named by their content, in the entry’s place and in order', () => {
    const whole = bundle(300);
    const dist = exportFolder(whole);
    // A third of the size, rounded up, gives exactly three parts; the two small scripts stay below
    // it and keep their tags.
    const max = Math.ceil(Buffer.byteLength(whole) / 3);
    const written = splitEntryScripts(dist, max);

    expect(written).toHaveLength(3);
    const loaded = scriptsOf(dist);
    expect(loaded.map((s) => s.name)).toEqual(['__expo-metro-runtime-aa11.js', '__common-bb22.js', ...written.map((p) => p.replace(/^.*\//, ''))]);
    expect(loaded.every((s) => s.defer)).toBe(true);
    const parts = written.map((p) => readFileSync(join(dist, p), 'utf8'));
    expect(parts.join('')).toBe(whole);
    for (const [i, p] of written.entries()) expect(p).toMatch(new RegExp(`index-${createHash('md5').update(parts[i]).digest('hex')}\\.js$`));
    expect(existsSync(join(dist, SCRIPTS, 'index-cc33.js'))).toBe(false);
    expect(run(parts)).toEqual(run([whole]));
  });

  it('keeps whole an entry under the limit and one with a source map', () => {
    const small = exportFolder(bundle(20));
    expect(splitEntryScripts(small, 64 * 1024)).toEqual([]);
    // 300 modules are well over 4096 bytes, so here only the source map comment keeps the entry
    // whole. The map file itself is not needed, as the check reads just the script's text.
    const mapped = exportFolder(`${bundle(300)}//# sourceMappingURL=index-cc33.js.map\n`);
    expect(splitEntryScripts(mapped, 4096)).toEqual([]);
    for (const dist of [small, mapped]) {
      expect(scriptsOf(dist).map((s) => s.name)).toEqual(['__expo-metro-runtime-aa11.js', '__common-bb22.js', 'index-cc33.js']);
    }
  });

  it('lets the early worker find the worker named in the last part', () => {
    const worker = '/_expo/static/js/web/worker-dd44.js';
    // The tail comes after the last chained module and before `__r(0)`, which puts the worker's
    // path in the final part. Nothing requires module 9000; its text only has to be found.
    const dist = exportFolder(bundle(300, { tail: `__d(function(){var w=${JSON.stringify(worker)}},9000,[]);\n` }), {
      'worker-dd44.js': 'self.onmessage=null;',
    });
    // The entry is roughly 19.5 KB, so a limit of 8 KB gives three parts.
    splitEntryScripts(dist, 8 * 1024);
    const early = writeEarlyWorker(dist);
    expect(early).not.toBeNull();
    expect(readFileSync(join(dist, early!), 'utf8')).toContain(JSON.stringify(worker));
    const loaded = scriptsOf(dist);
    expect(loaded[0]).toEqual({ name: early!.replace(/^.*\//, ''), defer: false });
    expect(loaded.filter((s) => s.name.startsWith('index-')).length).toBeGreaterThan(2);
    // The three subtracted are the early script, the runtime and the common script. What remains
    // is the parts, so an `index-` file left over from the whole would break the count.
    expect(readdirSync(join(dist, SCRIPTS)).filter((n) => n.startsWith('index-'))).toHaveLength(loaded.length - 3);
  });
});
