/*
 * Fills freshly created, empty tables with a repeatable demo data set, parents before the rows
 * that refer to them. Times are counted from one midnight taken at the start, and coordinates come
 * from one seeded number sequence, so a rebuild gives the same stores with times moved to the
 * current day. The store list built early on supplies the ids and merchant numbers for comments,
 * vouchers, broadcasts and the events step. Much of the later data names merchants, stores and
 * vouchers by fixed number, so the order of the tables of constants matters as much as their
 * content. No transaction is opened here; rebuild wraps the whole run in one.
 */
import type Database from 'better-sqlite3';

import { hashSecret, md5Upper } from '../security';
import { seedEventsAndStamps } from './seedEvents';

/**
 * These options matter only when the database is rebuilt: openDb ignores them for a database
 * already at the current schema version.
 */
export interface SeedOptions {
  /** Extra generated stores around Kuala Lumpur, on top of the hand-written ones (load tests). */
  extraStores?: number;
}

/** Demo accounts written in the README "Sandbox" section. */
export const DEMO = {
  mobile: '60128888888',
  password: 'demo1234',
  pin: '123456',
  otherMobile: '60127777777',
  otherPassword: 'sandbox1',
};

/**
 * Insert order is kept in category.seq, which SQLite numbers by itself: the first entry gets 1 and
 * the last 16. The ids are text and are what StoreSeed.cats refers to; generated stores walk
 * through this list in turn.
 */
export const CATEGORIES: { id: string; name: string; icon: string }[] = [
  { id: '1', name: 'Restaurant', icon: 'burger' },
  { id: '2', name: 'Cafe & Dessert', icon: 'snowflake' },
  { id: '3', name: 'Fashion', icon: 'tshirt' },
  { id: '4', name: 'Beauty & Care', icon: 'care' },
  { id: '5', name: 'Clinic', icon: 'clinic' },
  { id: '6', name: 'Electronics', icon: 'electronics' },
  { id: '7', name: 'Furniture', icon: 'furniture' },
  { id: '8', name: 'Fitness', icon: 'gym' },
  { id: '9', name: 'Mini Mart', icon: 'mini_mart' },
  // The app takes any category entry containing "10" as a food truck: no other id may contain it.
  { id: '10', name: 'Food Truck', icon: 'food_truck' },
  { id: '11', name: 'Karaoke', icon: 'karaoke' },
  { id: '12', name: 'Workshop', icon: 'workshop' },
  { id: '13', name: 'Co-op', icon: 'coop' },
  { id: '14', name: 'Services', icon: 'customer_support' },
  { id: '15', name: 'Accessories', icon: 'cap' },
  { id: '16', name: 'Around Town', icon: 'around' },
];

/**
 * The ids are what StoreSeed.wallets refers to, and they also name the icon files. Renaming one
 * means changing every store that lists it.
 */
const EWALLETS = [
  { id: 'tng', name: 'Touch & Go', gateway: 'ipay' },
  { id: 'boost', name: 'Boost', gateway: 'ipay' },
  { id: 'mcash', name: 'MCash', gateway: 'mcash' },
  { id: 'alipay', name: 'Alipay', gateway: 'alipay' },
  { id: 'wechat', name: 'Wechatpay', gateway: 'wechat' },
  { id: 'maybank', name: 'Maybank', gateway: 'mbb' },
];

/**
 * A name's position gives its row id: 'Malay' is 1 and 'Desserts' is 18. Add new names at the end,
 * or the ids of those after them shift.
 */
const SUB_CATEGORIES = [
  'Malay', 'Chinese', 'Indian', 'Western', 'Halal', 'Vegetarian', 'Coffee', 'Bakery', 'Streetwear',
  'Skincare', 'Dental', 'Gadgets', 'Home Decor', 'Yoga', 'Groceries', 'Grill', 'Noodles', 'Desserts',
];

/**
 * Latitude, longitude and street address of each area. Every `area` in STORES must be a key here,
 * because seed destructures the entry and a missing one would throw and roll the rebuild back. The
 * address text before its first comma is reused as the place where a food truck is parked.
 */
const AREAS: Record<string, [number, number, string]> = {
  bukitBintang: [3.1466, 101.71, 'Jalan Bukit Bintang, 55100 Kuala Lumpur'],
  klcc: [3.1579, 101.7123, 'Jalan Ampang, 50450 Kuala Lumpur'],
  bangsar: [3.1291, 101.679, 'Jalan Telawi, Bangsar Baru, 59100 Kuala Lumpur'],
  montKiara: [3.1711, 101.65, 'Jalan Kiara, Mont Kiara, 50480 Kuala Lumpur'],
  chowKit: [3.165, 101.698, 'Jalan Raja Laut, Chow Kit, 50350 Kuala Lumpur'],
  brickfields: [3.131, 101.686, 'Jalan Tun Sambanthan, Brickfields, 50470 Kuala Lumpur'],
  petaling: [3.144, 101.697, 'Jalan Petaling, 50000 Kuala Lumpur'],
  ttdi: [3.139, 101.63, 'Jalan Tun Mohd Fuad, TTDI, 60000 Kuala Lumpur'],
  cheras: [3.088, 101.742, 'Jalan Cheras, 56100 Kuala Lumpur'],
  setapak: [3.2, 101.715, 'Jalan Genting Klang, Setapak, 53300 Kuala Lumpur'],
  sentul: [3.18, 101.69, 'Jalan Sentul, 51000 Kuala Lumpur'],
  midValley: [3.118, 101.677, 'Lingkaran Syed Putra, Mid Valley City, 59200 Kuala Lumpur'],
  ampang: [3.161, 101.75, 'Jalan Ampang Hilir, 55000 Kuala Lumpur'],
  kampungBaru: [3.165, 101.705, 'Jalan Raja Muda Musa, Kampung Baru, 50300 Kuala Lumpur'],
  bukitJalil: [3.058, 101.692, 'Jalan Jalil Perkasa, Bukit Jalil, 57000 Kuala Lumpur'],
  kepong: [3.213, 101.636, 'Jalan Kepong, 52100 Kuala Lumpur'],
  titiwangsa: [3.1731, 101.6953, 'Jalan Titiwangsa, 53200 Kuala Lumpur'],
};

/**
 * One hand-written store. Its position in STORES decides its id, store number and, for the first
 * store of a brand, the merchant number, so new entries belong at the end: M0001, store 27 and the
 * like are written out further down.
 */
