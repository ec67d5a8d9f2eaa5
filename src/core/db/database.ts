// The object database over any SQL driver: layout set-up, the accessors and the wipe.
import type { SecureStoreLayer } from '../../platform/secureStore/types';
import type { Driver, SqlCell } from '../../platform/sqlite/types';
import {
  RecordLayoutError,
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
}

let state: State | null = null;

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

function ensureLayout(driver: Driver): void {
  const [{ user_version: version }] = driver.all<{ user_version: number }>('PRAGMA user_version');
  if (version === SCHEMA_VERSION) return;
  // No migration of our own: a database of any other version is dropped and laid out anew.
  driver.exec('PRAGMA foreign_keys = OFF');
  driver.transaction(() => {
    const tables = driver.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    // One call for the whole layout: on the web build every call is a round trip to the database worker.
    driver.exec(
      [
        ...tables.map(({ name }) => `DROP TABLE IF EXISTS ${q(name)}`),
        ...createStatements(),
        `PRAGMA user_version = ${SCHEMA_VERSION}`,
      ].join(';\n'),
    );
  });
}

/**
 * Takes over an open driver: lays out the database, then settles the token between the secret store
 * and the `User` row. Used by `openDatabase` and by scripts that bring their own driver.
 */
export async function attachDatabase(driver: Driver, vault: SecureStoreLayer | null): Promise<void> {
  ensureLayout(driver);
  driver.exec('PRAGMA foreign_keys = ON');
  const s: State = { driver, vault: vault && vault.isAvailable ? vault : null, token: null, vaultQueue: Promise.resolve() };
  if (s.vault) {
    const userRow = driver.all<Row>(`SELECT seq, ${q('token')} FROM ${q('User')} ORDER BY seq LIMIT 1`)[0];
    let token = await s.vault.getItem(TOKEN_KEY).catch(() => null);
    if (!userRow) {
      if (token !== null) await s.vault.deleteItem(TOKEN_KEY).catch(() => undefined);
      token = null;
    } else if (typeof userRow.token === 'string') {
      // A token left in the row (an older build) moves to the secret store.
      token = userRow.token;
      await s.vault.setItem(TOKEN_KEY, token).catch(() => undefined);
      driver.run(`UPDATE ${q('User')} SET ${q('token')} = NULL`);
    }
    s.token = token;
  }
  state = s;
}

