// The object database over any SQL driver: layout set-up, the accessors and the wipe.
import type { SecureStoreLayer } from '../../platform/secureStore/types';
import type { Driver, SqlCell } from '../../platform/sqlite/types';
import {
  checkCarried,
  checkList,
  checkNew,
  fromRow,
  MerchantCategorySchema,
  MerchantSchema,
  readRows,
  UserSchema,
  type Merchant,
  type MerchantCategory,
  type MerchantCategoryInput,
  type MerchantEwallet,
  type MerchantImage,
  type MerchantImageInput,
  type MerchantInput,
  type MerchantSubCategory,
  type NumberedMerchantImage,
  type PageQuery,
  type User,
  type UserInput,
  type Cell,
} from './records';
import { clearKeptCopies } from '../kept';
import { cancelAllReminders } from '../reminders';

import { allTables, createStatements, joinTable, q, SCHEMA_VERSION, TYPES, type RecordType } from './schema';

/** Where the session token is kept on phones. */
export const TOKEN_KEY = 'quodena.session.token';

type Row = Record<string, SqlCell>;

interface State {
  driver: Driver;
  /** The secret store, or null where there is none and the token stays in the `User` row. */
  vault: SecureStoreLayer | null;
  /** The token as last written, so that `getUser` stays synchronous. */
  token: string | null;
  /** Secret-store writes run one after another, in the order the database changed. */
  vaultQueue: Promise<void>;
  /** Queued database writes not yet answered. */
  writes: Promise<void>;
  /** The write path's set-up once posted (`ensureWriteSetUp`); null before, or after it failed. */
  writeSetUp: Promise<void> | null;
}

let state: State | null = null;

/** Changes whenever the cached stores may have changed; see `cachedStoresStamp`. */
let storesStamp = 0;

/**
 * A number that changes whenever the cached stores may have changed: a store or image write queued or
 * made, the wipe, an open or a close. A read of the stores made while it held one value saw what a read
 * made now would see.
 */
export function cachedStoresStamp(): number {
  return storesStamp;
}

interface Opened {
  promise: Promise<void>;
  resolve: () => void;
}