interface StoreSeed {
  /**
   * Also serves as the brand when `brand` is left out.
   */
  name: string;
  /**
   * Must equal the name of the brand's main store exactly, since that text is the key under which
   * the merchant number is found again.
   */
  brand?: string;
  /**
   * Category ids, stored both as comma-joined text and as one row each. Listing '10' also gives
   * the store a separate current position.
   */
  cats: string[];
  area: keyof typeof AREAS;
  /**
   * Opening then closing time as HH:MM, stored unchanged. Closing may be earlier than opening for
   * places open past midnight, as in 18:00 to 02:00, so readers can't assume the first is the
   * smaller.
   */
  hours: [string, string];
  /**
   * Text, not a boolean, because the column is TEXT; left out it becomes '1'.
   */
  open?: '0' | '1';
  ecommerce?: boolean;
  /**
   * Decides two things: the is_enable_comment flag and whether comments are seeded for the store.
   */
  comments?: boolean;
  /**
   * Spelt exactly as in SUB_CATEGORIES, because the id is found by comparing the text.
   */
  subs?: string[];
  /**
   * Wallet ids only. 'cash' is put in front of them in payment_method for every store in STORES
   * and has no store_ewallet row.
   */
  wallets?: string[];
  /**
   * Fills whatsapp, instagram and facebook together; without it all three are null.
   */
  social?: boolean;
  /**
   * Becomes the merchant's colour, taken from the first store of a brand; a branch's own value is
   * not stored.
   */
  color: string;
}

// The first store of each brand is its main store; brands with two stores share a merchant number.
const STORES: StoreSeed[] = [
  { name: 'Nasi Lemak Warisan', cats: ['1'], area: 'kampungBaru', hours: ['07:00', '22:00'], comments: true, subs: ['Malay', 'Halal'], wallets: ['tng', 'boost', 'maybank'], social: true, color: '#2E7D32' },
  { name: 'Kopi Tiam Lama', cats: ['2', '1'], area: 'petaling', hours: ['06:30', '18:00'], comments: true, subs: ['Chinese', 'Coffee'], wallets: ['tng', 'alipay', 'wechat'], social: true, color: '#6D4C41' },
  { name: 'Roti Canai Corner', cats: ['1'], area: 'brickfields', hours: ['00:00', '23:59'], comments: true, subs: ['Indian', 'Halal'], wallets: ['tng'], color: '#EF6C00' },
  { name: 'Satay Malam', cats: ['1'], area: 'kampungBaru', hours: ['18:00', '02:00'], comments: true, subs: ['Malay', 'Grill'], wallets: ['boost'], social: true, color: '#C62828' },
  { name: 'Jalan Alor Noodle House', cats: ['1'], area: 'bukitBintang', hours: ['17:00', '03:00'], comments: true, subs: ['Chinese', 'Noodles'], wallets: ['tng', 'wechat'], color: '#AD1457' },
  { name: 'Rolling Rendang Truck', cats: ['10', '1'], area: 'klcc', hours: ['00:00', '23:59'], comments: true, subs: ['Malay', 'Halal'], wallets: ['tng', 'boost'], social: true, color: '#F9A825' },
  { name: 'Taco Loco Truck', cats: ['10'], area: 'bangsar', hours: ['11:00', '21:00'], subs: ['Western'], wallets: ['boost'], color: '#00838F' },
  { name: 'Bangsar Bean Roasters', cats: ['2'], area: 'bangsar', hours: ['08:00', '20:00'], comments: true, ecommerce: true, subs: ['Coffee', 'Bakery'], wallets: ['tng', 'boost', 'mcash'], social: true, color: '#4E342E' },
  { name: 'Sweet Sago Dessert Bar', cats: ['2'], area: 'midValley', hours: ['10:00', '22:00'], comments: true, subs: ['Desserts'], wallets: ['tng'], color: '#8E24AA' },
  { name: 'Kiara Brunch Club', cats: ['2', '1'], area: 'montKiara', hours: ['08:00', '16:00'], subs: ['Western', 'Bakery'], wallets: ['maybank'], social: true, color: '#00695C' },
  { name: 'Batik Loom', cats: ['3'], area: 'klcc', hours: ['10:00', '22:00'], ecommerce: true, comments: true, subs: ['Streetwear'], wallets: ['tng', 'boost', 'alipay'], social: true, color: '#283593' },
  { name: 'Threadline Streetwear', cats: ['3', '15'], area: 'bukitBintang', hours: ['11:00', '22:00'], ecommerce: true, subs: ['Streetwear'], wallets: ['boost'], social: true, color: '#212121' },
  { name: 'Songket House', cats: ['3'], area: 'chowKit', hours: ['09:30', '18:30'], open: '0', subs: [], color: '#B71C1C' },
  { name: 'Capital Caps', cats: ['15'], area: 'midValley', hours: ['10:00', '22:00'], ecommerce: true, wallets: ['tng'], color: '#1565C0' },
  { name: 'Glow Skin Studio', cats: ['4'], area: 'bangsar', hours: ['10:00', '20:00'], comments: true, subs: ['Skincare'], wallets: ['tng', 'boost'], social: true, color: '#D81B60' },
  { name: 'Mint Hair Salon', cats: ['4'], area: 'ttdi', hours: ['10:00', '19:00'], comments: true, wallets: ['maybank'], color: '#00897B' },
  { name: 'Smile Dental Clinic', cats: ['5'], area: 'cheras', hours: ['09:00', '17:30'], subs: ['Dental'], color: '#0277BD' },
  { name: 'Klinik Keluarga Sentul', cats: ['5'], area: 'sentul', hours: ['08:00', '22:00'], comments: true, color: '#2E7D32' },
  { name: 'Gadget Galaxy', cats: ['6'], area: 'bukitBintang', hours: ['10:00', '22:00'], ecommerce: true, comments: true, subs: ['Gadgets'], wallets: ['tng', 'boost', 'alipay', 'wechat'], social: true, color: '#37474F' },
  { name: 'Circuit Repair Lab', cats: ['6', '12'], area: 'setapak', hours: ['10:00', '19:00'], subs: ['Gadgets'], color: '#455A64' },
  { name: 'Rattan & Teak', cats: ['7'], area: 'ampang', hours: ['10:00', '19:00'], ecommerce: true, subs: ['Home Decor'], wallets: ['maybank'], social: true, color: '#795548' },
  { name: 'Nordic Nest Living', cats: ['7'], area: 'montKiara', hours: ['10:00', '21:00'], ecommerce: true, comments: true, subs: ['Home Decor'], wallets: ['tng'], color: '#607D8B' },
  { name: 'Iron Temple Gym', cats: ['8'], area: 'cheras', hours: ['06:00', '23:00'], comments: true, wallets: ['tng', 'boost'], social: true, color: '#263238' },
  { name: 'Lotus Yoga Loft', cats: ['8'], area: 'bangsar', hours: ['07:00', '21:00'], subs: ['Yoga'], color: '#7CB342' },
  { name: 'Kedai Runcit Pak Ali', cats: ['9'], area: 'kampungBaru', hours: ['07:00', '23:00'], subs: ['Groceries'], wallets: ['tng'], color: '#FB8C00' },
  { name: 'FreshMart 24', cats: ['9'], area: 'klcc', hours: ['00:00', '23:59'], comments: true, subs: ['Groceries'], wallets: ['tng', 'boost', 'mcash'], color: '#43A047' },
  { name: 'Starlight Karaoke', cats: ['11'], area: 'bukitBintang', hours: ['14:00', '04:00'], comments: true, wallets: ['tng', 'boost'], social: true, color: '#5E35B1' },
  { name: 'Melody Box KTV', cats: ['11'], area: 'kepong', hours: ['12:00', '02:00'], wallets: ['alipay', 'wechat'], color: '#3949AB' },
  { name: 'Torque Auto Workshop', cats: ['12'], area: 'kepong', hours: ['09:00', '18:00'], comments: true, color: '#424242' },
  { name: 'Koperasi Warga KL', cats: ['13'], area: 'titiwangsa', hours: ['09:00', '17:00'], color: '#1B5E20' },
  { name: 'LaundryGo', cats: ['14'], area: 'ttdi', hours: ['07:00', '22:00'], wallets: ['tng'], color: '#039BE5' },
  { name: 'FixIt Home Services', cats: ['14', '12'], area: 'sentul', hours: ['08:00', '20:00'], social: true, color: '#F4511E' },
  { name: 'Heritage Walk KL', cats: ['16'], area: 'petaling', hours: ['09:00', '17:00'], comments: true, social: true, color: '#8D6E63' },
  { name: 'Lake Gardens Bike Rental', cats: ['16', '8'], area: 'brickfields', hours: ['07:00', '19:00'], wallets: ['boost'], color: '#558B2F' },
  { name: 'Banana Leaf Palace', cats: ['1'], area: 'brickfields', hours: ['11:00', '23:00'], comments: true, subs: ['Indian', 'Vegetarian'], wallets: ['tng', 'maybank'], color: '#2E7D32' },
  { name: 'Dim Sum Dynasty', cats: ['1'], area: 'cheras', hours: ['06:00', '14:00'], comments: true, subs: ['Chinese'], wallets: ['alipay', 'wechat'], color: '#C62828' },
  { name: 'Grill Street Burgers', cats: ['1'], area: 'setapak', hours: ['12:00', '00:00'], subs: ['Western', 'Grill'], wallets: ['boost'], social: true, color: '#E65100' },
  { name: 'Teh Tarik Time', cats: ['2'], area: 'chowKit', hours: ['12:00', '12:00'], subs: ['Coffee'], color: '#A1887F' },
  { name: 'Cendol Express Truck', cats: ['10', '2'], area: 'midValley', hours: ['11:00', '23:00'], comments: true, subs: ['Desserts'], wallets: ['tng'], color: '#00ACC1' },
  { name: 'Jalil Sports Hub', cats: ['8', '15'], area: 'bukitJalil', hours: ['08:00', '22:00'], ecommerce: true, wallets: ['tng', 'boost'], color: '#0D47A1' },
  { name: 'Nasi Lemak Warisan Bangsar', brand: 'Nasi Lemak Warisan', cats: ['1'], area: 'bangsar', hours: ['07:00', '22:00'], comments: true, subs: ['Malay', 'Halal'], wallets: ['tng', 'boost'], color: '#2E7D32' },
  { name: 'Gadget Galaxy Mid Valley', brand: 'Gadget Galaxy', cats: ['6'], area: 'midValley', hours: ['10:00', '22:00'], ecommerce: true, wallets: ['tng', 'alipay'], color: '#37474F' },
  { name: 'Ampang Yong Tau Foo', cats: ['1'], area: 'ampang', hours: ['08:00', '16:00'], open: '0', comments: true, subs: ['Chinese'], color: '#6A1B9A' },
  { name: 'Kepong Kopitiam', cats: ['2'], area: 'kepong', hours: ['06:00', '15:00'], subs: ['Coffee', 'Chinese'], wallets: ['tng'], color: '#5D4037' },
];

