/*
 * Drives a running sandbox server over HTTP to check that too many tries are refused and that
 * trying works again once the window has passed. The first group gives the budgets per client
 * address a maximum of three. The second makes those roomy and shrinks the counters kept per phone
 * number, wallet and device, so a refusal there can only come from the narrower counter. Both
 * groups spend a budget, expect the envelope that isTooMany describes, then pause for slightly
 * more than the window. The last group passes no limits and signs in twenty times.
 */
import type { Budget, Limits } from '../config';
import { smsCodeDigest } from '../security';
import { Answer, DEMO, md5, request, signIn, start } from '../test/harness';
import { withSandbox } from '../test/sandbox';

const K = '/kelpo/v1/';
const B = '/bconsumer/v1/';
// Windows long enough for a few checks to fit in one even on a busy machine (password and PIN checks
// run scrypt at its full cost).
const WINDOW = 2500;
/**
 * Used where one window must hold several password or PIN checks plus the refused try; if it ended
 * midway, the expected lock would not appear.
 */
const LONG_WINDOW = 8000;
const small = (max: number, windowMs = WINDOW): Budget => ({ max, windowMs });
/**
 * High enough not to be reached by the counter tests, whose calls all share one client address.
 */
const roomy: Budget = { max: 1000, windowMs: 60000 };
// A single pause can last 8.1 seconds, already more than Jest's default limit of five seconds per
// test.
jest.setTimeout(60_000);

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * A refusal still arrives as HTTP 200, so only the envelope's codes tell it from a normal answer.
 */