function pendingOpen(): Opened {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Resolved when a driver is attached; a new one is pending after a detach. */
let opened = pendingOpen();

/**
 * Resolves once the database is open and its accessors may be called (at once when it is open). It
 * waits across a failed open for the one that succeeds, and never rejects.
 */
export function databaseReady(): Promise<void> {
  return opened.promise;
}

/** True while a driver is attached: the synchronous accessors work. */
export function isDatabaseOpen(): boolean {
  return state !== null;
}

function current(): State {
  if (!state) throw new Error('The object database is not open yet.');
  return state;
}

function queueVault(s: State, op: (vault: SecureStoreLayer) => Promise<void>): void {
  const vault = s.vault;
  if (!vault) return;
  // A failed write must not stop later ones; the in-memory token stays right for this launch.
  s.vaultQueue = s.vaultQueue.then(() => op(vault)).catch(() => undefined);
}

/**
 * Lays the database out as version `SCHEMA_VERSION` when it holds any other version. Asynchronous calls
 * only: on the web build the page draws while the worker reads and commits.
 */
async function ensureLayout(driver: Driver): Promise<void> {
  // One row (three worker calls, each of which waits for the page's thread while it evaluates the app).
  // Counting the schema's entries has the worker read the schema here, while the page does not wait,
  // and not in the first synchronous call (the stored user's read).
  const read = await driver.firstAsync<{ user_version: number }>(
    'SELECT (SELECT user_version FROM pragma_user_version) AS user_version, (SELECT COUNT(*) FROM sqlite_master) AS entries',
  );
  const version = read?.user_version ?? 0;
  if (version === SCHEMA_VERSION) return;
  // No migration of our own: a database of any other version is dropped and laid out anew.
  const tables = await driver.allAsync<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  // One call for the whole layout, in one transaction (foreign keys are off for the drops; a pragma
  // that sets them does nothing inside a transaction).
  const layout = [
    'PRAGMA foreign_keys = OFF',
    'BEGIN',
    ...tables.map(({ name }) => `DROP TABLE IF EXISTS ${q(name)}`),
    ...createStatements(),
    `PRAGMA user_version = ${SCHEMA_VERSION}`,
    'COMMIT',
  ].join(';\n');
  try {
    await driver.execAsync(layout);
  } catch (error) {
    await driver.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  }
}

/** Runs `step` when the page is next idle; at once where the platform reports no idle periods. */
function whenIdle(step: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(step);
  else step();
}

/**
 * The write path's set-up: foreign keys on (a pragma that does nothing inside a transaction, so it goes
 * outside any), the page-write view and its trigger, and the queued writes' statements prepared so that
 * their first run need not wait for a prepare. Posted once per connection, without waiting for it,
 * before the first write of any kind (each write accessor calls this first, and the driver keeps the
 * order of calls) or when the page is first idle after the open, whichever comes first; the open's
 * first reads do not queue behind it. One that fails is posted again before the next write.
 */
function ensureWriteSetUp(s: State): void {
  if (s.writeSetUp) return;
  const { driver } = s;
  const posted = Promise.all([
    driver.execQueued(['PRAGMA foreign_keys = ON', ...storeWriteStatements()].join(';\n')),
    driver.prepareAsync(STORE_PAGE_WRITE),
    driver.prepareAsync(CATEGORY_WRITE),
  ]).then(() => undefined);
  s.writeSetUp = posted;
  posted.catch(() => {
    if (s.writeSetUp === posted) s.writeSetUp = null;
  });
  queueWrite(s, posted);
}

/**
 * Takes over an open driver: lays out the database, then settles the token between the secret store
 * and the `User` row. Used by `openDatabase` and by scripts that bring their own driver. Every call it
 * makes is asynchronous; the synchronous accessors work once it has resolved. The write path's set-up
 * follows later (`ensureWriteSetUp`).
 */
export async function attachDatabase(driver: Driver, vault: SecureStoreLayer | null): Promise<void> {
  // The stores' page read is prepared with the open (the worker takes it before the version read; on a
  // first launch, before its tables exist, it fails and is prepared when first used): the start-up's
  // first asynchronous read, the store home's cached page, then costs two worker calls.
  void driver.prepareAsync(MERCHANT_PAGE).catch(() => undefined);
  await ensureLayout(driver);
  const s: State = {
    driver,
    vault: vault && vault.isAvailable ? vault : null,
    token: null,
    vaultQueue: Promise.resolve(),
    writes: Promise.resolve(),
    writeSetUp: null,
  };
  if (s.vault) {
    const [userRow] = await driver.allAsync<Row>(`SELECT seq, ${q('token')} FROM ${q('User')} ORDER BY seq LIMIT 1`);
    let token = await s.vault.getItem(TOKEN_KEY).catch(() => null);
    if (!userRow) {
      if (token !== null) await s.vault.deleteItem(TOKEN_KEY).catch(() => undefined);
      token = null;
    } else if (typeof userRow.token === 'string') {
      // A token left in the row (an older build) moves to the secret store.
      token = userRow.token;
      await s.vault.setItem(TOKEN_KEY, token).catch(() => undefined);
      ensureWriteSetUp(s);
      await driver.execAsync(`UPDATE ${q('User')} SET ${q('token')} = NULL`);
    }
    s.token = token;
  }
  state = s;
  storesStamp += 1;
  opened.resolve();
  whenIdle(() => {
    if (state === s) ensureWriteSetUp(s);
  });
}

/** Closes the database; the next `openDatabase` starts again. */
export function detachDatabase(): void {
  if (!state) return;
  state.driver.close();
  state = null;
  storesStamp += 1;
  opened = pendingOpen();
}

/** Resolves when every pending secret-store write has finished. */
export function settleSecureStore(): Promise<void> {
  return state ? state.vaultQueue : Promise.resolve();
}

function insert(driver: Driver, type: RecordType, values: Record<string, unknown>, upsert = false): void {
  const names = Object.keys(values);
  const columns = names.map(q).join(', ');
  const marks = names.map(() => '?').join(', ');
  let sql = `INSERT INTO ${q(type.name)} (${columns}) VALUES (${marks})`;
  if (upsert) {
    const updates = names.filter((n) => n !== type.primaryKey).map((n) => `${q(n)} = excluded.${q(n)}`);
    sql += ` ON CONFLICT(${q(type.primaryKey)}) DO ${updates.length > 0 ? `UPDATE SET ${updates.join(', ')}` : 'NOTHING'}`;
  }
  driver.run(sql, names.map((n) => values[n] as string | number | boolean | null));
}

// User ---------------------------------------------------------------------------------------------

/** The first stored `User`, or null when nobody is signed in. */
export function getUser(): User | null {
  const s = current();
  const row = s.driver.all<Row>(`SELECT * FROM ${q('User')} ORDER BY seq LIMIT 1`)[0];
  if (!row) return null;
  const user = fromRow<User>(TYPES.User, row);
  if (s.vault) {
    if (s.token !== null) user.token = s.token;
    else delete user.token;
  }
  return readRows(UserSchema, [user])[0] ?? null;
}

/**
 * Creates the `User` of the record's `userId`, or updates the stored one with the fields the record
 * carries (only those whose value differs). A record for another customer than the stored one (a
 * sign-in while signed in) replaces the stored record in the same transaction, so that the customer
 * who signed in last is the one `getUser` returns. Returns the given record.
 */
export function createOrUpdateUser<T extends UserInput>(record: T): T {
  const s = current();
  ensureWriteSetUp(s);
  const type = TYPES.User;
  const tokenCarried = record.token !== undefined;
  const created = s.driver.transaction(() => {
    const existing = s.driver.all<Row>(`SELECT * FROM ${q('User')} WHERE ${q('userId')} = ?`, [
      checkCarried(type, { userId: record.userId }).userId,
    ])[0];
    if (!existing) {
      const values = checkNew(type, record);
      s.driver.run(`DELETE FROM ${q('User')}`);
      if (s.vault) values.token = null;
      insert(s.driver, type, values);
      return true;
    }
    const carried = checkCarried(type, record);
    if (s.vault) delete carried.token;
    const changed = Object.entries(carried).filter(([name, value]) => {
      const asCell = typeof value === 'boolean' ? (value ? 1 : 0) : value;
      return existing[name] !== asCell;
    });
    if (changed.length > 0) {
      s.driver.run(
        `UPDATE ${q('User')} SET ${changed.map(([name]) => `${q(name)} = ?`).join(', ')} WHERE ${q('userId')} = ?`,
        [...changed.map(([, value]) => value), record.userId],
      );
    }
    return false;
  });
  if (s.vault && (tokenCarried || created)) {
    // A new customer without a token must not inherit the previous customer's.
    const token = typeof record.token === 'string' ? record.token : null;
    s.token = token;
    queueVault(s, (v) => (token === null ? v.deleteItem(TOKEN_KEY) : v.setItem(TOKEN_KEY, token)));
  }
  return record;
}

// Merchant categories ----------------------------------------------------------------------------

export function getMerchantCategories(): MerchantCategory[] {
  const { driver } = current();
  const rows = driver.all<Row>(`SELECT * FROM ${q('MerchantCategory')} ORDER BY seq`);
  return readRows(
    MerchantCategorySchema,
    rows.map((row) => fromRow<MerchantCategory>(TYPES.MerchantCategory, row)),
  );
}

const CATEGORY_NAMES = Object.keys(TYPES.MerchantCategory.fields);
const CATEGORY_WRITE =
  `INSERT INTO ${q('MerchantCategory')} (${CATEGORY_NAMES.map(q).join(', ')}) ` +
  `SELECT ${CATEGORY_NAMES.map((n) => `json_extract(c.value, '$.${n}')`).join(', ')} FROM json_each(?) AS c ` +
  `WHERE NOT EXISTS (SELECT 1 FROM ${q('MerchantCategory')} WHERE ${q('id')} = json_extract(c.value, '$.id')) ORDER BY c.key`;

/**
 * Stores each category whose `id` is not stored yet, in list order; stored categories are left as they
 * are. A category that breaks the layout stops the list there (those before it are stored) and is
 * thrown. The new ones are written by one queued statement, as `createMerchant` writes a page.
 */
export function createMerchantCategories(list: readonly MerchantCategoryInput[] | null | undefined): void {
  const s = current();
  const type = TYPES.MerchantCategory;
  const checked: Record<string, Cell>[] = [];
  const ids = new Set<Cell>();
  let failure: { error: unknown } | null = null;
  for (const category of checkList(type, '(list)', list)) {
    try {
      const values = checkNew(type, category);
      // A later copy of an id in the same list finds the first one stored, and is left out.
      if (!ids.has(values.id)) checked.push(values);
      ids.add(values.id);
    } catch (error) {
      failure = { error };
      break;
    }
  }
  if (checked.length > 0) {
    ensureWriteSetUp(s);
    queueWrite(s, s.driver.runQueued(CATEGORY_WRITE, [JSON.stringify(checked)]));
  }
  if (failure) throw failure.error;
}

// Stores -----------------------------------------------------------------------------------------

interface ListSpec {
  field: 'images' | 'ewallet' | 'subCategory';
  child: RecordType;
}

const MERCHANT_LISTS: readonly ListSpec[] = [
  { field: 'images', child: TYPES.MerchantImage },
  { field: 'ewallet', child: TYPES.MerchantEwallet },
  { field: 'subCategory', child: TYPES.MerchantSubCategory },
];

/** A list field of the store as a JSON array: each entry's fields and its place in the list. */
function listJson({ field, child }: ListSpec): string {
  const fields = Object.keys(child.fields).map((n) => `'${n}', c.${q(n)}`);
  return (
    `json((SELECT json_group_array(json_object('__position', j.position, ${fields.join(', ')})) ` +
    `FROM ${q(joinTable(TYPES.Merchant, field))} j JOIN ${q(child.name)} c ON c.${q(child.primaryKey)} = j.child ` +
    `WHERE j.owner = m.${q(TYPES.Merchant.primaryKey)}))`
  );
}

/**
 * Stores with their lists as one JSON text in one row (`page`), each store with its place in stored order:
 * one statement and one row, so that the web build's worker answers it in two calls.
 */
function merchantsJson(where: string): string {
  const fields = Object.keys(TYPES.Merchant.fields).map((n) => `'${n}', m.${q(n)}`);
  const lists = MERCHANT_LISTS.map((list) => `'__${list.field}', ${listJson(list)}`);
  return (
    `SELECT json_group_array(json(s)) AS page FROM (SELECT json_object('__seq', m.seq, ${[...fields, ...lists].join(', ')}) AS s ` +
    `FROM ${q('Merchant')} m ${where})`
  );
}

const MERCHANT_PAGE = merchantsJson('ORDER BY m.seq LIMIT ?');
const MERCHANT_BY_STORE_NO = merchantsJson(`WHERE m.${q('storeNo')} = ? ORDER BY m.seq LIMIT 1`);

type Placed = Row & { __seq?: number; __position?: number };
const byPlace = (key: '__seq' | '__position') => (a: Placed, b: Placed) => (a[key] ?? 0) - (b[key] ?? 0);

/** A row of `merchantsJson` as stores in stored order, each list in its stored order. */
function merchantsOf(row: { page?: SqlCell } | null | undefined): Merchant[] {
  const page = typeof row?.page === 'string' ? (JSON.parse(row.page) as Placed[]) : [];
  const merchants = page.sort(byPlace('__seq')).map((entry) => {
    const merchant = fromRow<Merchant>(TYPES.Merchant, entry);
    const lists = merchant as unknown as Record<ListSpec['field'], unknown[]>;
    for (const { field, child } of MERCHANT_LISTS) {
      const items = (entry[`__${field}`] ?? []) as unknown as Placed[];
      lists[field] = items.sort(byPlace('__position')).map((item) => fromRow(child, item));
    }
    return merchant;
  });
  return readRows(MerchantSchema, merchants);
}

/** How many stores a page query covers: page × rows, both read as base-10 whole numbers; 0 when unreadable. */
function pageLimit(query: PageQuery): number {
  const limit = parseInt(String(query.page), 10) * parseInt(String(query.rows), 10);
  return Number.isFinite(limit) && limit > 0 ? limit : 0;
}

/** The first `page` × `rows` cached stores in stored order (both read as base-10 whole numbers). */
export function getMerchantPage(query: PageQuery): Merchant[] {
  const { driver } = current();
  const limit = pageLimit(query);
  return limit === 0 ? [] : merchantsOf(driver.all<Row>(MERCHANT_PAGE, [limit])[0]);
}

/**
 * `getMerchantPage` without waiting where the database lives in another thread: the page keeps drawing
 * while the stores are read. It sees every write made before it; rejects when the database is not open.
 */
export async function getMerchantPageAsync(query: PageQuery): Promise<Merchant[]> {
  const { driver } = current();
  const limit = pageLimit(query);
  return limit === 0 ? [] : merchantsOf(await driver.firstAsync<Row>(MERCHANT_PAGE, [limit]));
}

/** The first cached store whose `storeNo` equals the given text, or null. */
export function getStoreDetailQuery(storeNo: string): Merchant | null {
  const { driver } = current();
  return merchantsOf(driver.all<Row>(MERCHANT_BY_STORE_NO, [storeNo])[0])[0] ?? null;
}

/** Deletes every stored image of the store; does nothing without a whole-number `merchantId`. */
export function deleteMerchantImagesByMerchantId(merchantId: number | null | undefined): void {
  if (typeof merchantId !== 'number' || !Number.isSafeInteger(merchantId)) return;
  const s = current();
  const { driver } = s;
  ensureWriteSetUp(s);
  storesStamp += 1;
  driver.transaction(() => {
    driver.run(`DELETE FROM ${q('MerchantImage')} WHERE ${q('merchantId')} = ?`, [merchantId]);
  });
}

/**
 * New image records for a store, numbered on from the highest stored image id (1 when none is
 * stored). Writes nothing.
 */
export function addMerchantImagesId(
  images: readonly MerchantImageInput[] | null | undefined,
  merchantId: number | null | undefined,
): NumberedMerchantImage[] {
  const { driver } = current();
  const [{ top }] = driver.all<{ top: number | null }>(`SELECT MAX(${q('id')}) AS top FROM ${q('MerchantImage')}`);
  const base = top === null ? 1 : top + 1;
  return (images ?? []).map((image, position) => ({
    id: base + position,
    filename: image?.filename,
    content_type: image?.content_type,
    merchantId,
  }));
}

function writeMerchant(driver: Driver, store: MerchantInput): void {
  const type = TYPES.Merchant;
  insert(driver, type, checkNew(type, store));
  for (const { field, child } of MERCHANT_LISTS) {
    const items = checkList(type, field, store[field]);
    const join = q(joinTable(type, field));
    items.forEach((item, position) => {
      const values = checkNew(child, item);
      // Images are new rows; e-wallets and sub-categories are shared and overwritten by their key.
      insert(driver, child, values, child !== TYPES.MerchantImage);
      driver.run(`INSERT INTO ${join} (owner, position, child) VALUES (?, ?, ?)`, [
        store.id,
        position,
        values[child.primaryKey],
      ]);
    });
  }
}

/** The per-store write that `createMerchant` feeds: a view of the connection whose insert trigger writes a store. */
const STORE_WRITE = 'merchant_write';

/**
 * The store-by-store rules of `cacheStore` as SQL: an insert of one prepared store into the view (its
 * checked fields, the merchantId whose images go, its images, e-wallets and sub-categories) skips a
 * cached store, deletes its merchant's old images, numbers its new images on from the highest image id
 * left, and writes the store with its lists. Created for each connection (a TEMP trigger reaches the
 * main tables by their plain names).
 */
function storeWriteStatements(): string[] {
  const m = TYPES.Merchant;
  const image = TYPES.MerchantImage;
  const storeId = "json_extract(NEW.s, '$.id')";
  const pick = (source: string, names: readonly string[]) => names.map((n) => `json_extract(${source}, '$.${n}')`).join(', ');
  const columns = (names: readonly string[]) => names.map(q).join(', ');
  const upsert = (type: RecordType) => {
    const updates = Object.keys(type.fields)
      .filter((n) => n !== type.primaryKey)
      .map((n) => `${q(n)} = excluded.${q(n)}`);
    return `ON CONFLICT(${q(type.primaryKey)}) DO ${updates.length > 0 ? `UPDATE SET ${updates.join(', ')}` : 'NOTHING'}`;
  };
  const shared = (field: 'ewallet' | 'subCategory', type: RecordType) => {
    const names = Object.keys(type.fields);
    return [
      `INSERT INTO ${q(type.name)} (${columns(names)}) SELECT ${pick('e.value', names)} ` +
        `FROM json_each(NEW.s, '$.${field}') AS e WHERE true ORDER BY e.key ${upsert(type)};`,
      `INSERT INTO ${q(joinTable(m, field))} (owner, position, child) ` +
        `SELECT ${storeId}, e.key, json_extract(e.value, '$.${type.primaryKey}') FROM json_each(NEW.s, '$.${field}') AS e ORDER BY e.key;`,
    ];
  };
  const imageFields = Object.keys(image.fields).filter((n) => n !== image.primaryKey);
  const merchantFields = Object.keys(m.fields);
  return [
    `CREATE TEMP VIEW IF NOT EXISTS ${q(STORE_WRITE)} (s) AS SELECT NULL WHERE 0`,
    `CREATE TEMP TRIGGER IF NOT EXISTS ${q(`${STORE_WRITE}_store`)} INSTEAD OF INSERT ON ${q(STORE_WRITE)} ` +
      `WHEN NOT EXISTS (SELECT 1 FROM ${q(m.name)} WHERE ${q(m.primaryKey)} = ${storeId}) BEGIN ` +
      [
        `DELETE FROM ${q(image.name)} WHERE ${q('merchantId')} = json_extract(NEW.s, '$.deletes');`,
        // The highest id is read before the first new image is written (the insert reads its own table,
        // so its rows are gathered first).
        `INSERT INTO ${q(image.name)} (${columns([image.primaryKey, ...imageFields])}) ` +
          `SELECT top.n + 1 + i.key, ${pick('i.value', imageFields)} FROM json_each(NEW.s, '$.images') AS i, ` +
          `(SELECT COALESCE(MAX(${q(image.primaryKey)}), 0) AS n FROM ${q(image.name)}) AS top ORDER BY i.key;`,
        `INSERT INTO ${q(m.name)} (${columns(merchantFields)}) SELECT ${pick("NEW.s", merchantFields.map((n) => `m.${n}`))};`,
        ...shared('ewallet', TYPES.MerchantEwallet),
        ...shared('subCategory', TYPES.MerchantSubCategory),
        // The store's images are the highest ids now, numbered in list order.
        `INSERT INTO ${q(joinTable(m, 'images'))} (owner, position, child) ` +
          `SELECT ${storeId}, i.key, top.n - json_array_length(NEW.s, '$.images') + 1 + i.key FROM json_each(NEW.s, '$.images') AS i, ` +
          `(SELECT MAX(${q(image.primaryKey)}) AS n FROM ${q(image.name)}) AS top ORDER BY i.key;`,
      ].join(' ') +
      ' END',
  ];
}

const STORE_PAGE_WRITE = `INSERT INTO ${q(STORE_WRITE)} (s) SELECT value FROM json_each(?) ORDER BY key`;

interface PreparedStore {
  id: number;
  /** The merchantId whose stored images the store replaces; null when it has none. */
  deletes: number | null;
  m: Record<string, Cell>;
  images: Record<string, Cell>[];
  ewallet: Record<string, Cell>[];
  subCategory: Record<string, Cell>[];
}

const MERCHANT_ID_ONLY: RecordType = { ...TYPES.Merchant, fields: { id: TYPES.Merchant.fields.id } };

/** A new store checked field by field in the order `cacheStore` checks it; throws its first layout error. */
function prepareStore(store: MerchantInput, id: number): PreparedStore {
  const type = TYPES.Merchant;
  const listed = checkList(type, 'images', store.images) as (MerchantImageInput | null | undefined)[];
  const merchantId = store.merchantId ?? undefined;
  const m = checkNew(type, store);
  const images = listed.map((image) => {
    // The id is numbered by the write; the rest is checked here.
    const { id: _numbered, ...values } = checkNew(TYPES.MerchantImage, {
      id: 0,
      filename: image?.filename,
      content_type: image?.content_type,
      merchantId,
    });
    return values;
  });
  const ewallet = checkList(type, 'ewallet', store.ewallet).map((e) => checkNew(TYPES.MerchantEwallet, e));
  const subCategory = checkList(type, 'subCategory', store.subCategory).map((c) => checkNew(TYPES.MerchantSubCategory, c));
  const deletes = typeof merchantId === 'number' && Number.isSafeInteger(merchantId) ? merchantId : null;
  return { id, deletes, m, images, ewallet, subCategory };
}

function isCached(driver: Driver, id: number): boolean {
  return driver.all(`SELECT 1 FROM ${q('Merchant')} WHERE ${q('id')} = ?`, [id]).length > 0;
}

/**
 * Caches the stores of a list, in order. A store whose `id` is cached already is skipped (never
 * refreshed). For a new store, its old images (every stored image of its `merchantId`) are deleted, its
 * new images numbered on from the highest image id left, and the store written with its lists. A store
 * that breaks the layout leaves the database as it was before that store: the stores before it are
 * cached, it and the stores after it are not written, and the error is thrown to the caller.
 *
 * The stores are checked here and written by one queued statement (`Driver.runQueued`): on the web
 * build the page goes to the database worker without the caller waiting for it, and any read made
 * afterwards sees it. `settleDatabaseWrites()` resolves once it is written; a write the worker cannot
 * apply leaves the cache as it was (the list is shown from the answer either way).
 */
export function createMerchant(list: readonly MerchantInput[] | null | undefined): void {
  const s = current();
  const stores = checkList(TYPES.Merchant, '(list)', list) as readonly MerchantInput[];
  const prepared: PreparedStore[] = [];
  const written = new Set<number>();
  let failure: { error: unknown } | null = null;
  for (const store of stores) {
    let id: number | undefined;
    try {
      id = checkNew(MERCHANT_ID_ONLY, store).id as number;
      // A second copy of a store in the same list is skipped, as a cached store is.
      if (written.has(id)) continue;
      prepared.push(prepareStore(store, id));
      written.add(id);
    } catch (error) {
      // A cached store is skipped before its fields are looked at; only a failure needs to know.
      if (id !== undefined && isCached(s.driver, id)) {
        written.add(id);
        continue;
      }
      failure = { error };
      break;
    }
  }
  if (prepared.length > 0) {
    ensureWriteSetUp(s);
    storesStamp += 1;
    queueWrite(s, s.driver.runQueued(STORE_PAGE_WRITE, [JSON.stringify(prepared)]));
  }
  if (failure) throw failure.error;
}

function queueWrite(s: State, write: Promise<unknown>): void {
  s.writes = Promise.all([s.writes, write.then(() => undefined, () => undefined)]).then(() => undefined);
}

/** Resolves once every queued write so far has been applied or has failed. */
export function settleDatabaseWrites(): Promise<void> {
  return state ? state.writes : Promise.resolve();
}

/** `createMerchant` the store-by-store way, each store a savepoint of one transaction (the fallback). */
export function cacheStoresOneByOne(list: readonly MerchantInput[] | null | undefined): void {
  const s = current();
  const { driver } = s;
  ensureWriteSetUp(s);
  storesStamp += 1;
  const stores = checkList(TYPES.Merchant, '(list)', list) as readonly MerchantInput[];
  let failure: { error: unknown } | null = null;
  driver.transaction(() => {
    for (const store of stores) {
      try {
        driver.transaction(() => cacheStore(driver, store));
      } catch (error) {
        failure = { error };
        break;
      }
    }
  });
  if (failure) throw (failure as { error: unknown }).error;
}

function cacheStore(driver: Driver, store: MerchantInput): void {
  const type = TYPES.Merchant;
  const id = checkNew({ ...type, fields: { id: type.fields.id } }, store).id;
  if (driver.all(`SELECT 1 FROM ${q(type.name)} WHERE ${q('id')} = ?`, [id]).length > 0) return;
  const merchantId = store.merchantId ?? undefined;
  deleteMerchantImagesByMerchantId(merchantId);
  const images = checkList(type, 'images', store.images) as MerchantImageInput[];
  writeMerchant(driver, { ...store, images: addMerchantImagesId(images, merchantId) });
}

// Whole database ---------------------------------------------------------------------------------

/** Deletes every record of every type in one transaction; then forgets the stored token and the kept copies. */
export function wipeDatabase(): void {
  const s = current();
  ensureWriteSetUp(s);
  storesStamp += 1;
  s.driver.transaction(() => {
    for (const table of allTables()) s.driver.run(`DELETE FROM ${q(table)}`);
  });
  s.token = null;
  queueVault(s, (v) => v.deleteItem(TOKEN_KEY));
  void clearKeptCopies();
  cancelAllReminders();
}

export type { Merchant, MerchantCategory, MerchantEwallet, MerchantImage, MerchantSubCategory, User };