/**
 * Text and rating stay paired so that the stars suit the words. Stores start at different places
 * in the list and wrap round after eight.
 */
const COMMENT_TEXTS: [string, number][] = [
  ['Sambal is perfect, not too sweet. Will come back!', 5],
  ['Friendly staff and quick service during lunch hour.', 4],
  ['A bit crowded on weekends but worth the wait.', 4],
  ['Prices went up a little, still good value.', 3],
  ['Best in the area, the member discount is a bonus.', 5],
  ['Parking is hard to find, go by LRT.', 3],
  ['Clean place, comfortable seats, free Wi-Fi.', 4],
  ['Tried it once, it was fine.', 3],
];

/**
 * One day in milliseconds. Adding whole multiples to a Kuala Lumpur midnight lands on another
 * midnight there, as its clock has no summer time.
 */
const DAY = 24 * 3600 * 1000;

/** Midnight in Kuala Lumpur (UTC+8) of the day the database is seeded; all seeded times follow it. */
function seedDay(): number {
  // Shifts the clock by eight hours so that cutting to whole days cuts at local midnight rather
  // than at midnight UTC.
  const kl = Date.now() + 8 * 3600 * 1000;
  // Drops the time of day, then undoes the shift. At 20:00 UTC on a Monday it is 04:00 on Tuesday
  // in Kuala Lumpur; the result is 16:00 UTC on Monday, which is Tuesday's local midnight. Without
  // the shift it would be 08:00 local time on Monday.
  return kl - (kl % DAY) - 8 * 3600 * 1000;
}

/**
 * Returns a generator whose only state is one 32-bit number held in the closure. The same seed
 * gives the same sequence, unlike Math.random, but each call moves it on, so adding or reordering
 * calls changes the values that follow. It is for demo data, not for keys or tokens.
 */
