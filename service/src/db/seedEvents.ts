// Demo events with their exhibitors, and stamp cards with their stamps.
import type Database from 'better-sqlite3';

const DAY = 24 * 3600 * 1000;
const HOUR = 3600 * 1000;

/**
 * Only lengthens: pad(7, 2) gives '07', while a number already wider than w comes back whole.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0');

/**
 * What the caller supplies. The list of stores must not be empty: the exhibitor loop takes an
 * index modulo its length, and with length 0 the lookup yields undefined and the seeding throws.
 * The order of the stores matters too, since it decides which store becomes which exhibitor.
 */
export interface EventSeedContext {
  /** Midnight in Kuala Lumpur of the seeding day. */
  day: number;
  stores: readonly { storeNo: string; mchtNo: string; name: string }[];
}

interface EventSeed {
  name: string;
  association: string;
  description: string;
  /** Days from the seeding day; null: no start date. */
  from: number | null;
  /**
   * Last day of the event, counted from the seeding day and included in full: the event ends at
   * 22:00 on that day.
   */
  to: number;
  exhibitors: number;
  /**
   * Pictures are numbered from 1 up to this count; 0 adds no event_image row.
   */
  pictures: number;
  popup: boolean;
}

/** Event 1 has 25 exhibitors (three pages of ten); event 5 has 64. Event 4 has no pictures, event 6 no start date. */
const EVENTS: EventSeed[] = [
  {
    name: 'KL Street Food Festival',
    association: 'Persatuan Penjaja Kuala Lumpur',
    description: 'Three days of hawker favourites, live cooking and music at Dataran Merdeka. Members collect double stamps at every booth.',
    from: -2,
    to: 3,
    exhibitors: 25,
    pictures: 3,
    popup: true,
  },
  {
    name: 'Merdeka Craft Fair',
    association: 'Malaysian Craft Council',
    description: 'Batik, songket, wood carving and pottery by local makers. Workshops every afternoon.',
    from: 5,
    to: 8,
    exhibitors: 8,
    pictures: 3,
    popup: false,
  },
  {
    name: 'Tech & Gadget Week',
    association: 'KL Retail Association',
    description: 'Launch offers on phones, laptops and smart home devices from KL retailers.',
    from: 12,
    to: 18,
    exhibitors: 6,
    pictures: 2,
    popup: false,
  },
  {
    name: 'Bangsar Coffee Crawl',
    association: 'Bangsar Business Owners',
    description: 'A walking tour of the best roasters in Bangsar with tasting cups and a passport to stamp.',
    from: -20,
    to: -18,
    exhibitors: 4,
    pictures: 0,
    popup: false,
  },
  {
    name: 'Mid Valley Mega Sale Carnival',
    association: 'Malaysia Retail Chain Association',
    description: 'Four floors of bargains from fashion to furniture, lucky draws every hour and a food court of sixty stalls.',
    from: 1,
    to: 10,
    exhibitors: 64,
    pictures: 1,
    popup: false,
  },
  {
    name: 'Ramadan Bazaar Kampung Baru',
    association: 'Persatuan Peniaga Kampung Baru',
    description: 'Evening stalls of kuih, murtabak and drinks, open until the last customer leaves.',
    from: null,
    to: 30,
    exhibitors: 3,
    pictures: 1,
    popup: false,
  },
];

/**
 * Handed out by k % 6, the same cycle that switches the social links off, so the last owner here
 * goes only to exhibitors without links.
 */
const OWNERS = ['Ahmad Faizal', 'Lee Chong Wei', 'Kavitha Raj', 'Nurul Izzah', 'Wong Kar Mun', 'Suresh Kumar'];

/** [purchaseId, customer, name, description, price, mchtNo, stamps, redeemed, colour, background picture, with logo] */
type StampCardSeed = [number, number, string, string, string, string, number, number, string, string | null, boolean];

/**
 * The other customer, a regular of Kopi Tiam Lama: twelve cards a search for "kopi" finds (by the brand
 * or the package name), two pages of ten, between cards it does not find. None is one stamp short.
 */
