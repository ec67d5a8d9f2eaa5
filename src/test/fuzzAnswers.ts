// Property-based runs of creators against generated answers: random JSON, the real answer with fields
// removed, nulled, retyped or made huge, error statuses, bodies that are not JSON and time-outs, all
// through the real client and a scripted server. A suite is a table of rows, one per creator.
import * as fc from 'fast-check';

import { makeStore } from '../app/store';
import { overrideTimeoutForTests, readEnvelope, type ReadOptions } from '../core/api/client';
import type { Envelope } from '../core/api/envelope';
import { v, type AnySchema } from '../core/api/schema';
import type { ScriptedAnswer, ScriptedServer } from './scriptedServer';

/** One generated answer, as the scripted server sends it. */
export type GeneratedAnswer =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; text: string; contentType: string }
  | { kind: 'timeout' };

/** How the edge reads the answer: accepted ("1"), refused (an envelope with another code), or failed. */
export type Outcome = 'accepted' | 'refused' | 'failed';

export interface FuzzCase {
  answer: GeneratedAnswer;
  outcome: Outcome;
  /** The HTTP status when an error answer arrived (the creators' 401 handling reads it). */
  status?: number;
  /** The answer body as the client reads it (JSON parsed where it parses); absent on a time-out. */
  body?: unknown;
  /** The envelope as the edge reads it; absent when the call failed. */
  read?: Envelope<unknown>;
  store: ReturnType<typeof makeStore>;
  /** Texts the creator showed through a `showToast` argument (`ctx.showToast`). */
  toasts: string[];
  showToast: (text: string) => void;
  /** Texts shown with the long system toast (when the suite gives its mock). */
  longToasts: string[];
}

export interface FuzzRow {
  name: string;
  /** Scripted server path of the creator's call. */
  route: string;
  /** A real answer body of that call; the generator mutates it. */
  sample: unknown;
  /** The call's result schema and read options, to tell the outcome the creator must reach. */
  schema: AnySchema;
  readOptions?: ReadOptions;
  /** Calls whose answer is not an envelope tell the outcome themselves. */
  outcomeOf?: (body: unknown) => Outcome;
  /** Before each case (fresh database, a stored user, ...). */
  setup?: () => Promise<void> | void;
  run: (c: FuzzCase) => Promise<unknown>;
  /** Asserts the slice and what the customer is shown for this case; throws (expect) on a fault. */
  check: (c: FuzzCase, completion: unknown) => void;
}

export interface FuzzOptions {
  numRuns?: number;
  /** The mocked long toast of the suite's file, if its creators show one. */
  longToast?: jest.Mock;
  seed?: number;
}

const HUGE_TEXT = 'x'.repeat(20000);
// A huge list holds 200 items, fewer when its items are large: "huge" edits compound (a list of copies
// of an item already holding a huge list and huge texts), and 200 × 200 × 20,000 characters is past
// what a string can hold.
const HUGE_LIST_CHARS = 4_000_000;
const STALL_MS = 5000;
const TIMEOUT_MS = 25;

type Path = (string | number)[];

/** Every path to a value inside `value` (the root excluded). */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return keys.flatMap((key) => {
    const path = [...prefix, key];
    return [path, ...pathsOf((value as Record<string | number, unknown>)[key], path)];
  });
}

type Edit = { op: 'remove' } | { op: 'null' } | { op: 'retype'; value: unknown } | { op: 'huge' };

function hugeLength(list: unknown[]): number {
  const itemChars = JSON.stringify(list).length / Math.max(1, list.length);
  return Math.max(list.length, Math.min(200, Math.floor(HUGE_LIST_CHARS / itemChars)));
}

function edit(root: unknown, path: Path, change: Edit): unknown {
  if (path.length === 0) return root;
  const copy: unknown = JSON.parse(JSON.stringify(root));
  let parent = copy as Record<string | number, unknown>;
  for (const key of path.slice(0, -1)) {
    const next = parent?.[key];
    if (next === null || typeof next !== 'object') return copy;
    parent = next as Record<string | number, unknown>;
  }
  const last = path[path.length - 1];
  if (parent === null || typeof parent !== 'object' || !(last in parent)) return copy;
  const current = parent[last];
  switch (change.op) {
    case 'remove':
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete parent[last];
      break;
    case 'null':
      parent[last] = null;
      break;
    case 'retype':
      parent[last] = change.value;
      break;
    case 'huge':
      parent[last] =
        typeof current === 'string'
          ? HUGE_TEXT
          : typeof current === 'number'
            ? Number.MAX_VALUE
            : Array.isArray(current)
              ? Array.from({ length: hugeLength(current) }, (_, i) => current[i % Math.max(1, current.length)] ?? i)
              : Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`k${i}`, HUGE_TEXT.slice(0, 50)]));
      break;
  }
  return copy;
}

const editArb: fc.Arbitrary<Edit> = fc.oneof(
  fc.constant<Edit>({ op: 'remove' }),
  fc.constant<Edit>({ op: 'null' }),
  fc.jsonValue({ maxDepth: 2 }).map((value): Edit => ({ op: 'retype', value })),
  fc.constant<Edit>({ op: 'huge' }),
);

