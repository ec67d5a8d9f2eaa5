// Event times in several device zones; jest keeps its own environment, so each zone runs in a child
// Node process with TZ set.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The function is chosen by name because a case crosses to the child process as JSON; `args` holds
 * only numbers, strings and null, which JSON carries unchanged.
 */
type Case = [label: string, fn: 'malaysianDateTime' | 'eventPeriod', args: unknown[]];

/**
 * With `-e`, argv[1] is the first argument after the script: the module path, followed by the
 * cases. The functions may sit on the namespace or only on its default export, so both are tried.
 * The parent parses the whole of stdout, so nothing but the JSON may be written there.
 */
const CHILD = `
const mod = await import(process.argv[1]);
const m = mod.malaysianDateTime ? mod : mod.default;
const cases = JSON.parse(process.argv[2]);
process.stdout.write(JSON.stringify(cases.map(([, fn, args]) => m[fn](...args))));
`;

/**
 * The child starts with TZ already set, so its local dates follow `zone` from the beginning.
 * Results return in case order and are paired with their labels by index; a repeated label would
 * overwrite the earlier result.
 */
function runInZone(zone: string, cases: Case[]): Record<string, string> {
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', CHILD, path.join(__dirname, 'eventTimes.ts'), JSON.stringify(cases)],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  const results = JSON.parse(out) as string[];
  return Object.fromEntries(cases.map(([label], i) => [label, results[i]]));
}

const lateUtc = Date.UTC(2024, 0, 5, 23, 30);
const cases: Case[] = [
  ['23:30 UTC on the detail', 'malaysianDateTime', [lateUtc]],
  ['the same instant as digits', 'malaysianDateTime', [String(lateUtc)]],
  ['an ISO text with its zone', 'malaysianDateTime', ['2024-01-05T23:30:00Z']],
  ['a text without a zone, read as Malaysian time', 'malaysianDateTime', ['2024-03-09 08:05:00']],
  ['no start date on the detail', 'malaysianDateTime', [null]],
  ['an unreadable text', 'malaysianDateTime', ['soon']],
  ['the card period of 23:30 UTC', 'eventPeriod', [lateUtc, lateUtc + 3 * 86400000, ' UNTIL ']],
  ['the card period without a start', 'eventPeriod', [null, lateUtc, ' UNTIL ']],
];

describe('event times', () => {
  // 23:30 UTC is 18:30 on the 5th in New York but 07:30 on the 6th in Kuala Lumpur, so both ends
  // of the card's period differ by a day between the rows.
  it.each([
    // The card follows the device's zone, the detail shows Malaysian time (UTC+8) in every zone.
    ['America/New_York', '2024-01-05 UNTIL 2024-01-08', ' UNTIL 2024-01-05'],
    ['Asia/Kuala_Lumpur', '2024-01-06 UNTIL 2024-01-09', ' UNTIL 2024-01-06'],
  ])('in %s', (zone, period, withoutStart) => {
    expect(runInZone(zone, cases)).toEqual({
      '23:30 UTC on the detail': '2024-01-06 (07:30)',
      'the same instant as digits': '2024-01-06 (07:30)',
      'an ISO text with its zone': '2024-01-06 (07:30)',
      'a text without a zone, read as Malaysian time': '2024-03-09 (08:05)',
      'no start date on the detail': '',
      'an unreadable text': '',
      'the card period of 23:30 UTC': period,
      'the card period without a start': withoutStart,
    });
  });
});
