// How store answers are read: lenient per field, strict on the store number that identifies an entry.
import { readAs, v } from '../core/api/schema';

import { CategoryRecordSchema, StoreEntrySchema, StorePageAnswer } from './merchantService';

/**
 * Gives the parsed entry, or null when neither form of the schema accepts it; the drop cases rely
 * on that null.
 */
const entry = (value: unknown) => readAs(StoreEntrySchema, value);

describe('a store list entry', () => {
  it.each([
    ['a store', { storeNo: 'S1', name: 'Kopi' }, { storeNo: 'S1', name: 'Kopi' }],
    ['a numeric store number, read as text', { storeNo: 12 }, { storeNo: '12' }],
    ['a distance as number or text, read as a number', { storeNo: 'S1', distance: '1.25' }, { storeNo: 'S1', distance: 1.25 }],
    ['a mistyped optional field, read as absent', { storeNo: 'S1', name: { first: 'x' }, logo: 5 }, { storeNo: 'S1' }],
    ['a null optional field, read as absent', { storeNo: 'S1', whatsapp: null }, { storeNo: 'S1' }],
    ['an unknown field, kept', { storeNo: 'S1', promo: { tag: 'new' } }, { storeNo: 'S1', promo: { tag: 'new' } }],
    ['pictures, keeping the ones that parse', { storeNo: 'S1', images: [{ filename: 'a.png' }, 7, null] }, { storeNo: 'S1', images: [{ filename: 'a.png' }] }],
    ['a followed entry, read through merchantInfo', { id: 3, merchantInfo: { storeNo: 'S2' } }, { id: 3, merchantInfo: { storeNo: 'S2' } }],
    ['a store whose merchantInfo is not a record', { storeNo: 'S1', merchantInfo: 'x' }, { storeNo: 'S1' }],
  ])('%s', (_name, input, expected) => {
    // toEqual treats a key holding undefined like a missing one, so "absent" here covers both.
    expect(entry(input)).toEqual(expected);
  });

  // In the merchantInfo case both forms fail: the first needs a store number inside merchantInfo,
  // and the second accepts merchantInfo only when it is not a record. The outer 'S1' therefore
  // cannot rescue the entry.
  it.each([
    ['without a store number', { id: 999 }],
    ['with an empty store number', { storeNo: '' }],
    ['whose merchantInfo has no store number, even when the entry has one', { storeNo: 'S1', merchantInfo: { id: 4 } }],
    ['that is not a record', 7],
    ['that is a list', [{ storeNo: 'S1' }]],
  ])('is dropped %s', (_name, input) => {
    expect(entry(input)).toBeNull();
  });

  it('drops only the broken entries of a page, and reads the page count leniently', () => {
    // Three of the four entries fail, one for its missing storeNo and two for not being records,
    // while the text '2' becomes the number 2.
    const page = v.parse(StorePageAnswer, { result: [{ id: 999 }, null, 7, { storeNo: 'S1' }], totalPage: '2' });
    expect(page).toEqual({ result: [{ storeNo: 'S1' }], totalPage: 2 });
    // An empty answer still parses, to an empty list and zero pages.
    expect(v.parse(StorePageAnswer, {})).toEqual({ result: [], totalPage: 0 });
  });
});

describe('a category', () => {
  it.each([
    [{ id: 3, name: 'Food', icon: 'ic_food', isActive: '1' }, { id: '3', name: 'Food', icon: 'ic_food', isActive: true }],
    [{ id: '3', name: 'Food', isActive: 0 }, { id: '3', name: 'Food', isActive: false }],
    [{ name: 'Food' }, null],
    [{ id: '3' }, null],
  ])('%j reads as %j', (input, expected) => {
    // The id and name are required, so lacking either gives null, while a missing icon is
    // accepted. The numeric id 3 becomes '3'.
    expect(readAs(CategoryRecordSchema, input)).toEqual(expected);
  });
});
