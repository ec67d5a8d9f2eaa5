/*
 * Carries out counter actions against the database: using a voucher, topping up a wallet,
 * recording a sale, redeeming a stamp and sending a broadcast. An operation reads and checks its
 * fields before its database work, stops by throwing a Refusal, and otherwise returns an ok
 * envelope. Amounts arrive in currency units and are stored as whole hundredths. The operations
 * that change balances, vouchers or stamps do their reads and writes inside one transaction, so a
 * refusal or a failed insert leaves no partial change.
 */
import type { Services } from '../api/context';
import { Codes, Envelope, Refusal, ok } from '../envelope';
import type { Fields } from '../fields';

/**
 * Prefix of the topics that broadcast publishes to, read once at load. Devices must subscribe with
 * the same prefix, or the messages pass them by.
 */
export const PUSH_ENV_NAME = process.env.PUSH_ENV_NAME || 'sandbox';

/**
 * Looks the member up by mobile and merchant together, so a customer of another merchant is
 * refused. Call it inside the transaction that changes the balance, because the returned balance
 * is a snapshot.
 */
function memberByMobile(s: Services, mobile: string, mchtNo: string) {
  const row = s.db
    .prepare(
      `SELECT m.customer_id, m.balance, c.mobile FROM membership m JOIN customer c ON c.id = m.customer_id
       WHERE c.mobile = ? AND m.mcht_no = ?`,
    )
    .get(mobile.replace(/^\+/, ''), mchtNo) as { customer_id: number; balance: number; mobile: string } | undefined;
  // The join yields no row for an unknown mobile or for a customer without this membership, and
  // both end in the same refusal.
  if (!row) throw new Refusal(Codes.NOT_MEMBER, `${mobile} is not a member of ${mchtNo}.`);
  return row;
}

/** An amount in currency units ("12.50") as hundredths. */
function cents(f: Fields, name: string): number {
  const v = f.num(name, 0.01, 1000000);
  if (v === null) throw new Refusal(Codes.BAD_INPUT, `${name} is required.`);
  // Rounding removes floating-point noise: 1.15 * 100 gives 114.99999999999999, which must become
  // 115.
  return Math.round(v * 100);
}

