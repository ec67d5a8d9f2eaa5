/*
 * Handles sign-in, registration, phone codes, password change and logout. A handler first reads
 * and normalises its fields, then checks a proof such as a password, a token or an SMS code, and
 * only then writes, mostly inside one transaction. Password sign-in, registration and known
 * provider accounts end in `signIn`, which opens a session and sets its cookie. Handlers that
 * depend on an SMS code go through `requireCode` before their transaction starts, because its
 * counts and deletions must survive the refusal it throws. Refusals are thrown as `Refusal`, which
 * also rolls back a transaction in progress.
 */
import type { Db } from '../db';
import { Codes, Refusal, ok } from '../envelope';
import { tooMany } from '../limits';
import { hashSecret, isWeakHash, randomDigits, sha256, smsCodeDigest, verifyClaims, verifySecretAsync } from '../security';
import { Ctx, CustomerRow, Endpoint, abs, requireSelf } from './context';
import { NewSession, clearSessionCookie, createSession, requestToken, setSessionCookie } from './session';
import { DIGEST } from './util';

const K = 'kelpo/v1/';
/**
 * Eight to fifteen digits after an optional plus; inner spaces or dashes do not match.
 */
const PHONE = /^\+?\d{8,15}$/;

/**
 * A missing or overlong header gives null, so a sign-in goes ahead without a device id; the value
 * is not cut to fit.
 */
function deviceId(ctx: Ctx): string | null {
  const h = ctx.req.headers.uuid;
  return typeof h === 'string' && h.length <= 100 ? h : null;
}

/** The customer as the app stores it, with the session token when one is given. */
export function userRecord(ctx: { origin: string }, c: CustomerRow, session: NewSession | null) {
  // A null username becomes an empty string while a null `mobile` stays null, and `verified`
  // simply follows `mobile`. A customer without a number is therefore unverified until
  // `registerPhone` stores one.
  return {
    userId: c.id,
    id: c.id,
    username: c.username ?? '',
    name: c.name,
    countryCode: c.country_code,
    mobile: c.mobile,
    email: c.email,
    avatar: c.avatar ? abs(ctx, c.avatar) : null,
    birthDay: c.birth_day,
    sex: c.sex,
    token: session?.token ?? null,
    tokenExpiration: session ? new Date(session.expiresAt).toISOString() : null,
    verified: c.mobile !== null,
    detectLocation: c.detect_location,
    foodType: c.food_type,
    dietary: c.dietary,
    isPremium: c.is_premium,
  };
}

/**
 * The cast hides a missing row, so callers must pass an id known to exist, such as one just
 * inserted or taken from a session. Bigint is accepted because `lastInsertRowid` can be one.
 */
function customerById(db: Db, id: number | bigint): CustomerRow {
  return db.prepare('SELECT * FROM customer WHERE id = ?').get(id) as CustomerRow;
}

/**
 * Callers run this inside their transaction, so the session row is kept or dropped together with
 * their own changes. The plain token exists only in `s`; it has to reach the cookie and the record
 * from here, as the table holds just its digest.
 */
function signIn(ctx: Ctx, c: CustomerRow) {
  const s = createSession(ctx.db, c.id, ctx.config.sessionTtlMs, deviceId(ctx));
  setSessionCookie(ctx.reply, s);
  return ok(userRecord(ctx, c, s));
}

/**
 * The leading plus is dropped, so +60191110001 and 60191110001 lead to the same customer, the same
 * codes and the same attempt counter.
 */
function phoneField(ctx: Ctx, name: string): string {
  const phone = ctx.f.requiredText(name, 20).trim();
  if (!PHONE.test(phone)) throw new Refusal(Codes.BAD_INPUT, `${name} must be a phone number with its country code.`);
  return phone.replace(/^\+/, '');
}

/**
 * Upper case is the one form that is hashed and verified. Changing it would make the passwords
 * stored through `register` and `changePassword` fail.
 */
