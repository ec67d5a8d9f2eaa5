/*
 * Checks identifiers, short titles, pages, amounts, debouncing and dates against fixed results.
 * The date cases take a separate path: they are plain data, turned into JSON and handed to a child
 * Node process that imports `format.ts` under a chosen TZ. The results come back as JSON in the
 * order of the cases and are compared here. A case may therefore hold only values that survive
 * JSON, which is why local instants travel as number parts and not as Date objects.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { createUUID, debounce, numberFormat, paginate, splitText } from './helpers';

describe('createUUID', () => {
  // In the last row each "é" takes two bytes, so nine of them make 18 bytes and the cut at 16
  // keeps eight.
  it.each([
    ['a 16-byte id', 'abcdef0123456789', '61626364-6566-3031-3233-343536373839'],
    ['a longer id, cut at 16 bytes', 'abcdef0123456789XYZ', '61626364-6566-3031-3233-343536373839'],
    ['a shorter id, zero-padded', 'abc', '61626300-0000-0000-0000-000000000000'],
    ['an empty id', '', '00000000-0000-0000-0000-000000000000'],
    ['multi-byte text, counted in UTF-8 bytes', 'ééééééééé', 'c3a9c3a9-c3a9-c3a9-c3a9-c3a9c3a9c3a9'],
  ])('formats %s', (_label, id, uuid) => {
    expect(createUUID(id)).toBe(uuid);
  });
});

describe('splitText', () => {
  // In the three-word row the first 23 characters end in "c", the start of the third word. That
  // piece is dropped as the last word, and the blank after the second word stays.
  it.each([
    ['21 characters: unchanged', 'aaaaaaaaaa bbbbbbbbbb', 'aaaaaaaaaa bbbbbbbbbb'],
    ['22 characters: last word dropped', 'aaaaaaaaaa bbbbbbbbbbb', 'aaaaaaaaaa '],
    ['three words of ten letters', 'aaaaaaaaaa bbbbbbbbbb cccccccccc', 'aaaaaaaaaa bbbbbbbbbb '],
    ['no blank in the first 23 characters', 'a'.repeat(30), ''],
    ['empty', '', ''],
  ])('%s', (_label, text, result) => {
    expect(splitText(text)).toBe(result);
  });
});

describe('paginate', () => {
  const items = [1, 2, 3, 4, 5];
  // Page 2 slices from 3 to 6 and gets the two items left; page 3 starts past the end and gives an
  // empty list, not an error.
  it.each([
    [1, [1, 2, 3]],
    [2, [4, 5]],
    [3, []],
  ])('page %d of size 3', (page, result) => {
    expect(paginate(items, 3, page)).toEqual(result);
  });
});

describe('numberFormat', () => {
  // Text goes through `parseFloat`, which stops at the first character that cannot belong to the
  // number: "12.5 RM" reads as 12.5 and gives 0.125.
  it.each<[number | string, number]>([
    [250, 2.5],
    [5, 0.05],
    ['1999', 19.99],
    ['12.5 RM', 0.125],
  ])('%j hundredths are %d', (input, units) => {
    expect(numberFormat(input)).toBe(units);
  });

  it('gives NaN for a text that does not begin with a number', () => {
    expect(numberFormat('RM 5')).toBeNaN();
  });
});

describe('debounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last call of a burst, with its arguments', () => {
    const operation = jest.fn();
    const search = debounce(operation, 500);
    search('ko');
    jest.advanceTimersByTime(300);
    search('kopi');
    // The second call came at 300 ms and restarted the wait, so the run is due at 800 ms. This
    // step reaches 799 ms, and the single millisecond below completes it.
    jest.advanceTimersByTime(499);
    expect(operation).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(operation).toHaveBeenCalledWith('kopi');
  });

  it('runs nothing once cancelled', () => {
    const operation = jest.fn();
    const search = debounce(operation, 500);
    search('kopi');
    search.cancel();
    jest.advanceTimersByTime(1000);
    expect(operation).not.toHaveBeenCalled();
  });
});

// Jest's sandbox keeps its own copy of the environment, so the time zone is pinned by running the
// cases in a child Node process with TZ set. Instants are written as local [y, m, d, h, min].
type Arg = number | string | null | { local: number[] };
type DateCase = [label: string, fn: 'dateFormat' | 'dateCoupon', args: Arg[], expected: string];

/**
 * Runs as an ES module in the child. The exports may sit on the namespace or under `default`,
 * depending on how the file gets loaded, so both are tried. `arg` builds local instants here, in
 * the child's zone, and lowers the month by one because Date counts months from 0; null also has
 * type "object", hence the truth test first.
 */