/** The real answer with a few of its fields removed, nulled, retyped or made huge. */
function mutatedSample(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  if (paths.length === 0) return fc.constant(sample);
  return fc
    .array(fc.tuple(fc.nat({ max: paths.length - 1 }), editArb), { minLength: 0, maxLength: 4 })
    .map((edits) => edits.reduce((body, [at, change]) => edit(body, paths[at], change), sample));
}

const statusArb = fc.oneof({ weight: 8, arbitrary: fc.constant(200) }, fc.constant(401), fc.constant(500));

/** The answers one run draws from. */
export function answersFor(sample: unknown): fc.Arbitrary<GeneratedAnswer> {
  const body = fc.oneof(
    { weight: 6, arbitrary: mutatedSample(sample) },
    { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
    { weight: 1, arbitrary: fc.record({ resultCode: fc.constantFrom('1', '0', 1), result: fc.jsonValue({ maxDepth: 3 }) }) },
  );
  return fc.oneof(
    { weight: 40, arbitrary: fc.record({ kind: fc.constant('json' as const), status: statusArb, body }) },
    {
      weight: 4,
      arbitrary: fc.record({
        kind: fc.constant('text' as const),
        status: statusArb,
        text: fc.oneof(fc.constant('<html><body>Sign in to the network</body></html>'), fc.constant(''), fc.string().map((s) => `${s}{`)),
        contentType: fc.constantFrom('text/html', 'application/json', 'text/plain'),
      }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'timeout' as const }) },
  );
}

function scripted(answer: GeneratedAnswer): ScriptedAnswer {
  switch (answer.kind) {
    case 'json':
      // A JSON text, so that a generated string body is sent as JSON too.
      return { status: answer.status, body: JSON.stringify(answer.body) ?? 'null', contentType: 'application/json' };
    case 'text':
      return { status: answer.status, body: answer.text, contentType: answer.contentType };
    case 'timeout':
      return { status: 200, body: { resultCode: '1' }, delay: STALL_MS };
  }
}

/** The body as the client reads it: JSON text is parsed, other text stays text. */
function bodyAsRead(answer: GeneratedAnswer): unknown {
  if (answer.kind === 'json') return JSON.parse(JSON.stringify(answer.body) ?? 'null');
  if (answer.kind === 'text') {
    if (answer.text === '') return '';
    try {
      return JSON.parse(answer.text);
    } catch {
      return answer.text;
    }
  }
  return undefined;
}

function outcomeOf(row: FuzzRow, answer: GeneratedAnswer, body: unknown): { outcome: Outcome; read?: Envelope<unknown> } {
  if (answer.kind === 'timeout' || answer.status !== 200) return { outcome: 'failed' };
  if (row.outcomeOf) return { outcome: row.outcomeOf(body) };
  try {
    const read = readEnvelope(row.schema, body, row.readOptions);
    return { outcome: read.resultCode === '1' ? 'accepted' : 'refused', read };
  } catch {
    return { outcome: 'failed' };
  }
}

/** True when `value` is what `schema` reads it as: the slice holds parsed values only. */
export function conforms(schema: AnySchema, value: unknown): boolean {
  const read = v.safeParse(schema, value);
  return read.success && sameValue(read.output, value);
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const defined = (o: object) => Object.entries(o).filter(([, x]) => x !== undefined);
  const ea = defined(a);
  const eb = new Map(defined(b));
  return ea.length === eb.size && ea.every(([k, x]) => eb.has(k) && sameValue(x, eb.get(k)));
}

/**
 * Declares one test per row: `numRuns` generated answers (1000 by default) through the creator. Each
 * case asserts that the creator's promise settles without rejecting, that nothing is left rejected
 * unhandled, and the row's check. A failing case reports its seed and shrunk answer.
 */
export function fuzzCreators(server: { current: ScriptedServer }, rows: FuzzRow[], options: FuzzOptions = {}): void {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => {
    process.on('unhandledRejection', onUnhandled);
  });
  afterAll(() => {
    process.off('unhandledRejection', onUnhandled);
    overrideTimeoutForTests(null);
  });

  describe.each(rows)('$name, under generated answers', (row) => {
    it(`reaches the specified state for ${options.numRuns ?? 1000} answers`, async () => {
      await fc.assert(
        fc.asyncProperty(answersFor(row.sample), async (answer) => {
          server.current.script({ [row.route]: scripted(answer) });
          overrideTimeoutForTests(answer.kind === 'timeout' ? TIMEOUT_MS : null);
          options.longToast?.mockClear();
          await row.setup?.();
          const body = bodyAsRead(answer);
          const toasts: string[] = [];
          const c: FuzzCase = {
            answer,
            ...outcomeOf(row, answer, body),
            status: answer.kind !== 'timeout' && answer.status !== 200 ? answer.status : undefined,
            body,
            store: makeStore(),
            toasts,
            showToast: (text) => toasts.push(text),
            longToasts: [],
          };
          const completion = await row.run(c);
          // Let a stray rejection surface before the case is judged.
          await new Promise((resolve) => setImmediate(resolve));
          c.longToasts = (options.longToast?.mock.calls ?? []).map((call) => String(call[0]));
          expect(unhandled).toEqual([]);
          row.check(c, completion);
        }),
        { numRuns: options.numRuns ?? 1000, seed: options.seed },
      );
    }, 120000);
  });
}