function digestField(ctx: Ctx, name: string): string {
  const d = ctx.f.requiredText(name, 64);
  if (!DIGEST.test(d)) throw new Refusal(Codes.BAD_INPUT, `${name} must be a 32-digit hexadecimal digest.`);
  return d.toUpperCase();
}

/** True when `code` is a live code sent to `phone`, or the configured sandbox code. */
export function codeIsValid(ctx: Pick<Ctx, 'db' | 'config' | 'smsKey'>, phone: string, code: string): boolean {
  // An empty or unset sandbox code switches this shortcut off. When it is set, it fits every phone
  // number and needs no stored row.
  if (ctx.config.sandboxSmsCode && code === ctx.config.sandboxSmsCode) return true;
  // Several codes can be live for one number, and any of them matches. The row is left in place,
  // so a code stays usable until a handler calls `voidCodes` or it expires.
  const row = ctx.db
    .prepare('SELECT id FROM sms_code WHERE phone = ? AND code_hash = ? AND expires_at > ?')
    .get(phone, smsCodeDigest(ctx.smsKey, phone, code), Date.now());
  return row !== undefined;
}

const WRONG_CODES = 'Too many wrong verification codes for this number.';

/**
 * Wrong codes are counted per phone number in the database, across resends: every `smsVoidAfter` of them
 * void the number's live codes (a new code must be asked for), and once the window's budget is spent no
 * code is checked until the window ends.
 */
function requireCode(ctx: Ctx, phone: string, field: string): void {
  const code = ctx.f.requiredText(field, 10).trim();
  const budget = ctx.config.limits.smsWrongPerNumber;
  // This comes before the code is looked at, so even the right code is refused while the number is
  // blocked.
  const wait = ctx.attempts.blockedFor('sms', phone, budget);
  if (wait > 0) throw tooMany(WRONG_CODES, wait);
  if (codeIsValid(ctx, phone, code)) {
    // Only misses since the last success count: after four wrong codes and a right one, the next
    // miss is number one.
    ctx.attempts.clear('sms', phone);
    return;
  }
  const wrong = ctx.attempts.hit('sms', phone, budget);
  // `wrong` is the running total in the window. With `smsVoidAfter` at 5, misses 5 and 10 delete
  // the codes, while miss 6 gets the ordinary refusal below.
  if (wrong % ctx.config.limits.smsVoidAfter === 0) {
    // The throw that follows would undo this deletion if the caller had already opened a
    // transaction.
    voidCodes(ctx.db, phone);
    throw new Refusal(Codes.BAD_SMS_CODE, 'Too many wrong codes. Ask for a new verification code.');
  }
  throw new Refusal(Codes.BAD_SMS_CODE, 'The verification code is wrong or has expired.');
}

/**
 * Removes all codes of the number, not just the one entered, so that after a successful use no
 * earlier code can be used either.
 */
function voidCodes(db: Db, phone: string): void {
  db.prepare('DELETE FROM sms_code WHERE phone = ?').run(phone);
}

const WRONG_PASSWORDS = 'Too many wrong passwords for this account.';

async function loginByUsername(ctx: Ctx) {
  // Numbers are stored without the plus, so it is removed here too. The phone pattern is not
  // applied, because a username can also be an e-mail address.
  const username = ctx.f.requiredText('username', 100).trim().replace(/^\+/, '');
  const password = digestField(ctx, 'password');
  // Spellings that differ only in case share one counter, while the query below uses the name as
  // typed.
  const key = username.toLowerCase();
  const budget = ctx.config.limits.signInWrongPerNumber;
  const wait = ctx.attempts.blockedFor('signin', key, budget);
  if (wait > 0) throw tooMany(WRONG_PASSWORDS, wait);
  const c = ctx.db.prepare('SELECT * FROM customer WHERE mobile = ? OR username = ?').get(username, username) as
    | CustomerRow
    | undefined;
  // Counted before the check, so that guesses sent side by side cannot all pass the budget test first.
  ctx.attempts.hit('signin', key, budget);
  // An unknown name and a wrong password give the same refusal, and both have been counted by now.
  if (!c || !(await verifySecretAsync(password, c.password_hash, c.password_salt))) {
    throw new Refusal(Codes.WRONG_LOGIN, 'Wrong phone number or password.');
  }
  ctx.attempts.clear('signin', key);
  // The slow password check is awaited before this point, because a better-sqlite3 transaction
  // function has to be synchronous.
  return ctx.db.transaction(() => {
    // Replacing a weak hash needs the password digest, which is at hand only during a sign-in that
    // has just succeeded.
    if (isWeakHash(c.password_hash)) {
      const secret = hashSecret(password);
      ctx.db.prepare('UPDATE customer SET password_hash = ?, password_salt = ? WHERE id = ?').run(secret.hash, secret.salt, c.id);
    }
    return signIn(ctx, c);
  })();
}

