/*
 * Lets a customer join a merchant, read membership levels, balances and payment history, and set
 * or change the wallet PIN. The shared state is the membership row, found by customer and merchant
 * number; follow creates it and changePin updates its PIN. Handlers about one membership start
 * from memberOf, which hands back null for a non-member and leaves the answer to them. Failures
 * leave either as a thrown Refusal or as a returned refusal envelope. Stored amounts pass through
 * units or unitsText before they go out.
 */
import { Codes, Refusal, ok, refusal } from '../envelope';
import { totalPages } from '../fields';
import { hashSecret, verifySecretAsync } from '../security';
import { Ctx, Endpoint, abs, requireSelf } from './context';
import { DIGEST, klDateTime, unitsText, units } from './util';

const B = 'bconsumer/v1/';

/**
 * A null pin_hash means that the wallet has no PIN yet. The hash and salt are written together,
 * since one cannot be checked without the other. level_card_id is null when the merchant had no
 * levels at the time of joining.
 */
interface MembershipRow {
  customer_id: number;
  mcht_no: string;
  membership_no: string;
  point: number;
  balance: number;
  privilege_balance: number;
  level_card_id: number | null;
  pin_hash: string | null;
  pin_salt: string | null;
}

/**
 * A row of LEVEL_SELECT: the level's own columns plus brand_name and logo, which come from the
 * merchant.
 */
interface LevelRow {
  id: number;
  mcht_no: string;
  level_name: string;
  level_value: number;
  color: string;
  discount: number;
  rule_total_bonus: number;
  rule_total_cost: number;
  description: string;
  begin_date: string | null;
  end_date: string | null;
  brand_name: string;
  logo: string;
}

/**
 * Null means that the customer is not a member of this merchant; callers test for it before
 * reading any field.
 */
function membership(ctx: Ctx, customerId: number, mchtNo: string): MembershipRow | null {
  const row = ctx.db.prepare('SELECT * FROM membership WHERE customer_id = ? AND mcht_no = ?').get(customerId, mchtNo) as
    | MembershipRow
    | undefined;
  return row ?? null;
}

function merchantExists(ctx: Ctx, mchtNo: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM merchant WHERE mcht_no = ?').get(mchtNo) !== undefined;
}

/**
 * dateInfo appears only when both dates are set; a level with just one of them goes out as if it
 * had no period, because undefined fields are dropped from JSON. The keys are what clients
 * receive, discont included, so renaming one changes the answer.
 */
function levelRecord(ctx: Ctx, l: LevelRow) {
  return {
    levelCardId: l.id,
    mchtNo: l.mcht_no,
    color: l.color,
    logoUrl: abs(ctx, l.logo),
    brandName: l.brand_name,
    levelName: l.level_name,
    levelValue: l.level_value,
    dateInfo: l.begin_date && l.end_date ? { begin_timestamp: l.begin_date, end_timestamp: l.end_date } : undefined,
    discont: l.discount,
    ruleTotalBonus: l.rule_total_bonus,
    ruleTotalCost: l.rule_total_cost,
    description: l.description,
  };
}

/**
 * Callers append their own WHERE and ORDER BY using the aliases l and b. The inner join leaves out
 * a level whose merchant row does not exist.
 */
const LEVEL_SELECT = `SELECT l.*, b.brand_name, b.logo FROM level_card l JOIN merchant b ON b.mcht_no = l.mcht_no`;

/**
 * Can be repeated: a customer who already belongs gets the existing number back with isNew false,
 * and no second row is made.
 */