const isTooMany = (a: Answer) => {
  expect(a.status).toBe(200);
  expect(a.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-0R429', errorDesc: expect.stringMatching(/try again in \d+ (seconds?|minutes?)\./) });
};

describe('budgets per client address', () => {
  const sb = withSandbox({
    signedIn: true,
    limits: {
      signInPerAddress: small(3),
      smsCheckPerAddress: small(3),
      pinPerAddress: small(3),
      lookupPerAddress: small(3),
      pushPerAddress: small(3),
    },
  });
  // Each case starts in a fresh window.
  beforeEach(() => pause(WINDOW + 100));

  it.each<[string, () => Promise<Answer>]>([
    ['password sign-in', () => request(sb.base, `${K}cstmr.loginByUsername.json`, { username: '60100000009', password: md5('x') })],
    ['SMS code checks (one budget over the calls that check codes)', () => request(sb.base, `${K}verifyPhoneAuthCode.json`, { phone: '60100000009', receivedAuthCode: '000000' })],
    ['the wallet PIN check', () => request(sb.base, `${B}prepaid.change.password.json`, { merchantNo: 'M0099', passwordOld: md5('000000') }, { cookie: sb.demo.cookie })],
    ['the account lookup', () => request(sb.base, `${K}cstmr.isExist.json`, { mobile: '60100000009' })],
    ['the push subscription', () => request(sb.base, '/sandbox/push/subscribe', { deviceId: 'dev-budget', topic: 'sandbox-all' })],
  ])('%s: refused with the envelope past its budget, open again after its window', async (_name, call) => {
    // These calls may fail for reasons of their own, such as a wrong password, so the test only
    // demands that the failure is not the budget's.
    for (let i = 0; i < 3; i++) expect((await call()).body.errorCode).not.toBe('KELPO-0R429');
    const over = await call();
    isTooMany(over);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    // The pause starts after the refusal and outlasts a whole window, so it does not matter how
    // far into the window the fourth call fell.
    await pause(WINDOW + 100);
    expect((await call()).body.errorCode).not.toBe('KELPO-0R429');
  });

  it('the SMS check budget is shared by the calls that check codes', async () => {
    const body = { mobile: '60100000008', authCode: '000000', password: md5('abc12345') };
    // The three tries go to the password change and the fourth to another path, so a refusal there
    // proves that both draw on one budget.
    for (let i = 0; i < 3; i++) await request(sb.base, `${K}cstmr.changePassword.json`, body);
    isTooMany(await request(sb.base, `${K}verifyPhoneAuthCode.json`, { phone: '60100000008', receivedAuthCode: '000000' }));
  });
});

describe('counters per phone number, wallet and device', () => {
  // smsVoidAfter (2) lies below smsWrongPerNumber (4), so a test can see a code being voided
  // before checks on the number are refused altogether.
  const budgets: Partial<Limits> = {
    signInPerAddress: roomy,
    smsCheckPerAddress: roomy,
    pinPerAddress: roomy,
    lookupPerAddress: roomy,
    pushPerAddress: roomy,
    signInWrongPerNumber: small(3, LONG_WINDOW),
    smsWrongPerNumber: small(4),
    smsVoidAfter: 2,
    pinWrongPerWallet: small(3, LONG_WINDOW),
    lookupPerNumber: small(3),
    pushPerDevice: small(3),
  };
  const sb = withSandbox({ signedIn: true, sandboxSmsCode: '', limits: budgets });
  const db = () => sb.server.services.db;

  it('wrong passwords lock the number, even for the right password, until the window ends; other numbers go on', async () => {
    const login = (password: string, username = DEMO.mobile) =>
      request(sb.base, `${K}cstmr.loginByUsername.json`, { username, password: md5(password) });
    for (let i = 0; i < 3; i++) expect((await login('guess')).body.errorCode).toBe('KELPO-1L001');
    // The right password is refused as well, so the lock does not depend on what the fourth try
    // contains.
    isTooMany(await login(DEMO.password));
    // This comes from the same address and succeeds, which shows that the count belongs to the
    // phone number.
    expect((await login(DEMO.otherPassword, DEMO.otherMobile)).body.resultCode).toBe('1');
    await pause(LONG_WINDOW + 100);
    expect((await login(DEMO.password)).body.resultCode).toBe('1');
  });

  it('the wrong-code count survives a resend: codes are voided, then checks refused until the window ends', async () => {
    const phone = '60191230001';
    // Stores a code the test knows, digested with the server's own key so that the server can
    // match it. It stays valid for 60 seconds, far longer than the 2.5 second window, so a failed
    // check is not caused by expiry.
    const code = (c: string) => db().prepare('INSERT INTO sms_code (phone, code_hash, expires_at) VALUES (?, ?, ?)').run(phone, smsCodeDigest(sb.server.services.smsKey, phone, c), Date.now() + 60000);
    const check = (c: string) => request(sb.base, `${K}verifyPhoneAuthCode.json`, { phone, receivedAuthCode: c });
    code('424242');
    expect((await check('000001')).body.errorDesc).toMatch(/wrong or has expired/);
    // The second wrong code reaches smsVoidAfter, hence the different message, and the correct
    // 424242 fails after it.
    expect((await check('000002')).body.errorDesc).toMatch(/Ask for a new verification code/);
    // The voided code stays void.
    expect((await check('424242')).body.resultCode).toBe('0');
    // A resend (a new live code) does not reset the count.
    expect((await request(sb.base, `${K}sendPhoneAuthCode.json`, { phone })).body.resultCode).toBe('1');
    // The test never reads the code that was sent, so it inserts one it knows. With 000001 and
    // 000002 from before the resend, 000003 and 000004 bring the wrong codes to the maximum of
    // four, and even the right code is then refused.
    code('535353');
    await check('000003');
    await check('000004');
    isTooMany(await check('535353'));
    await pause(WINDOW + 100);
    code('646464');
    expect((await check('646464')).body.resultCode).toBe('1');
  });

  it('wrong PINs lock one wallet until the window ends; the right PIN then clears the count', async () => {
    // Leaves out passwordNew, so changePin only checks the current PIN and stores nothing: a right
    // PIN answers KELPO-6D001 and a wrong one KELPO-6D002.
    const pin = (p: string, merchantNo = 'M0001') =>
      request(sb.base, `${B}prepaid.change.password.json`, { merchantNo, passwordOld: md5(p) }, { cookie: sb.demo.cookie });
    for (let i = 0; i < 3; i++) expect((await pin('000000')).body.errorCode).toBe('KELPO-6D002');
    isTooMany(await pin(DEMO.pin));
    // Same customer, other merchant: the lock holds for one wallet, not for the whole account.
    expect((await pin(DEMO.pin, 'M0002')).body.errorCode).toBe('KELPO-6D001');
    await pause(LONG_WINDOW + 100);
    expect((await pin(DEMO.pin)).body.errorCode).toBe('KELPO-6D001');
    expect(db().prepare("SELECT COUNT(*) AS n FROM attempt WHERE scope = 'pin' AND key = '1:M0001'").get()).toEqual({ n: 0 });
  });

  it.each<[string, (n: number) => Promise<Answer>]>([
    ['lookups of one number', () => request(sb.base, `${K}cstmr.isExist.json`, { mobile: '60100000077' })],
    ['subscriptions of one device', (n) => request(sb.base, '/sandbox/push/subscribe', { deviceId: 'dev-counted', topic: `sandbox-M000${n}` })],
  ])('%s are refused past the budget and open again after the window', async (_name, call) => {
    // The index gives each subscription a different topic, so the budget must be counted by device
    // and not by device and topic together.
    for (let i = 0; i < 3; i++) expect((await call(i)).body.resultCode).toBe('1');
    isTooMany(await call(3));
    await pause(WINDOW + 100);
    expect((await call(4)).body.resultCode).toBe('1');
  });

  it('counters live in the database: a restart on the same data keeps a locked number locked', async () => {
    for (let i = 0; i < 3; i++) await request(sb.base, `${K}cstmr.loginByUsername.json`, { username: DEMO.otherMobile, password: md5('nope') });
    // A second server opens the same data directory while the first still runs. Its 60 second
    // window keeps a slow start from outlasting the lock.
    const again = await start({ dataDir: sb.server.services.config.dataDir, limits: { ...budgets, signInWrongPerNumber: { max: 3, windowMs: 60000 } } });
    try {
      isTooMany(await request(again.url, `${K}cstmr.loginByUsername.json`, { username: DEMO.otherMobile, password: md5(DEMO.otherPassword) }));
    } finally {
      await again.close();
    }
  });
});

describe('the demo stays inside the default budgets', () => {
  const sb = withSandbox();

  it('twenty sign-ins in a row from one address all succeed', async () => {
    // Each sign-in is awaited before the next, so the twenty tries come strictly one after
    // another.
    for (let i = 0; i < 20; i++) await expect(signIn(sb.base)).resolves.toMatchObject({ userId: 1 });
    // Twenty checks at scrypt's full cost: give a busy machine time.
  }, 90_000);
});
