/** Bump when the layout changes: an older database is dropped and seeded again. */
export const SCHEMA_VERSION = 1;

/**
 * Run as one script by rebuild once the old tables are dropped; the plain CREATE TABLE statements
 * fail if a table of that name is still there. STRICT makes SQLite refuse a value that does not
 * fit its column type, such as a fractional number in an INTEGER column. UNIQUE still lets many
 * rows hold NULL, so customers without a mobile or an outside login can coexist. Deleting a
 * customer removes their sessions through the cascade; other references have no such rule, so with
 * foreign keys on they block the delete while rows remain. A store's categories are held twice, as
 * text in store.categories and as store_category rows.
 */
export const SCHEMA = `
CREATE TABLE customer (
  id INTEGER PRIMARY KEY,
  username TEXT,
  name TEXT NOT NULL,
  country_code TEXT,
  mobile TEXT UNIQUE,
  email TEXT,
  avatar TEXT,
  birth_day TEXT,
  sex TEXT,
  detect_location TEXT,
  food_type TEXT,
  dietary TEXT,
  password_hash TEXT,
  password_salt TEXT,
  google_sub TEXT UNIQUE,
  apple_sub TEXT UNIQUE,
  is_premium INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
) STRICT;

CREATE TABLE session (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  device_id TEXT
) STRICT;

CREATE TABLE sms_code (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
) STRICT;
CREATE INDEX sms_code_phone ON sms_code(phone);

CREATE TABLE category (
  seq INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
) STRICT;

CREATE TABLE merchant (
  mcht_no TEXT PRIMARY KEY,
  brand_name TEXT NOT NULL,
  logo TEXT NOT NULL,
  color TEXT NOT NULL
) STRICT;

CREATE TABLE store (
  id INTEGER PRIMARY KEY,
  merchant_id INTEGER NOT NULL,
  store_no TEXT NOT NULL UNIQUE,
  mcht_no TEXT NOT NULL REFERENCES merchant(mcht_no),
  name TEXT NOT NULL,
  address TEXT NOT NULL,
  contact TEXT,
  store_phone TEXT,
  email TEXT,
  whatsapp TEXT,
  instagram TEXT,
  facebook TEXT,
  least_cost TEXT,
  open_time TEXT NOT NULL,
  close_time TEXT NOT NULL,
  is_store_open TEXT NOT NULL,
  categories TEXT NOT NULL,
  payment_method TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  current_latitude REAL,
  current_longitude REAL,
  current_location TEXT,
  is_enable_comment INTEGER NOT NULL,
  is_ecommerce INTEGER NOT NULL,
  logo TEXT,
  status INTEGER NOT NULL DEFAULT 1
) STRICT;
CREATE INDEX store_mcht ON store(mcht_no);

CREATE TABLE store_category (
  store_id INTEGER NOT NULL REFERENCES store(id),
  category_id TEXT NOT NULL,
  PRIMARY KEY (store_id, category_id)
) STRICT;

CREATE TABLE store_image (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES store(id),
  filename TEXT NOT NULL,
  content_type TEXT NOT NULL
) STRICT;
CREATE INDEX store_image_store ON store_image(store_id);

CREATE TABLE ewallet (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  icon TEXT NOT NULL,
  payment_gateway TEXT NOT NULL
) STRICT;

CREATE TABLE store_ewallet (
  store_id INTEGER NOT NULL REFERENCES store(id),
  ewallet_id TEXT NOT NULL REFERENCES ewallet(id),
  PRIMARY KEY (store_id, ewallet_id)
) STRICT;

CREATE TABLE sub_category (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
) STRICT;

CREATE TABLE store_sub_category (
  store_id INTEGER NOT NULL REFERENCES store(id),
  sub_category_id INTEGER NOT NULL REFERENCES sub_category(id),
  PRIMARY KEY (store_id, sub_category_id)
) STRICT;

CREATE TABLE store_like (
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  store_id INTEGER NOT NULL REFERENCES store(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, store_id)
) STRICT;

CREATE TABLE comment (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES store(id),
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  comment TEXT NOT NULL,
  rating INTEGER NOT NULL,
  created_at INTEGER NOT NULL
) STRICT;
CREATE INDEX comment_store ON comment(store_id, id);

CREATE TABLE level_card (
  id INTEGER PRIMARY KEY,
  mcht_no TEXT NOT NULL REFERENCES merchant(mcht_no),
  level_name TEXT NOT NULL,
  level_value INTEGER NOT NULL,
  color TEXT NOT NULL,
  discount INTEGER NOT NULL,
  rule_total_bonus INTEGER NOT NULL,
  rule_total_cost INTEGER NOT NULL,
  description TEXT NOT NULL,
  begin_date TEXT,
  end_date TEXT
) STRICT;

CREATE TABLE membership (
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  mcht_no TEXT NOT NULL REFERENCES merchant(mcht_no),
  membership_no TEXT NOT NULL UNIQUE,
  point INTEGER NOT NULL DEFAULT 0,
  balance INTEGER NOT NULL DEFAULT 0,
  privilege_balance INTEGER NOT NULL DEFAULT 0,
  level_card_id INTEGER,
  pin_hash TEXT,
  pin_salt TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, mcht_no)
) STRICT;

CREATE TABLE trade (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  mcht_no TEXT REFERENCES merchant(mcht_no),
  trade_time INTEGER NOT NULL,
  trade_status TEXT NOT NULL,
  actual_received INTEGER NOT NULL,
  biz_type TEXT NOT NULL,
  payment_method TEXT NOT NULL
) STRICT;
CREATE INDEX trade_customer ON trade(customer_id, trade_time);

CREATE TABLE prepaid_record (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  mcht_no TEXT NOT NULL REFERENCES merchant(mcht_no),
  kind TEXT NOT NULL CHECK (kind IN ('topup', 'usage')),
  pay_type TEXT,
  trans_time INTEGER NOT NULL,
  order_amount INTEGER NOT NULL,
  status_txt TEXT NOT NULL
) STRICT;
CREATE INDEX prepaid_customer ON prepaid_record(customer_id, mcht_no, kind);

CREATE TABLE voucher_category (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  icon_url TEXT NOT NULL,
  description TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
) STRICT;

CREATE TABLE voucher (
  id INTEGER PRIMARY KEY,
  card_token TEXT NOT NULL UNIQUE,
  mcht_no TEXT NOT NULL REFERENCES merchant(mcht_no),
  store_id INTEGER NOT NULL REFERENCES store(id),
  category_id INTEGER REFERENCES voucher_category(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  color TEXT NOT NULL,
  discount INTEGER,
  reduce_cost INTEGER NOT NULL,
  least_cost INTEGER,
  fixed_term INTEGER NOT NULL,
  begin_ts INTEGER NOT NULL,
  end_ts INTEGER NOT NULL,
  created_ts INTEGER NOT NULL,
  per_customer_limit INTEGER
) STRICT;

CREATE TABLE customer_card (
  id INTEGER PRIMARY KEY,
  card_code TEXT NOT NULL UNIQUE,
  voucher_id INTEGER NOT NULL REFERENCES voucher(id),
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  status TEXT NOT NULL,
  created_ts INTEGER NOT NULL,
  consumed_ts INTEGER
) STRICT;
CREATE INDEX customer_card_customer ON customer_card(customer_id, voucher_id);

CREATE TABLE event (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  association TEXT NOT NULL,
  description TEXT NOT NULL,
  start_date INTEGER,
  end_date INTEGER NOT NULL,
  status TEXT NOT NULL,
  is_popup INTEGER NOT NULL DEFAULT 0
) STRICT;

CREATE TABLE event_image (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES event(id),
  url TEXT NOT NULL
) STRICT;

CREATE TABLE exhibitor (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES event(id),
  merchant_name TEXT NOT NULL,
  logo TEXT NOT NULL,
  booth TEXT NOT NULL,
  zone TEXT NOT NULL,
  owner_name TEXT NOT NULL,
  email TEXT NOT NULL,
  contact_no TEXT NOT NULL,
  facebook TEXT,
  instagram TEXT,
  whatsapp TEXT
) STRICT;

CREATE TABLE stamp_card (
  purchase_id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customer(id),
  mcht_no TEXT NOT NULL REFERENCES merchant(mcht_no),
  store_no TEXT NOT NULL,
  package_name TEXT NOT NULL,
  package_desc TEXT NOT NULL,
  package_price TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  color TEXT NOT NULL,
  logo_url TEXT,
  bg_image_url TEXT,
  status TEXT NOT NULL DEFAULT '1'
) STRICT;

CREATE TABLE stamp (
  usage_id INTEGER PRIMARY KEY,
  purchase_id INTEGER NOT NULL REFERENCES stamp_card(purchase_id),
  redeem_time INTEGER
) STRICT;
CREATE INDEX stamp_purchase ON stamp(purchase_id);

CREATE TABLE broadcast (
  id INTEGER PRIMARY KEY,
  mcht_no TEXT REFERENCES merchant(mcht_no),
  mcht_name TEXT NOT NULL,
  logo TEXT,
  caption TEXT NOT NULL,
  description TEXT,
  creation_time INTEGER NOT NULL,
  category INTEGER NOT NULL,
  poster_image TEXT,
  attachment_url TEXT
) STRICT;
`;