/** Closes the database; the next `openDatabase` starts again. */
export function detachDatabase(): void {
  if (state) state.driver.close();
  state = null;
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

/** Stores each category whose `id` is not stored yet; stored categories are left as they are. */
export function createMerchantCategories(list: readonly MerchantCategoryInput[] | null | undefined): void {
  const { driver } = current();
  const type = TYPES.MerchantCategory;
  for (const category of checkList(type, '(list)', list)) {
    driver.transaction(() => {
      const values = checkNew(type, category);
      const found = driver.all(`SELECT 1 FROM ${q(type.name)} WHERE ${q('id')} = ?`, [values.id]);
      if (found.length === 0) insert(driver, type, values);
    });
  }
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

/** Merchant rows with their lists, in the rows' order. */
function withLists(driver: Driver, rows: Row[]): Merchant[] {
  const merchants = rows.map((row) => {
    const merchant = fromRow<Merchant>(TYPES.Merchant, row);
    merchant.images = [];
    merchant.ewallet = [];
    merchant.subCategory = [];
    return merchant;
  });
  if (merchants.length === 0) return merchants;
  const byId = new Map(merchants.map((m) => [m.id, m]));
  const ids = JSON.stringify(merchants.map((m) => m.id));
  for (const { field, child } of MERCHANT_LISTS) {
    const join = q(joinTable(TYPES.Merchant, field));
    const children = driver.all<Row>(
      `SELECT j.owner AS __owner, c.* FROM ${join} j JOIN ${q(child.name)} c ON c.${q(child.primaryKey)} = j.child ` +
        'WHERE j.owner IN (SELECT value FROM json_each(?)) ORDER BY j.owner, j.position',
      [ids],
    );
    for (const row of children) {
      const owner = byId.get(row.__owner as number);
      (owner?.[field] as unknown[] | undefined)?.push(fromRow(child, row));
    }
  }
  return readRows(MerchantSchema, merchants);
}

/** The first `page` × `rows` cached stores in stored order (both read as base-10 whole numbers). */
export function getMerchantPage(query: PageQuery): Merchant[] {
  const { driver } = current();
  const limit = parseInt(String(query.page), 10) * parseInt(String(query.rows), 10);
  if (!Number.isFinite(limit) || limit <= 0) return [];
  return withLists(driver, driver.all<Row>(`SELECT * FROM ${q('Merchant')} ORDER BY seq LIMIT ?`, [limit]));
}

/** The first cached store whose `storeNo` equals the given text, or null. */
export function getStoreDetailQuery(storeNo: string): Merchant | null {
  const { driver } = current();
  const rows = driver.all<Row>(`SELECT * FROM ${q('Merchant')} WHERE ${q('storeNo')} = ? ORDER BY seq LIMIT 1`, [
    storeNo,
  ]);
  return withLists(driver, rows)[0] ?? null;
}

/** Deletes every stored image of the store; does nothing without a whole-number `merchantId`. */
export function deleteMerchantImagesByMerchantId(merchantId: number | null | undefined): void {
  if (typeof merchantId !== 'number' || !Number.isSafeInteger(merchantId)) return;
  const { driver } = current();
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

/**
 * Caches the stores of a list, in order. A store whose `id` is cached already is skipped (never
 * refreshed). For a new store, its old images (every stored image of its `merchantId`) are deleted, its
 * new images numbered on from the highest image id left, and the store written with its lists. A store
 * that breaks the layout leaves the database as it was before that store: the stores before it are
 * cached, it and the stores after it are not written, and the error is thrown to the caller.
 *
 * The page is planned in memory (two reads) and written with one statement per table, each fed the
 * page's rows as a single JSON parameter: a handful of driver calls per page instead of dozens per store,
 * which matters where every call is a round trip to a database worker. Should a write fail for a reason
 * the plan did not foresee, the page is written again store by store.
 */
export function createMerchant(list: readonly MerchantInput[] | null | undefined): void {
  const { driver } = current();
  const stores = checkList(TYPES.Merchant, '(list)', list) as readonly MerchantInput[];
  if (stores.length === 0) return;
  let plan: PagePlan;
  try {
    plan = driver.transaction(() => {
      const planned = planPage(driver, stores);
      writePlan(driver, planned);
      return planned;
    });
  } catch (error) {
    if (error instanceof RecordLayoutError) throw error;
    cacheStoresOneByOne(stores);
    return;
  }
  if (plan.failure) throw plan.failure.error;
}

interface PlannedImage {
  values: Record<string, Cell>;
  /** The image is deleted again by a later store of the same page (its merchantId): never written. */
  dropped: boolean;
}

interface PlannedStore {
  values: Record<string, Cell>;
  images: PlannedImage[];
  ewallet: Record<string, Cell>[];
  subCategory: Record<string, Cell>[];
}

interface PagePlan {
  stores: PlannedStore[];
  /** merchantIds whose stored images go. */
  deletedMerchantIds: number[];
  failure: { error: unknown } | null;
}

const maxOrNull = (values: Iterable<number | null>): number | null => {
  let top: number | null = null;
  for (const v of values) if (v !== null && (top === null || v > top)) top = v;
  return top;
};

/**
 * Works out what the store-by-store rules would write for the page, reading the database twice: the
 * page's stores already cached, and the highest stored image id per merchantId of the page and among
 * all other images.
 */
function planPage(driver: Driver, stores: readonly MerchantInput[]): PagePlan {
  const type = TYPES.Merchant;
  const plan: PagePlan = { stores: [], deletedMerchantIds: [], failure: null };
  const checked: { store: MerchantInput; values: Record<string, Cell> }[] = [];
  for (const store of stores) {
    try {
      checked.push({ store, values: checkNew(type, store) });
    } catch (error) {
      plan.failure = { error };
      break;
    }
  }
  const ids = checked.map((c) => c.values.id as number);
  const cached = new Set(
    driver
      .all<{ id: number }>(`SELECT ${q('id')} AS id FROM ${q('Merchant')} WHERE ${q('id')} IN (SELECT value FROM json_each(?))`, [
        JSON.stringify(ids),
      ])
      .map((r) => r.id),
  );
  const pageMerchantIds = [
    ...new Set(checked.map((c) => c.store.merchantId).filter((m): m is number => typeof m === 'number' && Number.isSafeInteger(m))),
  ];
  const storedTop = new Map<number, number | null>();
  let otherTop: number | null = null;
  for (const row of driver.all<{ pageMerchant: number | null; top: number | null }>(
    `WITH page(m) AS (SELECT value FROM json_each(?)) ` +
      `SELECT CASE WHEN ${q('merchantId')} IN (SELECT m FROM page) THEN ${q('merchantId')} END AS pageMerchant, ` +
      `MAX(${q('id')}) AS top FROM ${q('MerchantImage')} GROUP BY pageMerchant`,
    [JSON.stringify(pageMerchantIds)],
  )) {
    if (row.pageMerchant === null) otherTop = row.top;
    else storedTop.set(row.pageMerchant, row.top);
  }

  const deleted = new Set<number>();
  for (const { store, values } of checked) {
    const id = values.id as number;
    if (cached.has(id)) continue;
    let planned: PlannedStore;
    try {
      planned = {
        values,
        images: [],
        ewallet: checkList(type, 'ewallet', store.ewallet).map((e) => checkNew(TYPES.MerchantEwallet, e)),
        subCategory: checkList(type, 'subCategory', store.subCategory).map((c) => checkNew(TYPES.MerchantSubCategory, c)),
      };
      const images = checkList(type, 'images', store.images) as MerchantImageInput[];
      const merchantId = store.merchantId ?? undefined;
      const deletes = typeof merchantId === 'number' && Number.isSafeInteger(merchantId);
      // The images this store would find after deleting its merchant's old ones: stored images of the
      // merchants deleted so far are gone; images of this page are gone once dropped.
      const gone = new Set(deleted);
      if (deletes) gone.add(merchantId);
      const pageTop = maxOrNull(
        plan.stores.flatMap((p) =>
          p.images.filter((i) => !i.dropped && !(deletes && i.values.merchantId === merchantId)).map((i) => i.values.id as number),
        ),
      );
      const top = maxOrNull([otherTop, pageTop, ...[...storedTop].filter(([m]) => !gone.has(m)).map(([, t]) => t)]);
      const base = top === null ? 1 : top + 1;
      planned.images = images.map((image, position) => ({
        values: checkNew(TYPES.MerchantImage, {
          id: base + position,
          filename: image?.filename,
          content_type: image?.content_type,
          merchantId,
        }),
        dropped: false,
      }));
      if (deletes) {
        deleted.add(merchantId);
        for (const earlier of plan.stores) {
          for (const image of earlier.images) if (image.values.merchantId === merchantId) image.dropped = true;
        }
      }
    } catch (error) {
      plan.failure = { error };
      break;
    }
    plan.stores.push(planned);
    cached.add(id);
  }
  plan.deletedMerchantIds = [...deleted];
  return plan;
}

/** `INSERT INTO table (columns) SELECT … FROM json_each(?)`: one statement for a list of rows, in order. */
function insertRows(driver: Driver, type: RecordType, rows: readonly Record<string, Cell>[], upsert = false): void {
  if (rows.length === 0) return;
  const names = Object.keys(type.fields);
  const picks = names.map((n) => `json_extract(value, '$.${n}')`).join(', ');
  let sql = `INSERT INTO ${q(type.name)} (${names.map(q).join(', ')}) SELECT ${picks} FROM json_each(?) WHERE true ORDER BY key`;
  if (upsert) {
    const updates = names.filter((n) => n !== type.primaryKey).map((n) => `${q(n)} = excluded.${q(n)}`);
    sql += ` ON CONFLICT(${q(type.primaryKey)}) DO ${updates.length > 0 ? `UPDATE SET ${updates.join(', ')}` : 'NOTHING'}`;
  }
  driver.run(sql, [JSON.stringify(rows)]);
}

function insertJoins(driver: Driver, field: ListSpec['field'], rows: readonly [number, number, Cell][]): void {
  if (rows.length === 0) return;
  driver.run(
    `INSERT INTO ${q(joinTable(TYPES.Merchant, field))} (owner, position, child) ` +
      "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), json_extract(value, '$[2]') FROM json_each(?) ORDER BY key",
    [JSON.stringify(rows)],
  );
}

function writePlan(driver: Driver, plan: PagePlan): void {
  if (plan.deletedMerchantIds.length > 0) {
    driver.run(`DELETE FROM ${q('MerchantImage')} WHERE ${q('merchantId')} IN (SELECT value FROM json_each(?))`, [
      JSON.stringify(plan.deletedMerchantIds),
    ]);
  }
  if (plan.stores.length === 0) return;
  insertRows(driver, TYPES.Merchant, plan.stores.map((p) => p.values));
  const images = plan.stores.flatMap((p) => p.images.filter((i) => !i.dropped).map((i) => i.values));
  insertRows(driver, TYPES.MerchantImage, images);
  insertRows(driver, TYPES.MerchantEwallet, plan.stores.flatMap((p) => p.ewallet), true);
  insertRows(driver, TYPES.MerchantSubCategory, plan.stores.flatMap((p) => p.subCategory), true);
  const joins = (pick: (p: PlannedStore) => { key: Cell; keep: boolean }[], field: ListSpec['field']) =>
    insertJoins(
      driver,
      field,
      plan.stores.flatMap((p) =>
        pick(p).flatMap(({ key, keep }, position): [number, number, Cell][] => (keep ? [[p.values.id as number, position, key]] : [])),
      ),
    );
  joins((p) => p.images.map((i) => ({ key: i.values.id, keep: !i.dropped })), 'images');
  joins((p) => p.ewallet.map((e) => ({ key: e.name, keep: true })), 'ewallet');
  joins((p) => p.subCategory.map((c) => ({ key: c.id, keep: true })), 'subCategory');
}

/** `createMerchant` the store-by-store way, each store a savepoint of one transaction (the fallback). */
export function cacheStoresOneByOne(list: readonly MerchantInput[] | null | undefined): void {
  const { driver } = current();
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
  s.driver.transaction(() => {
    for (const table of allTables()) s.driver.run(`DELETE FROM ${q(table)}`);
  });
  s.token = null;
  queueVault(s, (v) => v.deleteItem(TOKEN_KEY));
  void clearKeptCopies();
  cancelAllReminders();
}

export type { Merchant, MerchantCategory, MerchantEwallet, MerchantImage, MerchantSubCategory, User };
