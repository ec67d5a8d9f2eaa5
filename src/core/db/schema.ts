// The object database's layout: record types, their fields, list fields, and the SQL made from them.

export const SCHEMA_VERSION = 4;

export type FieldKind = 'int' | 'string' | 'bool';

/**
 * A field without `optional` becomes a NOT NULL column, and `checkValue` refuses null for it.
 * `default` only fills in a field that is absent: a new User without `verified` gets false, while
 * one with `verified: null` is refused as required.
 */
export interface ScalarField {
  kind: FieldKind;
  optional?: boolean;
  default?: boolean;
}

/**
 * A list is not a column of its owner: it becomes a join table whose rows point at records of the
 * type named here. The scalar checks walk `fields` alone, so they pass over lists.
 */
export interface ListField {
  list: RecordTypeName;
}

export type RecordTypeName =
  | 'User'
  | 'FoodType'
  | 'Dietary'
  | 'MerchantCategory'
  | 'MerchantImage'
  | 'MerchantEwallet'
  | 'Merchant'
  | 'MerchantSubCategory';

/**
 * `primaryKey` must name an entry of `fields`, because `createStatements` looks up that field's
 * kind to type the join columns, and the column it yields is the one those tables reference.
 */
export interface RecordType {
  name: RecordTypeName;
  primaryKey: string;
  /** Fields that queries select by, besides the primary key. */
  indexed?: readonly string[];
  fields: Record<string, ScalarField>;
  lists?: Record<string, ListField>;
}

/**
 * These objects are shared by many fields below, so changing one changes the column and the check
 * of each field that uses it.
 */
const int: ScalarField = { kind: 'int' };
const str: ScalarField = { kind: 'string' };
const optInt: ScalarField = { kind: 'int', optional: true };
const optStr: ScalarField = { kind: 'string', optional: true };
const optBool: ScalarField = { kind: 'bool', optional: true };

const User: RecordType = {
  name: 'User',
  primaryKey: 'userId',
  fields: {
    userId: int,
    username: str,
    name: str,
    countryCode: optStr,
    mobile: optStr,
    email: optStr,
    avatar: optStr,
    birthDay: optStr,
    sex: optStr,
    token: optStr,
    tokenExpiration: optStr,
    deviceId: optStr,
    verified: { kind: 'bool', default: false },
    detectLocation: optStr,
    foodType: optStr,
    dietary: optStr,
    isPremium: optInt,
  },
};

const FoodType: RecordType = { name: 'FoodType', primaryKey: 'id', fields: { id: int, tag: str, value: str } };

const Dietary: RecordType = { name: 'Dietary', primaryKey: 'id', fields: { id: int, tag: str } };

const MerchantCategory: RecordType = {
  name: 'MerchantCategory',
  primaryKey: 'id',
  fields: { id: str, name: str, icon: str, isActive: { kind: 'bool', default: true } },
};

/**
 * `merchantId` is required here although `NumberedMerchantImage` lets it be null or undefined, so
 * `checkNew` throws for an image numbered without a merchant.
 */
const MerchantImage: RecordType = {
  name: 'MerchantImage',
  primaryKey: 'id',
  fields: { id: int, filename: str, content_type: str, merchantId: int },
  indexed: ['merchantId'],
};

/**
 * Keyed by `name`, so two wallets with the same name cannot both have a row, and `child` in
 * `Merchant_ewallet` is TEXT where the other two lists have INTEGER.
 */
const MerchantEwallet: RecordType = {
  name: 'MerchantEwallet',
  primaryKey: 'name',
  fields: { name: str, icon: str, ewalletId: str, paymentGateway: str },
};

const Merchant: RecordType = {
  name: 'Merchant',
  primaryKey: 'id',
  indexed: ['storeNo'],
  fields: {
    id: int,
    merchantId: optInt,
    image: optStr,
    storeNo: optStr,
    address: optStr,
    mchtNo: optStr,
    contact: optStr,
    storePhone: optStr,
    whatsapp: optStr,
    instagram: optStr,
    facebook: optStr,
    leastcost: optStr,
    name: optStr,
    closeTime: optStr,
    openTime: optStr,
    logo: optStr,
    email: optStr,
    categories: optStr,
    paymentMethod: optStr,
    status: optInt,
    isFollowed: optBool,
    isLike: optStr,
    countRating: optStr,
    avgRating: optStr,
    latitude: optStr,
    longitude: optStr,
    distance: optStr,
    currentLatitude: optStr,
    currentLongitude: optStr,
    isStoreOpen: optStr,
    currentLocation: optStr,
    isEnableComment: optInt,
    isEcommerce: optInt,
  },
  lists: {
    images: { list: 'MerchantImage' },
    ewallet: { list: 'MerchantEwallet' },
    subCategory: { list: 'MerchantSubCategory' },
  },
};

const MerchantSubCategory: RecordType = {
  name: 'MerchantSubCategory',
  primaryKey: 'id',
  fields: { id: int, name: str },
};