const REGULAR_CARDS: StampCardSeed[] = [
  [2001, 2, 'Kopi-O Kosong 10-Cup Card', 'Ten cups of black coffee, no sugar.', '16.00', 'M0002', 10, 4, '#6D4C41', null, true],
  [2002, 2, 'Kaya Toast Breakfast Pass', 'Six breakfast sets of kaya toast and soft-boiled eggs.', '33.00', 'M0002', 6, 0, '#8D6E63', null, true],
  [2003, 2, 'Teh Tarik Afternoon Card', 'Eight pulled teas after 2 pm.', '14.40', 'M0002', 8, 3, '#A1887F', null, true],
  [2004, 2, 'Kopi Susu Cold Brew Card', 'Five cold brews with condensed milk.', '42.50', 'M0008', 5, 2, '#4E342E', null, true],
  [2005, 2, 'Hainanese Chicken Chop x4', 'Four lunch plates with a drink.', '58.00', 'M0002', 4, 0, '#5D4037', null, true],
  [2006, 2, 'Kopi-C Peng Summer Card', 'Twelve iced coffees with evaporated milk.', '21.60', 'M0002', 12, 7, '#795548', null, false],
  [2007, 2, 'Roti Bakar Set x6', 'Six charcoal toast sets.', '27.00', 'M0002', 6, 6, '#6D4C41', null, true],
  [2008, 2, 'Kopitiam Nasi Lemak Pass', 'Five nasi lemak bungkus with a kopi.', '30.00', 'M0001', 5, 1, '#2E7D32', null, true],
  [2009, 2, 'Mee Siam Lunch Card', 'Eight bowls of mee siam.', '52.00', 'M0002', 8, 2, '#8D6E63', null, true],
  [2010, 2, 'Kopi Cham Duo Card', 'Ten cups of coffee with tea.', '18.00', 'M0002', 10, 0, '#A1887F', null, true],
  [2011, 2, 'Egg Tart Box Card', 'Four boxes of six egg tarts.', '48.00', 'M0002', 4, 2, '#5D4037', null, true],
  [2012, 2, 'Ipoh White Kopi Card', 'Eight cups of white coffee from Ipoh beans.', '19.20', 'M0002', 8, 5, '#795548', null, true],
  [2013, 2, 'Satay Night 20-Stick Card', 'Five nights of twenty sticks each.', '90.00', 'M0004', 5, 0, '#C62828', null, true],
  [2014, 2, 'Sago Gula Melaka Card', 'Six bowls of sago pudding.', '24.00', 'M0009', 6, 3, '#8E24AA', null, true],
];

/** The demo customer's cards: 7 stamps with 3 redeemed, 10 all redeemed, 5 none redeemed, 12 and 4 part redeemed. */
const STAMP_CARDS: StampCardSeed[] = [
  [1001, 1, 'Nasi Lemak 7-Visit Pass', 'Buy 7 nasi lemak sets, enjoy them one visit at a time.', '45.50', 'M0001', 7, 3, '#FF2E7D32', null, true],
  [1002, 1, 'Flat White Card', 'Ten flat whites at any Bangsar Bean Roasters counter.', '99.00', 'M0008', 10, 10, '#4E342E', '/sandbox/img/stampbg/1002.svg', true],
  [1003, 1, 'Gym Day Pass x5', 'Five day passes, valid for six months.', '120', 'M0023', 5, 0, '#CC263238', null, true],
  [1005, 1, 'Teh Tarik Dozen Card of the Month', 'Twelve teh tarik, one a visit, any outlet.', '18.9', 'M0002', 12, 5, '#FFF9A825', null, false],
  [1006, 1, 'Car Wash 4-Pack', 'Four exterior washes with a free vacuum.', '60.00', 'M0001', 4, 1, '#1565C0', '/sandbox/img/stampbg/1006.svg', true],
  [1004, 2, 'Roti Canai Card', 'Eight roti canai sets.', '28.00', 'M0003', 8, 2, '#EF6C00', null, true],
  ...REGULAR_CARDS,
];

/**
 * Fills five tables from the constants above; apart from the ids, everything that varies comes
 * from day and stores, so the same input gives the same rows. It opens no transaction of its own,
 * so grouping the inserts is up to the caller.
 */
