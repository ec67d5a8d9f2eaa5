// Copies of what the counter needs (the customer's vouchers, their codes) kept on the device after a
// successful load, so that they can be shown without a connection. They live in the preference store,
// apart from the object database and its versioned layout, under one key, and belong to one customer:
// a copy is only ever read back for the customer who kept it. The wipe (sign-out) clears them.
import { numberish, readJsonAs, record, v, type AnySchema, type Output } from '../api/schema';
import { preferences } from '../../platform/preferences';

export const KEPT_COPIES_KEY = 'keptCopies';

export interface KeptCopy<T> {
  value: T;
  /** When the copy was kept, in milliseconds since the epoch. */
  savedAt: number;
}

const EntrySchema = record({ userId: numberish, savedAt: numberish, value: v.unknown() });
const StoreSchema = v.record(v.string(), EntrySchema);
type Entries = Output<typeof StoreSchema>;

// Reads and writes run one after another, so that two copies kept at once do not lose each other and a
// clear asked for after a keep runs after it.
let queue: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const run = queue.then(step, step);
  queue = run.catch(() => undefined);
  return run;
}

async function readEntries(): Promise<Entries> {
  try {
    return readJsonAs(StoreSchema, await preferences.getItem(KEPT_COPIES_KEY)) ?? {};
  } catch {
    return {};
  }
}

/** Keeps `value` as the customer's copy of `kind`, replacing the one kept before. Never fails. */
export function keepCopy(kind: string, userId: number, value: unknown, now: number = Date.now()): Promise<void> {
  return inTurn(async () => {
    const entries = await readEntries();
    // Another customer's copies go: the device holds one customer's at a time.
    for (const [key, entry] of Object.entries(entries)) if (entry.userId !== userId) delete entries[key];
    entries[kind] = { userId, savedAt: now, value };
    try {
      await preferences.setItem(KEPT_COPIES_KEY, JSON.stringify(entries));
    } catch {
      // A copy that cannot be kept only means no offline view for it.
    }
  });
}

/** The customer's kept copy of `kind` read as `schema`; null when none is kept, it is another customer's, or it does not parse. */
export function readKeptCopy<S extends AnySchema>(kind: string, userId: number, schema: S): Promise<KeptCopy<Output<S>> | null> {
  return inTurn(async () => {
    const entry = (await readEntries())[kind];
    if (!entry || entry.userId !== userId) return null;
    const read = v.safeParse(schema, entry.value);
    return read.success ? { value: read.output, savedAt: entry.savedAt } : null;
  });
}

/** Every kept copy of the customer whose kind starts with `prefix`, read as `schema` (those that parse). */
export function readKeptCopies<S extends AnySchema>(prefix: string, userId: number, schema: S): Promise<KeptCopy<Output<S>>[]> {
  return inTurn(async () => {
    const found: KeptCopy<Output<S>>[] = [];
    for (const [kind, entry] of Object.entries(await readEntries())) {
      if (!kind.startsWith(prefix) || entry.userId !== userId) continue;
      const read = v.safeParse(schema, entry.value);
      if (read.success) found.push({ value: read.output, savedAt: entry.savedAt });
    }
    return found;
  });
}

/** Forgets every kept copy (sign-out, the wipe). Never fails. */
export function clearKeptCopies(): Promise<void> {
  return inTurn(async () => {
    try {
      await preferences.removeItem(KEPT_COPIES_KEY);
    } catch {
      // Nothing more to do: a copy left behind is still only read back for its own customer.
    }
  });
}

const pad = (n: number): string => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "HH:mm, DD MMM" of an instant in the device's time zone (the kept copy's label). */
export function savedStamp(savedAt: number): string {
  const d = new Date(savedAt);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}, ${pad(d.getDate())} ${MONTHS[d.getMonth()]}`;
}