const CHILD = `
const mod = await import(process.argv[1]);
const h = mod.dateFormat ? mod : mod.default;
const arg = (a) => (a && typeof a === 'object' ? new Date(...a.local.map((n, i) => (i === 1 ? n - 1 : n))).getTime() : a);
const cases = JSON.parse(process.argv[2]);
process.stdout.write(JSON.stringify({ zone: Intl.DateTimeFormat().resolvedOptions().timeZone, results: cases.map(([, fn, args]) => h[fn](...args.map(arg))) }));
`;

function runInZone(zone: string, cases: DateCase[]): { zone: string; results: string[] } {
  // With `-e` there is no script path, so the file path and the JSON land in `process.argv[1]` and
  // `[2]`. A child that exits with an error makes this call throw, which fails the test.
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', CHILD, path.join(__dirname, 'format.ts'), JSON.stringify(cases)],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out);
}

const local = (...parts: number[]): { local: number[] } => ({ local: parts });

/**
 * These expectations must hold in each zone listed below. The digits case uses noon UTC because
 * that is 5 January in all three. For the March case, thirty steps of 24 hours in New York would
 * end at 00:30 on 1 April instead of 31 March.
 */
const everyZone: DateCase[] = [
  ['local midnight minus a minute', 'dateFormat', [local(2024, 1, 5, 23, 59)], '2024-01-05'],
  ['a text of digits', 'dateFormat', [String(new Date(Date.UTC(2024, 0, 5, 12)).getTime())], '2024-01-05'],
  ['a local date-time text', 'dateFormat', ['2024-03-09 08:00:00'], '2024-03-09'],
  ['a date text, read as a local date', 'dateFormat', ['2024-03-09'], '2024-03-09'],
  ['an unreadable text', 'dateFormat', ['not a date'], ''],
  ['30 days from 15 January', 'dateCoupon', [local(2024, 1, 15, 10), 30, 0, 0], '2024-01-15 until 2024-02-14'],
  // Across the spring change a day has 23 hours: whole calendar days, not 24-hour steps.
  ['30 days from late on 1 March', 'dateCoupon', [local(2024, 3, 1, 23, 30), 30, 0, 0], '2024-03-01 until 2024-03-31'],
  // Across the autumn change a day has 25 hours.
  ['7 days from 1 November', 'dateCoupon', [local(2024, 11, 1, 0, 30), 7, 0, 0], '2024-11-01 until 2024-11-08'],
  ['a fixed term of 0', 'dateCoupon', [local(2020, 1, 1), 0, local(2024, 6, 1, 9), local(2024, 12, 31, 21)], '2024-06-01 until 2024-12-31'],
  ['a fixed term below 0', 'dateCoupon', [local(2020, 1, 1), -1, local(2024, 6, 1), local(2024, 6, 2)], '2024-06-01 until 2024-06-02'],
  ['a fixed term as text', 'dateCoupon', [local(2024, 2, 1, 12), '3', null, null], '2024-02-01 until 2024-02-04'],
];

describe.each(['Asia/Kuala_Lumpur', 'America/New_York', 'Europe/Berlin'])('dates in %s', (zone) => {
  it('formats in the device zone', () => {
    const { zone: seen, results } = runInZone(zone, everyZone);
    // The expected dates are the same in the three zones, so they alone would not show that TZ had
    // taken effect.
    expect(seen).toBe(zone);
    // Keyed by label so that a mismatch names its case; labels must stay unique, or a later case
    // would replace an earlier one.
    expect(Object.fromEntries(everyZone.map(([label], i) => [label, results[i]]))).toEqual(
      Object.fromEntries(everyZone.map(([label, , , expected]) => [label, expected])),
    );
  });
});

it('formats one instant by the device zone', () => {
  // The instant is 04:00 on the 15th in Kuala Lumpur and 15:00 on the 14th in New York. The
  // expected text in the tuple stays empty because the two results are compared directly.
  const instant: DateCase = ['20:00 UTC on 14 January', 'dateFormat', [Date.UTC(2024, 0, 14, 20)], ''];
  expect(runInZone('Asia/Kuala_Lumpur', [instant]).results).toEqual(['2024-01-15']);
  expect(runInZone('America/New_York', [instant]).results).toEqual(['2024-01-14']);
});