/** Every record type, in the order the database declares them. */
export const RECORD_TYPES: readonly RecordType[] = [
  User,
  FoodType,
  Dietary,
  MerchantCategory,
  MerchantImage,
  MerchantEwallet,
  Merchant,
  MerchantSubCategory,
];

/**
 * The mapped type makes the compiler demand an entry for each name. `RECORD_TYPES` has no such
 * check, so a new type must be added there by hand or its table is not created.
 */
export const TYPES: Readonly<Record<RecordTypeName, RecordType>> = {
  User,
  FoodType,
  Dietary,
  MerchantCategory,
  MerchantImage,
  MerchantEwallet,
  Merchant,
  MerchantSubCategory,
};

/**
 * A quote inside the name is doubled, as SQL requires: `a"b` becomes `"a""b"`.
 */
export const q = (identifier: string): string => `"${identifier.replace(/"/g, '""')}"`;

/**
 * Merchant's `images` gives `Merchant_images`. Indexes on `indexed` fields are named by the same
 * pattern, and SQLite keeps tables and indexes in one namespace, so a type must not use one name
 * for both a list and an indexed field.
 */
export const joinTable = (owner: RecordType, field: string): string => `${owner.name}_${field}`;

const sqlType = (kind: FieldKind): string => (kind === 'string' ? 'TEXT' : 'INTEGER');

/**
 * `User.verified` comes out as `"verified" INTEGER NOT NULL DEFAULT 0 CHECK ("verified" IN (0,
 * 1))`. An optional bool keeps the CHECK without NOT NULL, and NULL still passes, since SQL
 * rejects a row only when the check is false.
 */
function columnDdl(name: string, field: ScalarField, isKey: boolean): string {
  const parts = [q(name), sqlType(field.kind)];
  // `seq` already holds the table's PRIMARY KEY, so the record's own key needs UNIQUE: a foreign
  // key can only refer to a unique column.
  if (isKey) parts.push('NOT NULL UNIQUE');
  else if (!field.optional) parts.push('NOT NULL');
  // Compared with undefined because false is a real default; a plain truth test would drop
  // `DEFAULT 0` from `verified`.
  if (field.default !== undefined) parts.push(`DEFAULT ${field.default ? 1 : 0}`);
  if (field.kind === 'bool') parts.push(`CHECK (${q(name)} IN (0, 1))`);
  return parts.join(' ');
}

/**
 * The statements that create the layout. Each table keeps an explicit `seq` (insertion order, never
 * reused) so that "stored order" does not depend on key values. List fields are join tables of
 * (owner, position, child); removing a child record removes it from every list that holds it.
 */
export function createStatements(): string[] {
  const statements: string[] = [];
  for (const type of RECORD_TYPES) {
    const columns = Object.entries(type.fields).map(([name, field]) =>
      columnDdl(name, field, name === type.primaryKey),
    );
    statements.push(
      `CREATE TABLE ${q(type.name)} (seq INTEGER PRIMARY KEY AUTOINCREMENT, ${columns.join(', ')}) STRICT`,
    );
    for (const field of type.indexed ?? []) {
      statements.push(`CREATE INDEX ${q(`${type.name}_${field}`)} ON ${q(type.name)}(${q(field)})`);
    }
  }
  // A second pass, so that each join table follows both tables it refers to: `MerchantSubCategory`
  // comes after `Merchant` in `RECORD_TYPES`, yet `Merchant_subCategory` needs both.
  for (const type of RECORD_TYPES) {
    for (const [field, list] of Object.entries(type.lists ?? {})) {
      const child = TYPES[list.list];
      const table = joinTable(type, field);
      const ownerKind = sqlType(type.fields[type.primaryKey].kind);
      const childKind = sqlType(child.fields[child.primaryKey].kind);
      // The key (owner, position) allows one child per place but lets the same child stand at
      // several places. The index on `child` spares a full scan when a deleted child is removed
      // from its lists. SQLite runs these cascades only on a connection with foreign key
      // enforcement turned on.
      statements.push(
        `CREATE TABLE ${q(table)} (` +
          `owner ${ownerKind} NOT NULL REFERENCES ${q(type.name)}(${q(type.primaryKey)}) ON DELETE CASCADE, ` +
          'position INTEGER NOT NULL, ' +
          `child ${childKind} NOT NULL REFERENCES ${q(child.name)}(${q(child.primaryKey)}) ON DELETE CASCADE, ` +
          'PRIMARY KEY (owner, position)) STRICT, WITHOUT ROWID',
        `CREATE INDEX ${q(`${table}_child`)} ON ${q(table)}(child)`,
      );
    }
  }
  return statements;
}

/** Join tables first, so that emptying them never has to chase references. */
export function allTables(): string[] {
  const joins = RECORD_TYPES.flatMap((type) => Object.keys(type.lists ?? {}).map((field) => joinTable(type, field)));
  return [...joins, ...RECORD_TYPES.map((type) => type.name)];
}
