// What the push handler is handed, whatever shape the platform's message has.
import { toNotification } from './handlers';

describe('a received message', () => {
  // In the first row the number 7 comes back as the text '7'; in the third, the record and the
  // null are dropped and d stays.
  it.each([
    ['a whole message', { title: 'Sale', body: 'Today', data: { mchtNo: 'M1', id: 7 } }, { title: 'Sale', body: 'Today', data: { mchtNo: 'M1', id: '7' } }],
    ['mistyped parts', { title: 5, body: null, data: ['x'] }, { title: '', body: '', data: {} }],
    ['data values that are not texts or numbers', { data: { a: { b: 1 }, c: null, d: 'ok' } }, { title: '', body: '', data: { d: 'ok' } }],
    ['no record at all', 'ping', { title: '', body: '', data: {} }],
  ])('%s', (_name, raw, expected) => {
    // The two flags pass through untouched, so the rows leave them out.
    expect(toNotification(raw, true, false)).toEqual({ ...expected, foreground: true, userInteraction: false });
  });
});