/**
 * Continues a session without extending it: the cookie is set again with the same token and the
 * stored expiry. Unknown and expired tokens both find no row and get the same answer.
 */
function loginByToken(ctx: Ctx) {
  const token = ctx.f.requiredText('token', 200);
  const row = ctx.db
    .prepare('SELECT customer_id, expires_at FROM session WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(token), Date.now()) as { customer_id: number; expires_at: number } | undefined;
  if (!row) throw new Refusal(Codes.SESSION_EXPIRED, 'Your session has expired. Please sign in again.');
  const s = { token, expiresAt: row.expires_at };
  setSessionCookie(ctx.reply, s);
  return ok(userRecord(ctx, customerById(ctx.db, row.customer_id), s));
}

type Provider = 'google' | 'apple';

function providerSignIn(ctx: Ctx, provider: Provider, tokenField: string) {
  const token = ctx.f.requiredText(tokenField, 4096);
  const claims = verifyClaims(token, ctx.config.signInSecret);
  // The provider inside the signed claims must match the endpoint, so an Apple token is refused at
  // the Google one even with a valid signature.
  if (!claims || claims.p !== provider || typeof claims.sub !== 'string') {
    throw new Refusal(Codes.BAD_SIGNIN_TOKEN, `The ${provider === 'google' ? 'Google' : 'Apple'} sign-in could not be verified.`);
  }
  // A column name cannot be a bound parameter. It is put into the SQL text only because it is one
  // of these two literals, never request input.
  const column = provider === 'google' ? 'google_sub' : 'apple_sub';
  const c = ctx.db.prepare(`SELECT * FROM customer WHERE ${column} = ?`).get(claims.sub) as CustomerRow | undefined;
  if (c) return ctx.db.transaction(() => signIn(ctx, c))();
  // Not known yet: no account and no session; the app goes on to registration with these.
  let name = typeof claims.name === 'string' ? claims.name : '';
  // Read from the raw fields because it may be an object with name parts, a string or null. It is
  // used only when the claims carry no name.
  const fullName = ctx.f.raw.fullName;
  if (!name && fullName && typeof fullName === 'object') {
    const n = fullName as Record<string, unknown>;
    // Missing or empty parts are dropped before joining, so a given name alone comes out without a
    // trailing space.
    name = [n.givenName, n.familyName].filter((x) => typeof x === 'string' && x).join(' ');
  } else if (!name && typeof fullName === 'string') {
    name = fullName.slice(0, 100);
  }
  return ok({
    name,
    email: typeof claims.email === 'string' ? claims.email : '',
    avatar: typeof claims.photo === 'string' ? abs(ctx, claims.photo) : null,
  });
}

function register(ctx: Ctx) {
  const f = ctx.f;
  const name = f.requiredText('name', 100).trim();
  const password = digestField(ctx, 'password');
  const phone = phoneField(ctx, 'username');
  const email = f.text('email', 200)?.trim() ?? null;
  // All fields are validated first, so a malformed request does not count as a wrong code.
  requireCode(ctx, phone, 'receivedAuthCode');
  return ctx.db.transaction(() => {
    // Lookup and insert share a transaction, so no other write can take the number between them.
    const taken = ctx.db.prepare('SELECT 1 FROM customer WHERE mobile = ? OR username = ?').get(phone, phone);
    if (taken) throw new Refusal(Codes.TAKEN, 'This phone number is already registered.');
    const secret = hashSecret(password);
    // The number serves as both username and mobile. The country code is its first two digits:
    // 60191110001 gives 60.
    const info = ctx.db
      .prepare(
        `INSERT INTO customer (username, name, country_code, mobile, email, password_hash, password_salt, detect_location, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, '1', ?)`,
      )
      .run(phone, name, phone.slice(0, 2), phone, email, secret.hash, secret.salt, Date.now());
    voidCodes(ctx.db, phone);
    // The row is read back so that the answer includes the columns the insert left to the
    // database.
    return signIn(ctx, customerById(ctx.db, info.lastInsertRowid));
  })();
}

function registerPhone(ctx: Ctx) {
  // `mobile` here is the number being added, not a customer reference.
  const c = requireSelf(ctx, ['mobile']);
  const id = ctx.f.requiredText('id', 20);
  // The comparison is textual, so for customer 3 only "3" passes, not "03".
  if (id !== String(c.id)) throw new Refusal(Codes.NOT_YOURS, 'This request names another customer than the one signed in.');
  const phone = phoneField(ctx, 'mobile');
  requireCode(ctx, phone, 'receivedAuthCode');
  return ctx.db.transaction(() => {
    // The customer's own row is left out, so registering the number they already have is not
    // refused as taken.
    const taken = ctx.db.prepare('SELECT id FROM customer WHERE mobile = ? AND id <> ?').get(phone, c.id);
    if (taken) throw new Refusal(Codes.TAKEN, 'This phone number is already registered.');
    ctx.db
      .prepare('UPDATE customer SET mobile = ?, username = ?, country_code = ? WHERE id = ?')
      .run(phone, phone, phone.slice(0, 2), c.id);
    voidCodes(ctx.db, phone);
    // The current session goes on, but the database knows only its digest, so the plain token for
    // the answer must come from the request. Without a matching row the record carries a null
    // token.
    const token = requestToken(ctx.req);
    const row = token
      ? (ctx.db.prepare('SELECT expires_at FROM session WHERE token_hash = ?').get(sha256(token)) as
          | { expires_at: number }
          | undefined)
      : undefined;
    return ok(userRecord(ctx, customerById(ctx.db, c.id), token && row ? { token, expiresAt: row.expires_at } : null));
  })();
}

function sendCode(ctx: Ctx) {
  const phone = phoneField(ctx, 'phone');
  const code = randomDigits(6);
  ctx.db.transaction(() => {
    // Expired codes go first so that the count below covers live ones only. With five live codes a
    // sixth request is refused; until then a new code does not replace the earlier ones.
    ctx.db.prepare('DELETE FROM sms_code WHERE phone = ? AND expires_at <= ?').run(phone, Date.now());
    const live = ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_code WHERE phone = ?').get(phone) as { n: number };
    if (live.n >= 5) throw new Refusal(Codes.BAD_SMS_CODE, 'Too many codes were sent to this number. Try again in a few minutes.');
    ctx.db
      .prepare('INSERT INTO sms_code (phone, code_hash, expires_at) VALUES (?, ?, ?)')
      .run(phone, smsCodeDigest(ctx.smsKey, phone, code), Date.now() + ctx.config.smsCodeTtlMs);
  })();
  // Sandbox stand-in for the SMS gateway: the code goes to the service log.
  ctx.req.log.info(`SMS verification code for ${phone}: ${code}`);
  return ok({ sent: true });
}

function isExist(ctx: Ctx) {
  const mobile = ctx.f.text('mobile', 20)?.trim().replace(/^\+/, '') ?? null;
  const email = ctx.f.text('email', 200)?.trim().toLowerCase() ?? null;
  if (!mobile && !email) throw new Refusal(Codes.BAD_INPUT, 'mobile is required.');
  const budget = ctx.config.limits.lookupPerNumber;
  // Number and e-mail are charged to separate counters, so a request with both takes one from
  // each. The e-mail is already in lower case, so varying its case does not open a new budget.
  for (const key of [mobile, email]) {
    if (key) ctx.attempts.take('lookup', key, budget, 'Too many checks of this number.');
  }
  // A null field switches off its half of the condition. Each value is bound twice because the
  // placeholders are positional.
  const row = ctx.db
    .prepare('SELECT 1 FROM customer WHERE (? IS NOT NULL AND mobile = ?) OR (? IS NOT NULL AND lower(email) = ?)')
    .get(mobile, mobile, email, email);
  return ok({ isExist: row !== undefined });
}

/**
 * Leaves the code in place, so the app can check it here first and send it again with the
 * registration or password change.
 */
function verifyCode(ctx: Ctx) {
  const phone = phoneField(ctx, 'phone');
  requireCode(ctx, phone, 'receivedAuthCode');
  return ok({ verified: true });
}

function changePassword(ctx: Ctx) {
  const phone = phoneField(ctx, 'mobile');
  const password = digestField(ctx, 'password');
  // The code is checked before the account is looked up, so the answer that a number is not
  // registered goes only to a caller with a valid code.
  requireCode(ctx, phone, 'authCode');
  return ctx.db.transaction(() => {
    const c = ctx.db.prepare('SELECT id FROM customer WHERE mobile = ?').get(phone) as { id: number } | undefined;
    if (!c) throw new Refusal(Codes.NOT_FOUND, 'This phone number is not registered yet.');
    const secret = hashSecret(password);
    ctx.db.prepare('UPDATE customer SET password_hash = ?, password_salt = ? WHERE id = ?').run(secret.hash, secret.salt, c.id);
    // A new password ends every session of the account.
    ctx.db.prepare('DELETE FROM session WHERE customer_id = ?').run(c.id);
    voidCodes(ctx.db, phone);
    return ok({ changed: true });
  })();
}

/**
 * The session is taken from the request, not from a field. With no token, or one that matches no
 * row, nothing is deleted and the cookie is cleared all the same.
 */
function logout(ctx: Ctx) {
  const token = requestToken(ctx.req);
  if (token) ctx.db.prepare('DELETE FROM session WHERE token_hash = ?').run(sha256(token));
  clearSessionCookie(ctx.reply);
  // Signing out of an expired session still succeeds: the app then clears its own copy.
  return ok({ signedOut: true });
}

/**
 * Only `registerPhone` demands a signed-in member. Logout is public so that a request with an
 * expired session still reaches its handler, and the two provider entries bind the provider and
 * its token field to one shared function.
 */
export const authEndpoints: Endpoint[] = [
  { path: `${K}cstmr.loginByUsername.json`, access: 'public', handler: loginByUsername },
  { path: `${K}cstmr.loginByToken.json`, access: 'public', handler: loginByToken },
  { path: `${K}cstmr.loginByGoogleToken.json`, access: 'public', handler: (ctx) => providerSignIn(ctx, 'google', 'googleIdToken') },
  { path: `${K}cstmr.loginByAppleToken.json`, access: 'public', handler: (ctx) => providerSignIn(ctx, 'apple', 'identityToken') },
  { path: `${K}cstmr.register.json`, access: 'public', handler: register },
  { path: `${K}sendPhoneAuthCode.json`, access: 'public', handler: sendCode },
  { path: `${K}cstmr.isExist.json`, access: 'public', handler: isExist },
  { path: `${K}verifyPhoneAuthCode.json`, access: 'public', handler: verifyCode },
  { path: `${K}cstmr.registerPhone.json`, access: 'member', handler: registerPhone },
  { path: `${K}cstmr.changePassword.json`, access: 'public', handler: changePassword },
  { path: `${K}cstmr.logout.json`, access: 'public', handler: logout },
];