function follow(ctx: Ctx) {
  const c = requireSelf(ctx);
  const mchtNo = ctx.f.requiredText('mchtNo', 40);
  const pin = ctx.f.text('password', 64);
  if (pin !== null && !DIGEST.test(pin)) throw new Refusal(Codes.BAD_INPUT, 'password must be a 32-digit hexadecimal digest.');
  // The lookup, the member count and the insert run as one transaction, so the number is worked
  // out from the same state the row is added to. A thrown Refusal rolls it back.
  return ctx.db.transaction(() => {
    if (!merchantExists(ctx, mchtNo)) throw new Refusal(Codes.NOT_FOUND, `There is no merchant ${mchtNo}.`);
    const existing = membership(ctx, c.id, mchtNo);
    // Upper-cased before hashing because changePin does the same before verifying; otherwise the
    // same digest sent in another letter case would not match.
    const secret = pin ? hashSecret(pin.toUpperCase()) : null;
    if (existing) {
      // Following again may set a first PIN but leaves an existing one alone; replacing that goes
      // through changePin, which asks for the old one.
      if (secret && !existing.pin_hash) {
        ctx.db
          .prepare('UPDATE membership SET pin_hash = ?, pin_salt = ? WHERE customer_id = ? AND mcht_no = ?')
          .run(secret.hash, secret.salt, c.id, mchtNo);
      }
      return ok({ mchtNo, membershipNo: existing.membership_no, isNew: false });
    }
    // New members start at the level with the lowest level_value, or at none if the merchant has
    // no levels.
    const first = ctx.db
      .prepare('SELECT id FROM level_card WHERE mcht_no = ? ORDER BY level_value LIMIT 1')
      .get(mchtNo) as { id: number } | undefined;
    const seq = (ctx.db.prepare('SELECT COUNT(*) AS n FROM membership WHERE mcht_no = ?').get(mchtNo) as { n: number }).n;
    // For merchant M0001 with 2 members so far and customer id 5 this is 300001 + 2 + 35 = 300038,
    // giving M0001-300038.
    const membershipNo = `${mchtNo}-${String(300001 + seq + c.id * 7).padStart(6, '0')}`;
    // The points and both balances are not listed, so they start at the defaults of their columns.
    ctx.db
      .prepare(
        `INSERT INTO membership (customer_id, mcht_no, membership_no, level_card_id, pin_hash, pin_salt, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(c.id, mchtNo, membershipNo, first?.id ?? null, secret?.hash ?? null, secret?.salt ?? null, Date.now());
    return ok({ mchtNo, membershipNo, isNew: true });
  })();
}

function levelList(ctx: Ctx) {
  const mchtNo = ctx.f.requiredText('brandMchtNo', 40);
  const rows = ctx.db.prepare(`${LEVEL_SELECT} WHERE l.mcht_no = ? ORDER BY l.level_value`).all(mchtNo) as LevelRow[];
  // Having no levels is a refusal that still carries an empty list.
  if (rows.length === 0) return refusal(Codes.NOT_FOUND, 'This store has no membership levels.', []);
  return ok(rows.map((l) => levelRecord(ctx, l)));
}

function levelView(ctx: Ctx) {
  const mchtNo = ctx.f.requiredText('brandMchtNo', 40);
  const id = ctx.f.requiredInt('levelCardId', 1);
  // Both the merchant and the id must match, so the id of another merchant's level is answered as
  // not found.
  const l = ctx.db.prepare(`${LEVEL_SELECT} WHERE l.mcht_no = ? AND l.id = ?`).get(mchtNo, id) as LevelRow | undefined;
  if (!l) throw new Refusal(Codes.NOT_FOUND, 'There is no such membership level.');
  return ok(levelRecord(ctx, l));
}

/**
 * The field name is a parameter because requests differ: changePin reads the merchant from
 * merchantNo, the others from brandMchtNo. A null m is no error here: prepaidList turns it into an
 * empty list, the other callers into a NOT_MEMBER refusal.
 */
function memberOf(ctx: Ctx, field: string) {
  const c = requireSelf(ctx);
  const mchtNo = ctx.f.requiredText(field, 40);
  const m = membership(ctx, c.id, mchtNo);
  return { c, mchtNo, m };
}

/**
 * Tells only whether a PIN is set; the hash and salt stay on the server.
 */
function customerDetail(ctx: Ctx) {
  const { mchtNo, m } = memberOf(ctx, 'brandMchtNo');
  if (!m) return refusal(Codes.NOT_MEMBER, 'You are not a member of this store yet.');
  return ok({
    mchtNo,
    memberLevelId: m.level_card_id,
    membershipNo: m.membership_no,
    point: m.point,
    balance: units(m.balance),
    privilegeBalance: units(m.privilege_balance),
    hasPin: m.pin_hash !== null,
  });
}

function transactions(ctx: Ctx) {
  const c = requireSelf(ctx);
  const { page, rows, offset } = ctx.f.paging();
  // A search of nothing but spaces becomes an empty string and then null, which switches the
  // filter off.
  const search = ctx.f.text('search', 100)?.trim().toLowerCase() || null;
  // The search is bound twice, once for the null test and once for the match. instr takes % and _
  // literally, unlike LIKE. A trade without a merchant has an empty name here, so it is listed
  // without a search but never matches one.
  const where = `WHERE t.customer_id = ? AND (? IS NULL OR instr(lower(COALESCE(b.brand_name, '')), ?) > 0)`;
  const args = [c.id, search, search];
  // Uses the same condition and arguments as the list below; a filter added to only one of them
  // would make the page count wrong.
  const total = (
    ctx.db
      .prepare(`SELECT COUNT(*) AS n FROM trade t LEFT JOIN merchant b ON b.mcht_no = t.mcht_no ${where}`)
      .get(...args) as { n: number }
  ).n;
  // The id settles trades with equal times, so that rows do not swap places between pages.
  const list = ctx.db
    .prepare(
      `SELECT t.*, b.brand_name, b.logo FROM trade t LEFT JOIN merchant b ON b.mcht_no = t.mcht_no ${where}
       ORDER BY t.trade_time DESC, t.id DESC LIMIT ? OFFSET ?`,
    )
    .all(...args, rows, offset) as {
    id: number;
    mcht_no: string | null;
    trade_time: number;
    trade_status: string;
    actual_received: number;
    biz_type: string;
    payment_method: string;
    brand_name: string | null;
    logo: string | null;
  }[];
  // The inner resultCode speaks for this page only: a page past the end gives '0' although records
  // is above zero.
  return ok({
    resultCode: list.length > 0 ? '1' : '0',
    result: list.map((t) => ({
      merchantInfo: t.mcht_no ? { mchtNo: t.mcht_no, name: t.brand_name, logo: abs(ctx, t.logo) } : null,
      transactionInfo: {
        id: t.id,
        tradeTime: klDateTime(t.trade_time),
        tradeStatus: t.trade_status,
        actualReceived: unitsText(t.actual_received),
        bizType: t.biz_type,
        paymentMethod: t.payment_method,
      },
    })),
    // Pages, like every other list total the app keeps as totalPage.
    total: totalPages(total, rows),
    records: total,
    page,
  });
}

/**
 * Serves both wallet histories, with kind choosing between top-ups and usage. A non-member gets a
 * successful empty list, unlike in balance and customerDetail.
 */
function prepaidList(ctx: Ctx, kind: 'topup' | 'usage') {
  const { c, mchtNo, m } = memberOf(ctx, 'brandMchtNo');
  const { page, rows, offset } = ctx.f.paging();
  if (!m) return ok({ resultCode: '0', dataList: [], totalPage: 0 });
  const total = (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM prepaid_record WHERE customer_id = ? AND mcht_no = ? AND kind = ?')
      .get(c.id, mchtNo, kind) as { n: number }
  ).n;
  const list = ctx.db
    .prepare(
      `SELECT * FROM prepaid_record WHERE customer_id = ? AND mcht_no = ? AND kind = ?
       ORDER BY trans_time DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(c.id, mchtNo, kind, rows, offset) as {
    id: number;
    pay_type: string | null;
    trans_time: number;
    order_amount: number;
    status_txt: string;
  }[];
  return ok({
    resultCode: list.length > 0 ? '1' : '0',
    dataList: list.map((r) => ({
      id: r.id,
      payType: r.pay_type,
      mobile: c.mobile,
      transTime: klDateTime(r.trans_time),
      orderAmount: unitsText(r.order_amount),
      transStatusTxt: r.status_txt,
    })),
    totalPage: totalPages(total, rows),
    page,
  });
}

function balance(ctx: Ctx) {
  const { mchtNo, m } = memberOf(ctx, 'brandMchtNo');
  if (!m) return refusal(Codes.NOT_MEMBER, 'You are not a member of this store yet.');
  return ok({ mchtNo, balance: units(m.balance), privilegeBalance: units(m.privilege_balance) });
}

/**
 * Works in two steps for the client. Without passwordNew it only checks the old PIN and stores
 * nothing; with it, the old PIN is checked again and then replaced, so the first step need not be
 * remembered on the server.
 */
async function changePin(ctx: Ctx) {
  const { c, mchtNo, m } = memberOf(ctx, 'merchantNo');
  const oldPin = ctx.f.requiredText('passwordOld', 64);
  const newPin = ctx.f.text('passwordNew', 64);
  if (!DIGEST.test(oldPin) || (newPin !== null && !DIGEST.test(newPin))) {
    throw new Refusal(Codes.BAD_INPUT, 'PINs must be sent as 32-digit hexadecimal digests.');
  }
  if (!m) return refusal(Codes.NOT_MEMBER, 'You are not a member of this store yet.');
  // A wallet without a PIN yet takes any old PIN, so its first PIN can be set.
  const oldRight = m.pin_hash === null || (await verifySecretAsync(oldPin.toUpperCase(), m.pin_hash, m.pin_salt));
  if (!oldRight) return refusal(Codes.WRONG_PIN, 'Wrong PIN number');
  // A correct PIN is reported through a refusal envelope here, so clients must look at the code to
  // tell it from WRONG_PIN.
  if (newPin === null) return refusal(Codes.PIN_OLD_ACCEPTED, 'The current PIN is correct. Enter the new PIN.');
  const secret = hashSecret(newPin.toUpperCase());
  ctx.db
    .prepare('UPDATE membership SET pin_hash = ?, pin_salt = ? WHERE customer_id = ? AND mcht_no = ?')
    .run(secret.hash, secret.salt, c.id, mchtNo);
  return ok({ changed: true });
}

/**
 * The two prepaid paths share one handler and differ only in the fixed kind. Only the level reads
 * are public, as they involve no customer's data.
 */
export const membershipEndpoints: Endpoint[] = [
  { path: `${B}customer.membership.follow.json`, access: 'member', handler: follow },
  { path: `${B}customer.levelcard.list.json`, access: 'public', handler: levelList },
  { path: `${B}customer.levelcard.view.json`, access: 'public', handler: levelView },
  { path: `${B}cstmr.customer.detail.json`, access: 'member', handler: customerDetail },
  { path: 'account-book/v1/cstmr.transactions.list.json', access: 'member', handler: transactions },
  { path: `${B}prepaid.recharge.list.json`, access: 'member', handler: (ctx) => prepaidList(ctx, 'topup') },
  { path: `${B}prepaid.consume.list.json`, access: 'member', handler: (ctx) => prepaidList(ctx, 'usage') },
  { path: `${B}ck.prepaid.accountInfo.json`, access: 'member', handler: balance },
  { path: `${B}prepaid.change.password.json`, access: 'member', handler: changePin },
];