function rng(seedValue: number): () => number {
  // `>>> 0` makes this an unsigned 32-bit integer; the step below does the same so that the sum
  // wraps round instead of growing.
  let a = seedValue >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. Ordinary multiplication could pass
    // 2^53 and lose those bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bitwise steps leave a signed number; `>>> 0` makes it unsigned, and dividing by 2^32
    // gives a value from 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pads with leading zeros and never shortens: pad(7, 4) is '0007', while pad(12345, 4) stays
 * '12345'.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0');

/**
 * Expects the empty tables that SCHEMA has just made: ids are fixed, so a second run on the same
 * data would break the primary keys. rebuild calls it with foreign keys switched off, so a wrong
 * reference in the data is not reported here. Any error that is thrown undoes the whole rebuild,
 * including the dropped tables.
 */
export function seed(db: Database.Database, options: SeedOptions = {}): void {
  // Read once, so that all rows share one starting point even if midnight passes while seeding.
  const day = seedDay();
  // The fixed seed puts each store at the same coordinates after every rebuild. Two numbers are
  // drawn per store, so a store added in the middle of STORES moves those after it.
  const rand = rng(20240601);

  const insCategory = db.prepare('INSERT INTO category (id, name, icon) VALUES (?, ?, ?)');
  for (const c of CATEGORIES) insCategory.run(c.id, c.name, c.icon);

  const insWallet = db.prepare('INSERT INTO ewallet (id, name, icon, payment_gateway) VALUES (?, ?, ?, ?)');
  for (const w of EWALLETS) insWallet.run(w.id, w.name, `/sandbox/img/ewallet/${w.id}.svg`, w.gateway);

  const insSub = db.prepare('INSERT INTO sub_category (id, name) VALUES (?, ?)');
  SUB_CATEGORIES.forEach((name, i) => insSub.run(i + 1, name));
  // Turns a name into the id given by the line above: 'Coffee' is at index 6, so its id is 7.
  const subId = (name: string) => SUB_CATEGORIES.indexOf(name) + 1;

  // Customers
  const insCustomer = db.prepare(`INSERT INTO customer
    (id, username, name, country_code, mobile, email, avatar, birth_day, sex, detect_location, food_type, dietary,
     password_hash, password_salt, google_sub, apple_sub, created_at)
    VALUES (@id, @username, @name, @countryCode, @mobile, @email, @avatar, @birthDay, @sex, @detectLocation,
     @foodType, @dietary, @hash, @salt, @google, @apple, @createdAt)`);
  // Adds one customer, with null for what is left out. The username is the mobile number, or the
  // email when there is no mobile, and the country code is set only with a mobile.
  const customer = (c: {
    id: number; name: string; mobile?: string; email?: string; password?: string; google?: string; apple?: string;
    sex?: string; birthDay?: string;
  }) => {
    // The password goes through md5Upper first and the result through hashSecret, so the stored
    // hash is not that of the plain text. The PINs below take the same two steps. Without a
    // password both hash and salt are null.
    const secret = c.password ? hashSecret(md5Upper(c.password)) : { hash: null, salt: null };
    insCustomer.run({
      id: c.id,
      username: c.mobile ?? c.email ?? null,
      name: c.name,
      countryCode: c.mobile ? '60' : null,
      mobile: c.mobile ?? null,
      email: c.email ?? null,
      avatar: `/sandbox/img/avatar/${c.id}.svg`,
      birthDay: c.birthDay ?? null,
      sex: c.sex ?? null,
      detectLocation: '1',
      foodType: '[{"id":2},{"id":17}]',
      dietary: '[{"id":6},{"id":11}]',
      hash: secret.hash,
      salt: secret.salt,
      google: c.google ?? null,
      apple: c.apple ?? null,
      createdAt: day - 200 * DAY,
    });
  };
  // Customer 1 owns nearly all the personal data below: likes, five memberships, trades, prepaid
  // records and voucher cards refer to this id directly.
  customer({ id: 1, name: 'Nur Aina Hassan', mobile: DEMO.mobile, email: 'aina.hassan@example.com', password: DEMO.password, google: 'g-aina', sex: '0', birthDay: '1994-03-12' });
  // A second account with a little data of its own, so that one customer's rows can be told apart
  // from another's.
  customer({ id: 2, name: 'Tan Wei Jie', mobile: DEMO.otherMobile, email: 'weijie.tan@example.com', password: DEMO.otherPassword, sex: '1', birthDay: '1990-11-02' });
  // No mobile and no password: the username falls back to the email, and country code, hash and
  // salt are null.
  customer({ id: 3, name: 'Daniel Lim', email: 'daniel.lim@example.com', google: 'g-daniel', apple: 'a-daniel' });
  const authors = ['Siti Nurhaliza', 'Arjun Pillai', 'Mei Ling Chong', 'Hafiz Rahman', 'Priya Devi', 'Jason Ong'];
  // Comment authors take ids 10 to 15, clear of the accounts above. The comment step works the id
  // out again as 10 plus an index into `authors`, so both places must use the same base. The first
  // mobile is 60135550000.
  authors.forEach((name, i) => customer({ id: 10 + i, name, mobile: `6013${pad(5550000 + i, 7)}` }));

  // Merchants and stores
  const insMerchant = db.prepare('INSERT INTO merchant (mcht_no, brand_name, logo, color) VALUES (?, ?, ?, ?)');
  const insStore = db.prepare(`INSERT INTO store
    (id, merchant_id, store_no, mcht_no, name, address, contact, store_phone, email, whatsapp, instagram, facebook,
     least_cost, open_time, close_time, is_store_open, categories, payment_method, latitude, longitude,
     current_latitude, current_longitude, current_location, is_enable_comment, is_ecommerce, logo)
    VALUES (@id, @merchantId, @storeNo, @mchtNo, @name, @address, @contact, @storePhone, @email, @whatsapp,
     @instagram, @facebook, @leastCost, @openTime, @closeTime, @isStoreOpen, @categories, @paymentMethod,
     @latitude, @longitude, @currentLatitude, @currentLongitude, @currentLocation, @comments, @ecommerce, @logo)`);
  const insStoreCat = db.prepare('INSERT INTO store_category (store_id, category_id) VALUES (?, ?)');
  const insImage = db.prepare('INSERT INTO store_image (store_id, filename, content_type) VALUES (?, ?, ?)');
  const insStoreWallet = db.prepare('INSERT INTO store_ewallet (store_id, ewallet_id) VALUES (?, ?)');
  const insStoreSub = db.prepare('INSERT INTO store_sub_category (store_id, sub_category_id) VALUES (?, ?)');

  // Merchant number by brand. Its size doubles as the counter for the next number.
  const brandNo = new Map<string, string>();
  // Entry i describes STORES[i] and has id i + 1. The voucher and broadcast steps rely on that
  // match, so every store must be pushed, in order.
  const stores: { id: number; storeNo: string; mchtNo: string; name: string; comments: boolean }[] = [];
  STORES.forEach((s, i) => {
    const id = i + 1;
    const brand = s.brand ?? s.name;
    // The first store of a brand creates the merchant and later ones reuse it. Store 41 gets M0001
    // and store 42 gets M0019, so from there on store id and merchant number part: store 43
    // belongs to M0041.
    let mchtNo = brandNo.get(brand);
    if (!mchtNo) {
      mchtNo = `M${pad(brandNo.size + 1, 4)}`;
      brandNo.set(brand, mchtNo);
      insMerchant.run(mchtNo, brand, `/sandbox/img/logo/${mchtNo}.svg`, s.color);
    }
    const storeNo = `S${pad(id, 5)}`;
    const [lat0, lng0, address] = AREAS[s.area];
    // Moves the point by at most 0.004 degrees either way, roughly 440 metres, so stores of one
    // area don't lie on top of each other. Latitude is drawn before longitude; swapping the two
    // lines would change the coordinates.
    const lat = lat0 + (rand() - 0.5) * 0.008;
    const lng = lng0 + (rand() - 0.5) * 0.008;
    const truck = s.cats.includes('10');
    // Gives each store its own number: for id 1 the last part is 21000000 + 7919, so the phone is
    // 60321007919. `contact` holds the same digits with a plus sign in front.
    const phone = `60${3}${pad(21000000 + id * 7919, 8)}`;
    // Made from the brand, not the store name, so branches share one mail address and one set of
    // social pages. 'Rattan & Teak' becomes 'rattanteak'.
    const slug = brand.toLowerCase().replace(/[^a-z0-9]+/g, '');
    // merchantId differs for each store, while mchtNo is shared by a brand's branches. leastCost
    // runs from 5 to 30 in steps of 5 and is turned into text for its TEXT column; store 1 gets
    // '10'. Only trucks get a current position, set a little apart from the registered one, and a
    // parking text such as 'Parked today near Jalan Ampang'. status is left to its default of 1.
    insStore.run({
      id,
      merchantId: 1000 + id,
      storeNo,
      mchtNo,
      name: s.name,
      address: `${10 + (id % 80)}, ${address}`,
      contact: `+${phone}`,
      storePhone: phone,
      email: `hello@${slug}.example.com`,
      whatsapp: s.social ? `6012${pad(3000000 + id * 131, 7)}` : null,
      instagram: s.social ? slug : null,
      facebook: s.social ? `https://facebook.example.com/${slug}` : null,
      leastCost: String(5 + (id % 6) * 5),
      openTime: s.hours[0],
      closeTime: s.hours[1],
      isStoreOpen: s.open ?? '1',
      categories: s.cats.join(','),
      paymentMethod: ['cash', ...(s.wallets ?? [])].join(','),
      latitude: lat,
      longitude: lng,
      currentLatitude: truck ? lat + 0.004 : null,
      currentLongitude: truck ? lng - 0.003 : null,
      currentLocation: truck ? `Parked today near ${address.split(',')[0]}` : null,
      comments: s.comments ? 1 : 0,
      ecommerce: s.ecommerce ? 1 : 0,
      logo: `/sandbox/img/logo/${mchtNo}.svg`,
    });
    // Repeats the ids just stored in store.categories as rows; the two must be changed together.
    for (const c of s.cats) insStoreCat.run(id, c);
    // One to three pictures depending on the id: store 1 has two, store 2 three and store 3 one.
    const pictures = 1 + (id % 3);
    for (let p = 1; p <= pictures; p++) insImage.run(id, `/sandbox/img/store/${storeNo}-${p}.svg`, 'image/svg+xml');
    for (const w of s.wallets ?? []) insStoreWallet.run(id, w);
    for (const sub of s.subs ?? []) insStoreSub.run(id, subId(sub));
    stores.push({ id, storeNo, mchtNo, name: s.name, comments: !!s.comments });
  });
  // Ids go on after the last hand-written store, from 45 with the present list. These stores are
  // not added to `stores`, so they get no comments or vouchers, and drawing from `rand` after the
  // loop leaves the hand-written coordinates as they were. 0 or undefined skips the step.
  if (options.extraStores) seedExtraStores(db, options.extraStores, stores.length + 1, rand);

  // Comments: several per store that takes them, newest last in id order.
  const insComment = db.prepare(
    'INSERT INTO comment (store_id, customer_id, comment, rating, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const s of stores.filter((x) => x.comments)) {
    // Store 1 gets 14 comments, the others one to five: store 5 has one and store 8 has four.
    const count = s.id === 1 ? 14 : 1 + (s.id % 5);
    for (let k = 0; k < count; k++) {
      // Starting at the store id keeps neighbouring stores from opening with the same text. Store
      // 1 starts at index 1 and comes back to it at its ninth comment.
      const [text, rating] = COMMENT_TEXTS[(s.id + k) % COMMENT_TEXTS.length];
      // With a count of 4, the first comment is four days old and the last one day old, each less
      // one minute per store id, so ids and times rise together within a store. The author index
      // wraps at 6 and the text at 8, so a repeated text comes from another author.
      insComment.run(s.id, 10 + ((s.id + k) % authors.length), text, rating, day - (count - k) * DAY - s.id * 60000);
    }
  }

  // Likes of the demo customer
  const insLike = db.prepare('INSERT INTO store_like (customer_id, store_id, created_at) VALUES (?, ?, ?)');
  // Each like is as many days old as the store's id, so store 1 is the newest and store 27 the
  // oldest.
  for (const id of [1, 2, 8, 11, 19, 27]) insLike.run(1, id, day - id * DAY);
  insLike.run(2, 3, day);

  // Level cards: M0001 has 4, M0002 has 6, a few others 2 or 3.
  const insLevel = db.prepare(`INSERT INTO level_card
    (id, mcht_no, level_name, level_value, color, discount, rule_total_bonus, rule_total_cost, description, begin_date, end_date)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // addLevels indexes this list and the colours by level, so a merchant can have six levels at
  // most unless both are extended.
  const levelNames = ['Classic', 'Silver', 'Gold', 'Platinum', 'Diamond', 'Black'];
  const levelColors = ['#78909C', '#9E9E9E', '#C9A227', '#5C6BC0', '#26A69A', '#212121'];
  let levelId = 1;
  // Level card ids by merchant, lowest level first. Memberships look their card up here, so the
  // levels must be added before them.
  const levelsOf = new Map<string, number[]>();
  // Builds levels from the bottom up, each step adding 5% discount, 500 points and RM 1000. Gold,
  // at k = 2, has level value 3, 10% off, and needs 1000 points or RM 2000. The first level needs
  // nothing and its text leaves out the discount sentence. Only levels from Gold upwards carry
  // dates, spanning 365 days.
  const addLevels = (mchtNo: string, count: number) => {
    const ids: number[] = [];
    for (let k = 0; k < count; k++) {
      insLevel.run(
        levelId, mchtNo, levelNames[k], k + 1, levelColors[k], k * 5, k * 500, k * 1000,
        `Earn ${k * 500} points or spend RM ${k * 1000} in 12 months to reach ${levelNames[k]}. ` +
          `${k * 5 > 0 ? `${k * 5}% off every bill. ` : ''}Points expire 24 months after they are earned.`,
        k >= 2 ? `${new Date(day - 30 * DAY).toISOString().slice(0, 10)}` : null,
        k >= 2 ? `${new Date(day + 335 * DAY).toISOString().slice(0, 10)}` : null,
      );
      // Stores the id just used, then moves the counter on; it runs on across merchants, so M0001
      // has 1 to 4 and M0002 has 5 to 10.
      ids.push(levelId++);
    }
    levelsOf.set(mchtNo, ids);
  };
  addLevels('M0001', 4);
  addLevels('M0002', 6);
  // Odd merchant numbers get three levels and even ones two: M0003 has three, M0006 two.
  for (const m of ['M0003', 'M0006', 'M0008', 'M0011', 'M0015', 'M0019', 'M0023', 'M0027']) addLevels(m, 2 + (Number(m.slice(1)) % 2));

  // Memberships with wallets
  const insMember = db.prepare(`INSERT INTO membership
    (customer_id, mcht_no, membership_no, point, balance, privilege_balance, level_card_id, pin_hash, pin_salt, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Amounts are in sen, so 12850 is RM 128.50. The level index counts from 0 and must lie within
  // the merchant's levels; 2 for M0001 means Gold. The trade steps also take their merchants from
  // this list, so a changed order or length changes those rows too.
  const demoMemberships: [string, number, number, number, number][] = [
    // mchtNo, points, balance (sen), privilege (sen), level index
    ['M0001', 1340, 12850, 1500, 2],
    ['M0002', 620, 5000, 0, 1],
    ['M0006', 90, 0, 0, 0],
    ['M0008', 2210, 30520, 2000, 1],
    ['M0011', 45, 1200, 0, 0],
  ];
  // Membership numbers run from M0001-100001, with the counter going on across merchants. Joining
  // dates are 60, 53, 46, 39 and 32 days back. A merchant without such a level would give a null
  // card rather than an error.
  demoMemberships.forEach(([m, point, balance, privilege, level], i) => {
    // One wallet PIN per membership, so the hash is made again for each row.
    const pin = hashSecret(md5Upper(DEMO.pin));
    insMember.run(1, m, `${m}-${pad(100001 + i, 6)}`, point, balance, privilege, levelsOf.get(m)?.[level] ?? null, pin.hash, pin.salt, day - (60 - i * 7) * DAY);
  });
  const pin2 = hashSecret(md5Upper('654321'));
  // A second member of M0001. The number starts from another range because membership_no must be
  // unique.
  insMember.run(2, 'M0001', 'M0001-200001', 50, 2000, 0, levelsOf.get('M0001')?.[0] ?? null, pin2.hash, pin2.salt, day - 10 * DAY);

  // Transactions over several days with several payment codes
  const insTrade = db.prepare(`INSERT INTO trade
    (customer_id, mcht_no, trade_time, trade_status, actual_received, biz_type, payment_method) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const codes = ['09', '336', '320', '329', '234', '7', '343', '16'];
  // Three trades a day going back eight days, at 9:00, 13:00 and 17:00 plus k minutes. With eight
  // codes, each one is used three times.
  for (let k = 0; k < 24; k++) {
    const m = demoMemberships[k % demoMemberships.length][0];
    // The first test wins: k = 10 meets both and gets '1'. That makes five trades with '1', two
    // with '2' (k = 3 and 17) and the other seventeen with '3'.
    const status = k % 5 === 0 ? '1' : k % 7 === 3 ? '2' : '3';
    // k = 8 and k = 17 have no merchant, which the nullable mcht_no allows. Amounts run from 500
    // to below 9500 sen; k = 1 gives 1873.
    insTrade.run(1, k % 9 === 8 ? null : m, day - (Math.floor(k / 3) + 1) * DAY + (9 + (k % 3) * 4) * 3600000 + k * 60000,
      status, 500 + ((k * 1373) % 9000), k % 4 === 1 ? '4' : '3', codes[k % codes.length]);
  }
  insTrade.run(2, 'M0001', day - DAY + 12 * 3600000, '3', 2350, '3', '09');

  // The demo customer's older purchases cover every other payment code the app knows, in all three
  // states, with membership and voucher business types.
  const moreCodes = ['00', '17', '05', '06', '07', '08', '3', '1', '6', '296', '01', '03', '04', '02', '10', '11', '12', '13', '14', '15'];
  // Four trades a day from nine days back, just before the oldest of the batch above, so the two
  // don't overlap. Codes are text: '1' and '01' are two different ones. The remainder by 3 sets
  // both status and business type, so status '2' always comes with type '4' here.
  moreCodes.forEach((code, k) => {
    const m = demoMemberships[(k + 2) % demoMemberships.length][0];
    const status = ['1', '3', '2'][k % 3];
    insTrade.run(1, m, day - (9 + Math.floor(k / 4)) * DAY + (10 + (k % 4) * 2) * 3600000, status, 250 + ((k * 2371) % 7000), k % 3 === 2 ? '4' : '3', code);
  });

  // Prepaid top-ups and usages
  const insPrepaid = db.prepare(`INSERT INTO prepaid_record
    (customer_id, mcht_no, kind, pay_type, trans_time, order_amount, status_txt) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  for (const m of ['M0001', 'M0002', 'M0008']) {
    // Every third record is a top-up, giving five top-ups and nine usages per merchant, two days
    // apart and all at 15:00. Only top-ups have a pay type, which goes Cash, Online Banking, Card
    // and round again. The balances in demoMemberships are set by hand and not worked out from
    // these rows.
    for (let k = 0; k < 14; k++) {
      const topup = k % 3 === 0;
      insPrepaid.run(1, m, topup ? 'topup' : 'usage', topup ? ['Cash', 'Online Banking', 'Card'][k % 3 === 0 ? (k / 3) % 3 : 0] : null,
        day - k * 2 * DAY + 15 * 3600000, topup ? 5000 : 800 + ((k * 977) % 3000), 'Success');
    }
  }

  // Voucher categories and vouchers: M0001 has nine, covering fixed, percentage, minimum purchase and limits.
  const insVCat = db.prepare('INSERT INTO voucher_category (id, title, icon_url, description) VALUES (?, ?, ?, ?)');
  const vcats = ['Food & Drinks', 'Shopping', 'Beauty', 'Lifestyle'];
  // Ids 1 to 4 follow the list order; `cat` in the vouchers below refers to them.
  vcats.forEach((t, i) => insVCat.run(i + 1, t, `/sandbox/img/vcat/${i + 1}.svg`, `${t} vouchers`));
  const insVoucher = db.prepare(`INSERT INTO voucher
    (id, card_token, mcht_no, store_id, category_id, title, description, color, discount, reduce_cost, least_cost,
     fixed_term, begin_ts, end_ts, created_ts, per_customer_limit)
    VALUES (@id, @token, @mchtNo, @storeId, @cat, @title, @description, @color, @discount, @reduceCost, @leastCost,
     @fixedTerm, @begin, @end, @created, @limit)`);
  // Ids are given in call order, and some are used further down, so new vouchers belong after the
  // last call.
  let voucherId = 1;
  // Adds one voucher and returns its id for the customer cards. Money is in sen and discount in
  // percent: 'RM5 off' is reduceCost 500, '10% off' is discount 10. Each is valid from 7 days
  // before the seed day to 60 days after it, and is created a minute later than the one before, so
  // times follow ids. `limit` is compared with undefined because null has to stay null; `??` would
  // turn it into 1.
  const voucher = (v: {
    storeId: number; cat: number; title: string; description: string; color: string; discount?: number;
    reduceCost?: number; leastCost?: number; fixedTerm?: number; limit?: number | null;
  }) => {
    // The merchant comes from the store, so the two can't disagree; store id 1 is at index 0.
    const store = stores[v.storeId - 1];
    insVoucher.run({
      id: voucherId, token: `CT${pad(voucherId, 6)}${store.mchtNo}`, mchtNo: store.mchtNo, storeId: v.storeId,
      cat: v.cat, title: v.title, description: v.description, color: v.color, discount: v.discount ?? null,
      reduceCost: v.reduceCost ?? 0, leastCost: v.leastCost ?? null, fixedTerm: v.fixedTerm ?? 0,
      begin: day - 7 * DAY, end: day + 60 * DAY, created: day - 7 * DAY + voucherId * 60000,
      limit: v.limit === undefined ? 1 : v.limit,
    });
    // Returns the id just used and only then moves the counter on.
    return voucherId++;
  };
  const v1 = voucher({ storeId: 1, cat: 1, title: 'RM5 off any set meal', description: 'Show this voucher before you pay. One voucher per bill.', color: '#2E7D32', reduceCost: 500 });
  voucher({ storeId: 1, cat: 1, title: '10% off your bill', description: 'Valid for dine-in and take-away.', color: '#388E3C', discount: 10 });
  const v3 = voucher({ storeId: 1, cat: 1, title: 'RM10 off with RM50 spend', description: 'Minimum spend RM50 in one bill.', color: '#1B5E20', reduceCost: 1000, leastCost: 5000 });
  voucher({ storeId: 1, cat: 1, title: 'Free teh tarik', description: 'One free teh tarik with any nasi lemak.', color: '#43A047', reduceCost: 350, fixedTerm: 30, limit: null });
  voucher({ storeId: 1, cat: 1, title: '15% off family platter', description: 'For tables of four or more.', color: '#66BB6A', discount: 15, leastCost: 8000 });
  voucher({ storeId: 1, cat: 1, title: 'RM3 breakfast deal', description: 'Before 10 am, weekdays only.', color: '#2E7D32', reduceCost: 300, fixedTerm: 14, limit: null });
  const v7 = voucher({ storeId: 1, cat: 1, title: 'Birthday treat RM15', description: 'Show your IC in your birthday month.', color: '#00695C', reduceCost: 1500, leastCost: 3000 });
  voucher({ storeId: 1, cat: 1, title: '20% off catering', description: 'Orders for 30 pax and above.', color: '#004D40', discount: 20, leastCost: 50000 });
  voucher({ storeId: 2, cat: 1, title: 'RM2 off kopi-O set', description: 'Any breakfast set.', color: '#6D4C41', reduceCost: 200, limit: null });
  // This is the tenth call, so its id is 10, which the last customer card below uses as a plain
  // number. A voucher put in above it would leave that card pointing at a different one.
  voucher({ storeId: 8, cat: 1, title: '1-for-1 flat white', description: 'Weekdays 2 pm to 5 pm.', color: '#4E342E', discount: 50 });
  voucher({ storeId: 11, cat: 2, title: 'RM20 off batik shirts', description: 'Minimum spend RM150.', color: '#283593', reduceCost: 2000, leastCost: 15000 });
  voucher({ storeId: 15, cat: 3, title: '25% off first facial', description: 'New customers only.', color: '#D81B60', discount: 25 });
  voucher({ storeId: 19, cat: 2, title: 'RM50 off phones', description: 'Any phone above RM1,000.', color: '#37474F', reduceCost: 5000, leastCost: 100000 });
  voucher({ storeId: 23, cat: 4, title: 'Free day pass', description: 'One visit, towel included.', color: '#263238', reduceCost: 2500, fixedTerm: 7 });
  voucher({ storeId: 27, cat: 4, title: '30% off room booking', description: 'Sunday to Thursday.', color: '#5E35B1', discount: 30, limit: null });

  const insCard = db.prepare(`INSERT INTO customer_card (card_code, voucher_id, customer_id, status, created_ts, consumed_ts)
    VALUES (?, ?, ?, ?, ?, ?)`);
  // consumed_ts goes with the status: null on the three NORMAL cards, set on the CONSUMED one,
  // which was taken five days back and used three days later.
  insCard.run('QC1000000001', v1, 1, 'NORMAL', day - 3 * DAY, null);
  insCard.run('QC1000000002', v3, 1, 'CONSUMED', day - 5 * DAY, day - 2 * DAY);
  insCard.run('QC1000000003', v7, 1, 'NORMAL', day - DAY, null);
  insCard.run('QC1000000004', 10, 1, 'NORMAL', day - DAY, null);

  // Has to come after the store loop, since it is handed the finished `stores` list, along with
  // the same `day` used for the rows here.
  seedEventsAndStamps(db, { day, stores });

  // Broadcasts: both categories, with and without poster and link, to all and to single merchants.
  const insBroadcast = db.prepare(`INSERT INTO broadcast
    (mcht_no, mcht_name, logo, caption, description, creation_time, category, poster_image, attachment_url)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Finds the display name by matching STORES with `stores` by index. The first match is the
  // brand's main store, so M0001 gives 'Nasi Lemak Warisan' and not its Bangsar branch.
  const brand = (m: string) => STORES.find((s, i) => stores[i].mchtNo === m)?.name ?? 'Quodena';
  // Merchant number (null for a notice to everyone), caption, description, category, days from the
  // seed day, whether there is a poster, and link. Entries run from oldest to newest, so ids and
  // times rise together.
  const broadcasts: [string | null, string, string | null, number, number, boolean, string | null][] = [
    [null, 'Welcome to Quodena', 'Follow your favourite stores to collect points, vouchers and stamps.', 1, -40, true, null],
    ['M0001', 'Sambal week is here', 'Extra sambal for members all week long.', 1, -12, true, 'https://nasilemakwarisan.example.com/sambal-week'],
    ['M0008', 'New single-origin beans', 'Try our Sabah single origin at the Bangsar counter.', 1, -9, false, null],
    [null, 'Scheduled maintenance', 'The app will be unavailable on Sunday from 2 am to 4 am.', 2, -6, false, null],
    ['M0002', 'Chinese New Year hours', 'We close at 3 pm on the eve and reopen on the third day.', 2, -4, false, 'https://kopitiamlama.example.com/hours'],
    ['M0001', 'RM5 voucher for members', 'Download it from the Voucher tab before the end of the month.', 1, -2, true, null],
    ['M0011', 'Batik Sale', null, 1, -1, true, null],
    ['M0019', 'Phone trade-in days', 'Bring your old phone for a trade-in quote.', 1, -1, false, null],
  ];
  broadcasts.forEach(([m, caption, description, category, offsetDays, poster, link], i) => {
    // The hour grows with the position: the first is sent at 10:00 forty days back, the last at
    // 17:00 on the day before the seed day. Poster files are numbered by position too, so moving
    // an entry gives it another picture.
    insBroadcast.run(m, m ? brand(m) : 'Quodena', m ? `/sandbox/img/logo/${m}.svg` : '/sandbox/img/logo/quodena.svg', caption,
      description, day + offsetDays * DAY + (10 + i) * 3600000, category, poster ? `/sandbox/img/poster/${i + 1}.svg` : null, link);
  });
}

/** Generated stores spread over greater Kuala Lumpur, for load tests. */
export function seedExtraStores(db: Database.Database, count: number, firstId: number, rand = rng(7)): void {
  // A merchant number that already exists is left as it is. The store insert below has no such
  // allowance, so firstId must lie above every id in use.
  const insMerchant = db.prepare('INSERT OR IGNORE INTO merchant (mcht_no, brand_name, logo, color) VALUES (?, ?, ?, ?)');
  // Hours, open state and the two flags are the same for all generated stores and so stand in the
  // SQL; columns not listed stay null or take their default.
  const insStore = db.prepare(`INSERT INTO store
    (id, merchant_id, store_no, mcht_no, name, address, open_time, close_time, is_store_open, categories, latitude, longitude,
     is_enable_comment, is_ecommerce, logo, contact, email)
    VALUES (?, ?, ?, ?, ?, ?, '09:00', '21:00', '1', ?, ?, ?, 0, 0, ?, ?, ?)`);
  const insStoreCat = db.prepare('INSERT INTO store_category (store_id, category_id) VALUES (?, ?)');
  const insImage = db.prepare('INSERT INTO store_image (store_id, filename, content_type) VALUES (?, ?, ?)');
  const words = ['Kedai', 'Restoran', 'Kafe', 'Butik', 'Studio', 'Pusat', 'Gerai', 'Mart'];
  const places = ['Maju', 'Jaya', 'Indah', 'Setia', 'Harmoni', 'Bahagia', 'Ceria', 'Sentosa', 'Mutiara', 'Permai'];
  // No transaction is opened here. Within rebuild the rows join the one already running; called
  // alone, SQLite commits every insert separately, which is slow for large counts unless the
  // caller wraps it.
  for (let k = 0; k < count; k++) {
    const id = firstId + k;
    // The G prefix keeps these apart from the M numbers of the hand-written brands, and each
    // generated store has a merchant of its own.
    const mchtNo = `G${pad(id, 6)}`;
    const storeNo = `S${pad(id, 5)}`;
    // Goes through the 16 categories in turn. The single id is used as the whole `categories` text
    // and again for the store_category row, so the two agree.
    const cat = CATEGORIES[k % CATEGORIES.length].id;
    insMerchant.run(mchtNo, `${words[k % words.length]} ${places[(k * 7) % places.length]} ${id}`, `/sandbox/img/logo/${mchtNo}.svg`, '#546E7A');
    // The name joins a word, a place and the id, which keeps it unique: k = 1 with id 46 gives
    // 'Restoran Sentosa 46'. Stepping by 7 through ten places still reaches all of them.
    // Coordinates fall between 3.02 and 3.27 north and between 101.55 and 101.80 east.
    insStore.run(id, 1000 + id, storeNo, mchtNo, `${words[k % words.length]} ${places[(k * 7) % places.length]} ${id}`,
      `${1 + (k % 200)}, Jalan ${places[k % places.length]}, Kuala Lumpur`, cat,
      3.02 + rand() * 0.25, 101.55 + rand() * 0.25, `/sandbox/img/logo/${mchtNo}.svg`, '+60 3-2100 0000', `shop${id}@example.com`);
    insStoreCat.run(id, cat);
    insImage.run(id, `/sandbox/img/store/${storeNo}-1.svg`, 'image/svg+xml');
  }
}