/** What a merchant does at the counter, for demos and journeys. Each runs in one transaction. */
export const merchantOps: Record<string, (s: Services, f: Fields) => Envelope> = {
  consume(s, f) {
    const code = f.requiredText('cardCode', 40);
    return s.db.transaction(() => {
      const card = s.db
        .prepare(
          `SELECT k.id, k.status, k.customer_id, v.mcht_no, v.reduce_cost FROM customer_card k
           JOIN voucher v ON v.id = k.voucher_id WHERE k.card_code = ?`,
        )
        .get(code) as { id: number; status: string; customer_id: number; mcht_no: string; reduce_cost: number } | undefined;
      if (!card) throw new Refusal(Codes.NOT_FOUND, `There is no voucher ${code}.`);
      // Read in the same transaction as the update below, so a card is consumed, and its trade row
      // written, only once.
      if (card.status === 'CONSUMED') throw new Refusal(Codes.VOUCHER_REFUSED, 'This voucher has already been used.');
      const now = Date.now();
      s.db.prepare("UPDATE customer_card SET status = 'CONSUMED', consumed_ts = ? WHERE id = ?").run(now, card.id);
      // The trade takes customer and merchant from the card and voucher, not from the request, and
      // its amount is the voucher's reduce_cost.
      s.db
        .prepare(
          `INSERT INTO trade (customer_id, mcht_no, trade_time, trade_status, actual_received, biz_type, payment_method)
           VALUES (?, ?, ?, '2', ?, '4', '09')`,
        )
        .run(card.customer_id, card.mcht_no, now, card.reduce_cost);
      return ok({ cardCode: code, userCardStatus: 'CONSUMED' });
    })();
  },

  topup(s, f) {
    const mobile = f.requiredText('mobile', 20);
    const mchtNo = f.requiredText('mchtNo', 40);
    const amount = cents(f, 'amount');
    // Kept only on the prepaid record; the trade row below has a fixed payment method.
    const payType = f.text('payType', 40) ?? 'Cash';
    return s.db.transaction(() => {
      const m = memberByMobile(s, mobile, mchtNo);
      const now = Date.now();
      // The addition happens in SQL, and the two inserts below book the same amount and time. All
      // three must stay together, or the balance and its records drift apart.
      s.db.prepare('UPDATE membership SET balance = balance + ? WHERE customer_id = ? AND mcht_no = ?').run(amount, m.customer_id, mchtNo);
      s.db
        .prepare(
          `INSERT INTO prepaid_record (customer_id, mcht_no, kind, pay_type, trans_time, order_amount, status_txt)
           VALUES (?, ?, 'topup', ?, ?, ?, 'Success')`,
        )
        .run(m.customer_id, mchtNo, payType, now, amount);
      s.db
        .prepare(
          `INSERT INTO trade (customer_id, mcht_no, trade_time, trade_status, actual_received, biz_type, payment_method)
           VALUES (?, ?, ?, '1', ?, '3', '09')`,
        )
        .run(m.customer_id, mchtNo, now, amount);
      // m.balance was read before the update, so the amount is added again here: 5000 plus 1250 is
      // reported as 62.5.
      return ok({ mchtNo, balance: (m.balance + amount) / 100 });
    })();
  },

  transaction(s, f) {
    const mobile = f.requiredText('mobile', 20);
    const mchtNo = f.requiredText('mchtNo', 40);
    const amount = cents(f, 'amount');
    const paymentMethod = f.text('paymentMethod', 10) ?? '09';
    // Only the exact text "1" pays from the wallet; other values leave the balance alone.
    const wallet = f.text('wallet', 5) === '1';
    return s.db.transaction(() => {
      const m = memberByMobile(s, mobile, mchtNo);
      const now = Date.now();
      if (wallet) {
        // Must come before the subtraction, as it keeps the balance from going below zero. A
        // payment equal to the balance passes.
        if (m.balance < amount) throw new Refusal(Codes.WRONG_PIN, 'The wallet balance is too low for this payment.');
        s.db.prepare('UPDATE membership SET balance = balance - ? WHERE customer_id = ? AND mcht_no = ?').run(amount, m.customer_id, mchtNo);
        s.db
          .prepare(
            `INSERT INTO prepaid_record (customer_id, mcht_no, kind, pay_type, trans_time, order_amount, status_txt)
             VALUES (?, ?, 'usage', NULL, ?, ?, 'Success')`,
          )
          .run(m.customer_id, mchtNo, now, amount);
      }
      // Points are earned with or without the wallet, one for each whole currency unit: 1999
      // hundredths give 19 points.
      s.db
        .prepare('UPDATE membership SET point = point + ? WHERE customer_id = ? AND mcht_no = ?')
        .run(Math.floor(amount / 100), m.customer_id, mchtNo);
      const info = s.db
        .prepare(
          `INSERT INTO trade (customer_id, mcht_no, trade_time, trade_status, actual_received, biz_type, payment_method)
           VALUES (?, ?, ?, '3', ?, '3', ?)`,
        )
        .run(m.customer_id, mchtNo, now, amount, wallet ? '16' : paymentMethod);
      // The driver may type the row id as a bigint, which JSON cannot carry, hence the conversion.
      return ok({ transactionId: Number(info.lastInsertRowid) });
    })();
  },

  stamp(s, f) {
    const purchaseId = f.requiredInt('purchaseId', 1);
    return s.db.transaction(() => {
      // Stamps are used up in order of usage_id, and a null redeem_time marks an unused one.
      const next = s.db
        .prepare('SELECT usage_id FROM stamp WHERE purchase_id = ? AND redeem_time IS NULL ORDER BY usage_id LIMIT 1')
        .get(purchaseId) as { usage_id: number } | undefined;
      if (!next) throw new Refusal(Codes.NOT_FOUND, `Stamp card ${purchaseId} has no unused stamp.`);
      s.db.prepare('UPDATE stamp SET redeem_time = ? WHERE usage_id = ?').run(Date.now(), next.usage_id);
      // Counted after the update, so the stamp just redeemed is left out: a card with three unused
      // stamps reports 2, and the last stamp reports 0.
      const left = s.db
        .prepare('SELECT COUNT(*) AS n FROM stamp WHERE purchase_id = ? AND redeem_time IS NULL')
        .get(purchaseId) as { n: number };
      return ok({ usageId: next.usage_id, left: left.n });
    })();
  },

  broadcast(s, f) {
    const target = f.requiredText('mchtNo', 40);
    const caption = f.requiredText('caption', 200);
    const description = f.text('description', 2000);
    const category = f.int('category', 1, 0, 9);
    const poster = f.text('posterImage', 500);
    const link = f.text('attachmentUrl', 500);
    for (const url of [poster, link]) {
      // Both addresses are optional, so null passes. Paths starting with a slash are accepted
      // beside http and https, which lets a poster point at this service's own pictures.
      if (url !== null && !/^https?:\/\//.test(url) && !url.startsWith('/')) {
        throw new Refusal(Codes.BAD_INPUT, 'posterImage and attachmentUrl must be web addresses.');
      }
    }
    const all = target === 'all';
    // The target "all" needs no merchant row; name and logo are fixed, and the broadcast is stored
    // with a null mcht_no.
    const merchant = all
      ? { brand_name: 'Quodena', logo: '/sandbox/img/logo/quodena.svg' }
      : (s.db.prepare('SELECT brand_name, logo FROM merchant WHERE mcht_no = ?').get(target) as
          | { brand_name: string; logo: string }
          | undefined);
    if (!merchant) throw new Refusal(Codes.NOT_FOUND, `There is no merchant ${target}.`);
    // Stored before publishing because the message carries the new row's id. This operation opens
    // no transaction; the single insert stands even if publishing fails.
    const info = s.db
      .prepare(
        `INSERT INTO broadcast (mcht_no, mcht_name, logo, caption, description, creation_time, category, poster_image, attachment_url)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(all ? null : target, merchant.brand_name, merchant.logo, caption, description, Date.now(), category, poster, link);
    const id = Number(info.lastInsertRowid);
    const topic = `${PUSH_ENV_NAME}-${all ? 'all' : target}`;
    // The hub counts subscribed devices, including those without an open stream, so reached can
    // exceed the number that were written to. Data values are strings, as PushMessage demands.
    const reached = s.push.publish([topic], {
      title: caption,
      body: description ?? '',
      data: { broadcastId: String(id), mchtNo: all ? '' : target, category: String(category) },
    });
    return ok({ id, topic, reached });
  },
};
