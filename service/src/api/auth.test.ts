/*
 * Calls the auth endpoints through `request` and checks the answers against the sandbox database,
 * which the cases also edit to set up codes and expiries that the endpoints would not hand out on
 * demand. One `sb` serves the whole suite, so cases that end sessions, change a password or use up
 * codes work on freshly registered customers or on phone numbers of their own. Refusals are
 * recognised by `resultCode` and `errorCode` in the body. Where an answer alone proves too little,
 * a second call or a direct query shows what was really stored or deleted.
 */
import { sha256, signClaims, smsCodeDigest } from '../security';
import { DEMO, md5, register, registrationBody, request, sessionCookie, signIn } from '../test/harness';
import { withSandbox } from '../test/sandbox';

const K = '/kelpo/v1/';
const sb = withSandbox();

describe('phone and password sign-in', () => {
  it('answers the user record with a token and sets an HttpOnly session cookie', async () => {
    // The client sends the MD5 digest of the password; the handler refuses anything that is not
    // shaped like one.
    const a = await request(sb.base, `${K}cstmr.loginByUsername.json`, { username: DEMO.mobile, password: md5(DEMO.password) });
    expect(a.status).toBe(200);
    expect(a.body).toMatchObject({ resultCode: '1', result: { userId: 1, username: DEMO.mobile, mobile: DEMO.mobile } });
    expect(a.body.result.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    const cookie = String(a.headers['set-cookie']);
    expect(cookie).toMatch(/HttpOnly/);
    expect(cookie).toMatch(/SameSite=Lax/);
    // Tokens are kept only as digests.
    const stored = sb.server.services.db.prepare('SELECT token_hash FROM session').all() as { token_hash: string }[];
    // Other sign-ins may have left rows too, so the digest is looked for among all of them.
    expect(stored.map((s) => s.token_hash)).toContain(sha256(a.body.result.token));
    expect(JSON.stringify(stored)).not.toContain(a.body.result.token);
  });

  // The first two cases reach the credential check and count as wrong attempts. The last two are
  // meant to fail while the fields are read, which happens before any attempt is counted.
  it.each([
    ['wrong password', { username: DEMO.mobile, password: md5('nope') }],
    ['unknown number', { username: '60100000000', password: md5(DEMO.password) }],
    ['password in the clear', { username: DEMO.mobile, password: DEMO.password }],
    ['no password', { username: DEMO.mobile }],
  ])('refuses a %s with a 200 envelope', async (_case, body) => {
    const a = await request(sb.base, `${K}cstmr.loginByUsername.json`, body);
    // The HTTP status stays 200 on a refusal, so only `resultCode` tells a client that the sign-in
    // failed.
    expect(a.status).toBe(200);
    expect(a.body.resultCode).not.toBe('1');
    expect(a.body.errorDesc).toEqual(expect.any(String));
    expect(a.headers['set-cookie']).toBeUndefined();
  });

  it('stores passwords salted: equal digests give different stored hashes', async () => {
    const rows = sb.server.services.db.prepare('SELECT password_hash, password_salt FROM customer WHERE id IN (1, 2)').all() as {
      password_hash: string;
    }[];
    expect(rows[0].password_hash).not.toContain(md5(DEMO.password));
    // Two new customers from the same helper: with a fixed salt, equal passwords would give equal
    // hashes here.
    const again = await register(sb.base);
    const other = await register(sb.base);
    const [h1, h2] = [again, other].map(
      (s) => (sb.server.services.db.prepare('SELECT password_hash FROM customer WHERE id = ?').get(s.userId) as { password_hash: string }).password_hash,
    );
    expect(h1).not.toBe(h2);
  });
});

describe('token sign-in and sessions', () => {
  it('accepts a live token and refuses an unknown one with KELPO-1U001', async () => {
    const s = await signIn(sb.base);
    const good = await request(sb.base, `${K}cstmr.loginByToken.json`, { token: s.token });
    // The answer repeats the token that was sent: signing in by token continues the existing
    // session and issues no new one.
    expect(good.body).toMatchObject({ resultCode: '1', result: { userId: 1, token: s.token } });
    const bad = await request(sb.base, `${K}cstmr.loginByToken.json`, { token: 'stale-token' });
    expect(bad.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-1U001' });
  });

  it('identifies by the cookie first and by the token header only without a cookie', async () => {
    const demo = await signIn(sb.base);
    const other = await signIn(sb.base, DEMO.otherMobile, DEMO.otherPassword);
    // The two customers have different merchant lists, so this answer reveals which of the
    // credentials the server went by.
    const who = async (o: { cookie?: string; token?: string }) =>
      (await request(sb.base, `${K}merchantBroadcast.getCustMchtNo.json`, {}, o)).body;
    // M0002 belongs to the cookie's customer but not to the header's, as the next call shows, so
    // its presence means the cookie won.
    expect((await who({ cookie: demo.cookie, token: other.token })).result).toEqual(
      expect.arrayContaining([{ mchtNo: 'M0001' }, { mchtNo: 'M0002' }]),
    );
    expect((await who({ token: other.token })).result).toEqual([{ mchtNo: 'M0001' }]);
    // A cookie that matches no session is refused even though the header holds a live token; there
    // is no fallback from one to the other.
    expect((await who({ cookie: 'qsid=unknown', token: demo.token })).errorCode).toBe('KELPO-1U001');
  });

  it('an expired session answers KELPO-1U001', async () => {
    const s = await register(sb.base);
    // Zero lies before any current time, so the session is expired at once without waiting. The
    // update is limited to this customer, leaving other sessions alive.
    sb.server.services.db.prepare('UPDATE session SET expires_at = 0 WHERE customer_id = ?').run(s.userId);
    const a = await request(sb.base, `${K}merchantBroadcast.getCntUnread.json`, { lastId: '1', custId: String(s.userId) }, { cookie: s.cookie });
    expect(a.body.errorCode).toBe('KELPO-1U001');
  });

  it('a stale token header on a public endpoint is ignored', async () => {
    // The endpoint needs no session, so a token that matches none must not turn into a session
    // error.
    const a = await request(sb.base, '/bconsumer/v1/merchant.info.list.json', { page: '1', rows: '10' }, { token: 'left-over' });
    expect(a.body.resultCode).toBe('1');
    expect(a.body.result.result).toHaveLength(10);
  });

  it('logout ends the session and clears the cookie; a second logout still succeeds', async () => {
    const s = await register(sb.base);
    const out = await request(sb.base, `${K}cstmr.logout.json`, undefined, { cookie: s.cookie });
    expect(out.body.resultCode).toBe('1');
    expect(String(out.headers['set-cookie'])).toMatch(/qsid=;.*Max-Age=0/);
    // The old token is sent again as a header because a cleared cookie would only prove that the
    // client forgot it. The refusal shows that the session row itself is gone.
    const after = await request(sb.base, `${K}merchantBroadcast.getCustMchtNo.json`, {}, { token: s.token });
    expect(after.body.errorCode).toBe('KELPO-1U001');
    expect((await request(sb.base, `${K}cstmr.logout.json`, undefined, { token: s.token })).body.resultCode).toBe('1');
  });
});

describe('registration with an SMS code', () => {
  const body = (mobile: string, code: string) => registrationBody(mobile, code, 'Farah');

  it('accepts a live code and refuses an expired or wrong one', async () => {
    const db = sb.server.services.db;
    // Stores a code the way `sendCode` does, as a keyed digest over phone and code, but with a
    // chosen code and expiry. The real endpoint draws a random code, which a test could not know.
    const put = (phone: string, code: string, expiresAt: number) =>
      db.prepare('INSERT INTO sms_code (phone, code_hash, expires_at) VALUES (?, ?, ?)').run(phone, smsCodeDigest(sb.server.services.smsKey, phone, code), expiresAt);
    put('60191110001', '482913', Date.now() + 60000);
    // One millisecond in the past is enough, since the lookup demands `expires_at` greater than
    // the current time.
    put('60191110002', '482913', Date.now() - 1);
    expect((await request(sb.base, `${K}cstmr.register.json`, body('60191110001', '482913'))).body.resultCode).toBe('1');
    const expired = await request(sb.base, `${K}cstmr.register.json`, body('60191110002', '482913'));
    expect(expired.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-1R002' });
    // No code was ever stored for this number; the answer is the same as for an expired one.
    const wrong = await request(sb.base, `${K}cstmr.register.json`, body('60191110003', '000000'));
    expect(wrong.body.errorCode).toBe('KELPO-1R002');
  });

  it('five wrong codes void the live code of that number', async () => {
    const phone = '60191110020';
    sb.server.services.db
      .prepare('INSERT INTO sms_code (phone, code_hash, expires_at) VALUES (?, ?, ?)')
      .run(phone, smsCodeDigest(sb.server.services.smsKey, phone, '777111'), Date.now() + 60000);
    const check = (code: string) => request(sb.base, `${K}verifyPhoneAuthCode.json`, { phone, receivedAuthCode: code });
    // Four wrong codes stay below the limit of five, so the live code must still work afterwards.
    // That success resets the count and leaves the code in place.
    for (let k = 0; k < 4; k++) expect((await check(`00000${k}`)).body.resultCode).toBe('0');
    expect((await check('777111')).body.resultCode).toBe('1');
    // Five further misses, counted from zero again, reach the limit and delete the stored code, so
    // the code that worked a moment ago is now refused.
    for (let k = 0; k < 5; k++) await check(`00001${k}`);
    expect((await check('777111')).body.resultCode).toBe('0');
  });

  it('sends codes that are stored only as digests, and refuses a taken number', async () => {
    const sent = await request(sb.base, `${K}sendPhoneAuthCode.json`, { phone: '60191110010' });
    expect(sent.body.resultCode).toBe('1');
    const row = sb.server.services.db.prepare('SELECT code_hash FROM sms_code WHERE phone = ?').get('60191110010') as { code_hash: string };
    // 64 hexadecimal digits are a digest, where a plain code would be six digits.
    expect(row.code_hash).toMatch(/^[0-9a-f]{64}$/);
    // The sandbox code gets this request past the code check, so the refusal comes from the lookup
    // of the number: 1R001 and not 1R002.
    const taken = await request(sb.base, `${K}cstmr.register.json`, body(DEMO.mobile, '123456'));
    expect(taken.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-1R001' });
  });

  // Either field is enough for a match: the second case has an unknown number but a known e-mail,
  // and the third has neither.
  it.each([
    [{ mobile: DEMO.mobile }, true],
    [{ mobile: '60100000001', email: 'aina.hassan@example.com' }, true],
    [{ mobile: '60100000001', email: 'nobody@example.com' }, false],
  ])('isExist %j → %s', async (query, exists) => {
    const a = await request(sb.base, `${K}cstmr.isExist.json`, query);
    expect(a.body.result.isExist).toBe(exists);
  });

  it('recovers a password: code check, change, old sessions end, new password signs in', async () => {
    const s = await register(sb.base);
    // Checking a code does not use it up, which is why the same code can be sent again with the
    // password change.
    expect((await request(sb.base, `${K}verifyPhoneAuthCode.json`, { phone: s.mobile, receivedAuthCode: '123456' })).body.resultCode).toBe('1');
    const changed = await request(sb.base, `${K}cstmr.changePassword.json`, { mobile: s.mobile, authCode: '123456', password: md5('newpass9') });
    expect(changed.body.resultCode).toBe('1');
    // This token was issued before the change, so its refusal shows that the change deleted the
    // session.
    expect((await request(sb.base, `${K}cstmr.loginByToken.json`, { token: s.token })).body.resultCode).toBe('0');
    await expect(signIn(sb.base, s.mobile, 'newpass9')).resolves.toMatchObject({ userId: s.userId });
  });
});

describe('sandbox Google and Apple sign-in', () => {
  const token = async (provider: 'google' | 'apple', id: string) => {
    // The token is read from whichever of the two field names the answer carries.
    const a = await request(sb.base, `/sandbox/${provider}/token`, { id });
    return a.body.idToken ?? a.body.identityToken;
  };

  it('lists at least one unknown account and one known account without a mobile number', async () => {
    const a = await request(sb.base, '/sandbox/google/accounts', undefined, { method: 'GET' });
    const ids = a.body.accounts.map((x: { id: string }) => x.id);
    // Further accounts may be listed; only these two, which the following cases rely on, have to
    // be there.
    expect(ids).toEqual(expect.arrayContaining(['g-aisyah', 'g-daniel']));
  });

  it('an unknown Google account answers name and e-mail without username and creates nothing', async () => {
    const before = sb.server.services.db.prepare('SELECT COUNT(*) AS n FROM customer').get() as { n: number };
    const a = await request(sb.base, `${K}cstmr.loginByGoogleToken.json`, { googleIdToken: await token('google', 'g-aisyah') });
    expect(a.body).toMatchObject({ resultCode: '1', result: { name: 'Aisyah Rahman', email: 'aisyah.rahman@example.com' } });
    // A missing `username` is what sets this answer apart from a completed sign-in, as
    // `resultCode` is 1 in both.
    expect(a.body.result.username).toBeUndefined();
    expect(a.headers['set-cookie']).toBeUndefined();
    expect(sb.server.services.db.prepare('SELECT COUNT(*) AS n FROM customer').get()).toEqual(before);
  });

  it('a known account without mobile signs in, then registers a phone number for itself only', async () => {
    const a = await request(sb.base, `${K}cstmr.loginByAppleToken.json`, { identityToken: await token('apple', 'a-daniel'), fullName: null });
    expect(a.body.result).toMatchObject({ userId: 3, mobile: null, username: 'daniel.lim@example.com' });
    const cookie = sessionCookie(a);
    // The session belongs to customer 3, so naming customer 1 is refused although the code is
    // right. The next call uses the same number, which shows that the refused one did not claim
    // it.
    const other = await request(sb.base, `${K}cstmr.registerPhone.json`, { id: '1', mobile: '60191119999', receivedAuthCode: '123456' }, { cookie });
    expect(other.body.errorCode).toBe('KELPO-1U003');
    const own = await request(sb.base, `${K}cstmr.registerPhone.json`, { id: '3', mobile: '60191119999', receivedAuthCode: '123456', referralCode: '' }, { cookie });
    // The username changes from the e-mail to the phone number together with `mobile`.
    expect(own.body.result).toMatchObject({ userId: 3, mobile: '60191119999', username: '60191119999' });
  });

  it.each([
    ['a forged token', 'eyJwIjoiZ29vZ2xlIn0.forged'],
    ['an Apple token at the Google endpoint', 'apple'],
    ['an expired token', 'expired'],
  ])('refuses %s', async (_case, kind) => {
    // For the forged case the table entry is itself the token; the other two entries are only
    // labels, replaced below by tokens that must be made at run time.
    let t = kind;
    if (kind === 'apple') t = await token('apple', 'a-daniel');
    if (kind === 'expired') {
      // Secret, provider and account are all right here, so the expiry one millisecond ago is the
      // only ground for refusal.
      t = signClaims({ p: 'google', sub: 'g-daniel', exp: Date.now() - 1 }, sb.server.services.config.signInSecret);
    }
    const a = await request(sb.base, `${K}cstmr.loginByGoogleToken.json`, { googleIdToken: t });
    expect(a.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-1G001' });
  });
});
