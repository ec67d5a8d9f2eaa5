// Kept copies in the preference store: one customer's at a time, read back through a schema.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { record, textish } from '../api/schema';
import { clearKeptCopies, KEPT_COPIES_KEY, keepCopy, readKeptCopy, savedStamp } from './index';

const Code = record({ code: textish });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('kept copies', () => {
  it('keeps two copies asked for at once, each with its time', async () => {
    // Neither keep is awaited before the other starts. Each reads the whole store and writes it
    // back, so without the queue the later write could erase the other's entry.
    await Promise.all([keepCopy('a', 7, { code: 'A' }, 1000), keepCopy('b', 7, { code: 'B' }, 2000)]);
    expect(await readKeptCopy('a', 7, Code)).toEqual({ value: { code: 'A' }, savedAt: 1000 });
    expect(await readKeptCopy('b', 7, Code)).toEqual({ value: { code: 'B' }, savedAt: 2000 });
  });

  it('a clear asked for after a keep leaves nothing', async () => {
    // Left unawaited on purpose: the clear must wait its turn behind a keep that is still running.
    void keepCopy('a', 7, { code: 'A' });
    await clearKeptCopies();
    expect(await readKeptCopy('a', 7, Code)).toBeNull();
  });

  it("holds one customer's copies: another customer's keep drops them", async () => {
    await keepCopy('a', 7, { code: 'A' });
    await keepCopy('b', 8, { code: 'B' });
    expect(await readKeptCopy('a', 7, Code)).toBeNull();
    // Customer 8 does not inherit the entry either; the keep for 8 deleted it.
    expect(await readKeptCopy('a', 8, Code)).toBeNull();
    expect(await readKeptCopy('b', 8, Code)).not.toBeNull();
  });

  // The last entry has the right owner and a valid outer shape, so only `Code` refuses it.
  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1, 2]'],
    ['an entry without its owner', JSON.stringify({ a: { savedAt: 1, value: { code: 'A' } } })],
    ['a value of another shape', JSON.stringify({ a: { userId: 7, savedAt: 1, value: { code: { nested: true } } } })],
  ])('reads %s as no copy', async (_case, stored) => {
    await AsyncStorage.setItem(KEPT_COPIES_KEY, stored);
    expect(await readKeptCopy('a', 7, Code)).toBeNull();
  });

  it('writes the time as "HH:mm, DD MMM"', () => {
    // Month 11 is December, and the instant is built and printed in local time, so the result
    // holds in any time zone.
    expect(savedStamp(new Date(2026, 11, 24, 9, 5).getTime())).toBe('09:05, 24 Dec');
  });
});