export function seedEventsAndStamps(db: Database.Database, { day, stores }: EventSeedContext): void {
  const insEvent = db.prepare(`INSERT INTO event (id, name, association, description, start_date, end_date, status, is_popup)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insEventImage = db.prepare('INSERT INTO event_image (event_id, url) VALUES (?, ?)');
  const insExhibitor = db.prepare(`INSERT INTO exhibitor
    (event_id, merchant_name, logo, booth, zone, owner_name, email, contact_no, facebook, instagram, whatsapp)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Ids come from the position in EVENTS. Moving an entry changes its id, its picture paths and
  // the stores it is given, so new events belong at the end.
  EVENTS.forEach((e, i) => {
    const id = i + 1;
    // Opens at 10:00 Kuala Lumpur time. The test is for null and not for a falsy value, because 0
    // would mean the seeding day itself. With from = -2 the result is day - 48 h + 10 h, ten in
    // the morning two days earlier.
    const start = e.from === null ? null : day + e.from * DAY + 10 * HOUR;
    // Every event gets status '1', even event 4, which ended 18 days before the seeding day; only
    // its end date tells that it is over. The popup flag becomes 1 or 0 because better-sqlite3
    // does not bind booleans.
    insEvent.run(id, e.name, e.association, e.description, start, day + e.to * DAY + 22 * HOUR, '1', e.popup ? 1 : 0);
    for (let p = 1; p <= e.pictures; p++) insEventImage.run(id, `/sandbox/img/event/${id}-${p}.svg`);
    for (let k = 0; k < e.exhibitors; k++) {
      // Steps of seven spread an event's exhibitors over the list, and i shifts the start for each
      // event. With 30 stores event 1 would take indexes 0, 7, 14, 21, 28, 5 and so on. Once the
      // list is used up, a store comes again under another booth.
      const store = stores[(k * 7 + i) % stores.length];
      // Keeps ASCII letters and digits only, so that the name fits a host name or a handle: "Kopi
      // Tiam Lama" becomes "kopitiamlama".
      const slug = store.name.toLowerCase().replace(/[^a-z0-9]+/g, '');
      // Every sixth exhibitor has no social link at all.
      const social = k % 6 !== 5;
      // The three links follow different remainders, which gives a mix: k = 0 has facebook and
      // instagram, k = 1 only whatsapp, k = 3 only facebook. Exhibitor k = 7 matches none of them
      // and has no link either, although its social flag is true. Even the largest k, 63, keeps
      // both halves of the phone number at four digits: 2163 and 3331.
      insExhibitor.run(
        id,
        store.name,
        `/sandbox/img/logo/${store.mchtNo}.svg`,
        `B${pad(k + 1, 2)}`,
        ['A', 'B', 'C', 'D'][k % 4],
        OWNERS[k % OWNERS.length],
        `events@${slug}.example.com`,
        `+60 3-${pad(2100 + k, 4)} ${pad(1000 + k * 37, 4)}`,
        social && k % 3 === 0 ? `https://facebook.example.com/${slug}` : null,
        social && k % 2 === 0 ? slug : null,
        social && k % 4 === 1 ? `6012${pad(4000000 + k, 7)}` : null,
      );
    }
  });

  const insCard = db.prepare(`INSERT INTO stamp_card
    (purchase_id, customer_id, mcht_no, store_no, package_name, package_desc, package_price, start_date, end_date, color, logo_url, bg_image_url)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // One row for each stamp, with a null redeem_time while it is unused. Card 1001 has 7 stamps and
  // 3 redeemed: its first three rows fall 9, 6 and 3 days before the seeding day, the other four
  // are null.
  const insStamp = db.prepare('INSERT INTO stamp (purchase_id, redeem_time) VALUES (?, ?)');
  // Shifts by the eight hours of Kuala Lumpur before reading the UTC date. Midnight there is 16:00
  // UTC of the day before, so without the shift the text would be one day early. Card dates are
  // stored as text, unlike the event dates and redeem times, which are milliseconds.
  const isoDate = (t: number) => new Date(t + 8 * HOUR).toISOString().slice(0, 10) + ' 00:00:00';
  for (const [pid, cust, name, desc, price, m, count, used, color, bg, withLogo] of STAMP_CARDS) {
    // The first store of the merchant stands for the card; a merchant missing from the list still
    // gets its card, with an empty store number.
    const storeRow = stores.find((s) => s.mchtNo === m);
    // Runs from 30 days before the seeding day to 150 days after it, so each card is current when
    // seeded. Price and colour go in exactly as written above, with their mixed forms such as
    // '120' beside '18.9' and six beside eight hex digits.
    insCard.run(pid, cust, m, storeRow?.storeNo ?? '', name, desc, price, isoDate(day - 30 * DAY), isoDate(day + 150 * DAY), color,
      withLogo ? `/sandbox/img/logo/${m}.svg` : null, bg);
    // Redeemed every third day at 13:00, the latest three days ago.
    for (let k = 0; k < count; k++) insStamp.run(pid, k < used ? day - (used - k) * 3 * DAY + 13 * HOUR : null);
  }
}
