/*
 * Checks how loosely typed input is read: single fields first, then records, lists, whole
 * envelopes and JSON text. The small schemas built here pair a required identity field with
 * optional or lenient ones, so the cases show which faults cost a field, which cost an entry and
 * which cost the whole value. Refused values come back as null, except in `readEnvelope`, which
 * throws.
 */
import { readEnvelope } from './client';
import { lenient, listOf, maybe, numberish, pageOf, readAs, readJsonAs, record, textish, v } from './schema';

/**
 * `storeNo` is the only required field, so it alone decides whether an entry without the other two
 * is kept.
 */
const Store = record({ storeNo: textish, storeName: maybe(v.string()), distance: maybe(numberish) });

describe('lenient fields', () => {
  it.each([
    ['number', numberish, 12, 12],
    ['number', numberish, '12.5', 12.5],
    ['number', numberish, 'twelve', null],
    ['number', numberish, '', null],
    ['text', textish, 7, '7'],
    ['text', textish, 'M0001', 'M0001'],
    ['text', textish, Number.NaN, null],
    ['text', textish, null, null],
  ] as const)('as %s, %p reads as %p', (_kind, schema, input, expected) => {
    // Null stands for a failed parse. Empty text must fail by its own rule in `numberish`, since
    // `Number('')` would give 0.
    const read = v.safeParse(schema, input);
    expect(read.success ? read.output : null).toEqual(expected);
  });

  it('keeps unknown fields, leaves missing optional ones absent and reads null as absent', () => {
    const read = v.parse(Store, { storeNo: 5, extra: { a: 1 }, storeName: null });
    expect(read).toEqual({ storeNo: '5', extra: { a: 1 } });
    // `toEqual` treats an undefined property as missing, so this line states the rule directly:
    // the key may be present, but only with the value undefined.
    expect('storeName' in read && read.storeName !== undefined).toBe(false);
  });
});

describe('records', () => {
  const Card = record({ code: textish, label: lenient(v.string()), items: listOf(textish) });

  it.each([
    ['a missing lenient field and list', { code: 'A' }, { code: 'A', items: [] }],
    ['a mistyped lenient field', { code: 'A', label: 3, items: 'x' }, { code: 'A', items: [] }],
    ['a list in place of the record', [{ code: 'A' }], null],
    ['a record without its identity', { label: 'x' }, null],
  ])('%s', (_name, input, expected) => {
    // The list row fails because `record` tests for arrays before valibot's object schema sees the
    // input. Only a missing `code` can refuse a real record here, as `label` and `items` fall
    // back.
    expect(readAs(Card, input)).toEqual(expected);
  });
});

describe('lists', () => {
  it('keeps the entries that parse, in order, and drops the rest', () => {
    // `{ id: 999 }` has no `storeNo`, and null and 7 are not records, so three of the five entries
    // go. The numeric `storeNo` 2 becomes "2" and the page count "3" becomes 3.
    const page = v.parse(pageOf(Store), { result: [{ id: 999 }, null, 7, { storeNo: 'S1' }, { storeNo: 2 }], totalPage: '3' });
    expect(page).toEqual({ result: [{ storeNo: 'S1' }, { storeNo: '2' }], totalPage: 3 });
  });

  // The last value has an index key but is no array, and `listOf` accepts real arrays only.
  it.each([null, undefined, 'x', { 0: {} }])('reads %p as an empty list', (value) => {
    expect(v.parse(listOf(Store), value)).toEqual([]);
  });
});

describe('the envelope', () => {
  it('reads a success through the result schema', () => {
    expect(readEnvelope(pageOf(Store), { resultCode: '1', result: { result: [{ storeNo: 'S1' }], totalPage: 1 } })).toEqual({
      resultCode: '1',
      result: { result: [{ storeNo: 'S1' }], totalPage: 1 },
    });
  });

  it('reads an envelope whose reason has the wrong type, without the reason', () => {
    expect(readEnvelope(v.unknown(), { resultCode: '0', errorCode: { a: 1 }, errorDesc: 42 })).toEqual({ resultCode: '0' });
  });

  it('reads the result of a refusal when asked, and leaves out one that does not parse', () => {
    const Inner = record({ resultCode: textish });
    expect(readEnvelope(Inner, { resultCode: '0', result: { resultCode: '0' } }, { resultOnRefusal: true })).toEqual({
      resultCode: '0',
      result: { resultCode: '0' },
    });
    // On a refusal an unreadable result is left out without failing the envelope; on a success the
    // same text makes the read throw, as the failure cases below show.
    expect(readEnvelope(Inner, { resultCode: '0', result: 'junk' }, { resultOnRefusal: true })).toEqual({ resultCode: '0' });
  });

  it('keeps a refusal\'s code and text without reading its result', () => {
    // "junk" could not pass `pageOf`, so getting the code and text back shows that the result was
    // not needed.
    expect(readEnvelope(pageOf(Store), { resultCode: '0', errorCode: 'E1', errorDesc: 'No', result: 'junk' })).toEqual({
      resultCode: '0',
      errorCode: 'E1',
      errorDesc: 'No',
    });
  });

  it.each([
    ['a captive portal page', '<html>'],
    ['null', null],
    ['a list', []],
    ['no resultCode', { result: {} }],
    ['a success whose result does not parse', { resultCode: '1', result: 'junk' }],
    ['a list holding an envelope', [{ resultCode: '1', result: {} }]],
  ])('fails on %s without a status', (_name, raw) => {
    // The thrown value is matched by its `reason`, the field that `ServiceFailure` requires.
    expect(() => readEnvelope(pageOf(Store), raw)).toThrow(expect.objectContaining({ reason: expect.stringMatching(/^malformed/) }));
  });
});

describe('stored and scanned texts', () => {
  // "[1,2]" is valid JSON but not a record, while the cut-off text makes `JSON.parse` throw; both
  // end as null. The title uses the case index, which keeps the 10000-character text out of it.
  it.each([
    ['{"storeNo":"S1"}', { storeNo: 'S1' }],
    ['[1,2]', null],
    ['{"storeNo":', null],
    ['x'.repeat(10000), null],
  ])('%#: JSON text read through the schema or refused', (text, expected) => {
    expect(readJsonAs(Store, text)).toEqual(expected);
  });
});
