/*
 * Checks the rules that hold across the API rather than one feature: member endpoints need a
 * session and refuse a body naming somebody else, malformed input gets a clear envelope, and
 * hostile text changes nothing. The cases for members are built from the `endpoints` table itself,
 * so an endpoint added there as "member" is covered without a change here. `counts` takes row
 * totals before and after a call to show that a refusal wrote nothing.
 */
import { DEMO, md5, request } from '../test/harness';
import { withSandbox } from '../test/sandbox';
import { endpoints } from '.';

const sb = withSandbox({ signedIn: true });

const member = endpoints.filter((e) => e.access === 'member').map((e) => `/${e.path}`);
/**
 * Multipart endpoints are left out because the cases using this list send JSON.
 */
const memberJson = endpoints.filter((e) => e.access === 'member' && !e.multipart).map((e) => `/${e.path}`);
/**
 * Row totals per table, enough to notice added or deleted rows but not edited ones. The table name
 * is put into the text because SQL placeholders cannot stand for names; the names come from the
 * fixed list here.
 */
const counts = () =>
  Object.fromEntries(
    ['customer', 'session', 'comment', 'store_like', 'membership', 'customer_card', 'trade', 'prepaid_record', 'store', 'broadcast'].map((t) => [
      t,
      (sb.server.services.db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n,
    ]),
  );

describe('member endpoints', () => {
  it.each(member)('%s refuses a request without a session', async (path) => {
    // The body names a real customer, which must not replace the missing session.
    const a = await request(sb.base, path, { mobile: DEMO.mobile, custId: '1', page: '1', rows: '10' });
    // The refusal travels in the envelope, so the HTTP status is still 200.
    expect(a.status).toBe(200);
    expect(a.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-1U001' });
  });

  // Pairs each path with five bodies, one per identity field. Ids come both as text and as numbers
  // because bodyNames compares their text form.
  it.each(
    memberJson
      .filter((p) => !p.endsWith('cstmr.registerPhone.json'))
      .flatMap((p) => [
        [p, { mobile: DEMO.otherMobile }],
        [p, { custId: '2' }],
        [p, { memberId: 2 }],
        [p, { customerId: 2 }],
        [p, { userId: '2' }],
      ]),
  )('%s refuses a body naming another customer: %j', async (path, naming) => {
    const before = counts();
    // The other fields carry plausible values, so the call is not turned away for a missing one,
    // and an endpoint that acted before checking the name would show in the row counts.
    const a = await request(sb.base, path, { page: '1', rows: '10', storeNo: 'S00001', cardToken: 'CT000002M0001', mchtNo: 'M0004', comment: 'x', rating: '5', brandMchtNo: 'M0001', merchantNo: 'M0001', passwordOld: md5('123456'), ...naming }, { cookie: sb.demo.cookie });
    expect(a.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-1U003' });
    expect(counts()).toEqual(before);
  });
});

describe('bad input', () => {
  // Each row gives a label, a path, the request options, the HTTP status and the error code. A
  // JSON list parses, so it gets status 200 and a parameter error, unlike text that is not JSON at
  // all, which gets 400.
  it.each([
    ['an unknown endpoint', '/bconsumer/v1/no.such.call.json', { raw: '{}' }, 404, 'KELPO-0E404'],
    ['a GET of an API address', '/kelpo/v1/cstmr.logout.json', { method: 'GET' }, 404, 'KELPO-0E404'],
    ['a body that is not JSON', '/kelpo/v1/cstmr.loginByUsername.json', { raw: 'username=1&password=2' }, 400, 'KELPO-0P002'],
    ['truncated JSON', '/kelpo/v1/cstmr.loginByUsername.json', { raw: '{"username":' }, 400, 'KELPO-0P002'],
    ['a JSON list', '/bconsumer/v1/merchant.info.list.json', { raw: '[1,2]' }, 200, 'KELPO-0P001'],
    ['a huge body', '/bconsumer/v1/merchant.info.list.json', { raw: JSON.stringify({ search: 'x'.repeat(400 * 1024) }) }, 413, 'KELPO-0P003'],
    ['a form body', '/bconsumer/v1/merchant.info.list.json', { raw: 'page=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415, 'KELPO-0P004'],
  ])('%s gets an envelope with a clear errorDesc', async (_case, path, o, status, code) => {
    const a = await request(sb.base, path, undefined, o);
    expect(a.status).toBe(status);
    expect(a.body).toMatchObject({ resultCode: '0', errorCode: code, errorDesc: expect.stringMatching(/\w{4,}/) });
    // The header must be present on error answers too, including those for unknown addresses.
    expect(a.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  // One field is wrong in each case and the message must name it. Latitude is sent with a valid
  // longitude so that only latitude can be blamed; "ten" fails as a number, while "5000" is a
  // number but out of range.
  it.each([
    [{ page: {} }, 'page must be a whole number.'],
    [{ page: '0' }, 'page must be between 1 and 100000.'],
    [{ rows: 'ten' }, 'rows must be a whole number.'],
    [{ rows: '5000' }, 'rows must be between 1 and 100.'],
    [{ latitude: 'north', longitude: '101.7' }, 'latitude must be a number.'],
    [{ latitude: '95', longitude: '101.7' }, 'latitude must be between -90 and 90.'],
    [{ search: ['nasi'] }, 'search must be text.'],
    [{ tabIndex: 7 }, 'tabIndex must be between 0 and 2.'],
  ])('store list refuses %j', async (body, desc) => {
    const a = await request(sb.base, '/bconsumer/v1/merchant.info.list.json', body);
    expect(a.body).toMatchObject({ resultCode: '0', errorCode: 'KELPO-0P001', errorDesc: desc });
  });

  it.each([
    ['store detail without storeNo', '/bconsumer/v1/store.info.get.json', {}, 'storeNo is required.'],
    ['download without cardToken', '/bconsumer/v1/customer.card.download.json', {}, 'cardToken is required.'],
    ['follow with a PIN in the clear', '/bconsumer/v1/customer.membership.follow.json', { mchtNo: 'M0004', password: '123456' }, 'password must be a 32-digit hexadecimal digest.'],
    ['exhibitors of event "abc"', '/kelpo/v1/eventApi.getEventMerchantList.json', { eventId: 'abc' }, 'eventId must be a whole number.'],
  ])('%s is refused by name', async (_case, path, body, desc) => {
    // Sent with a session so that member endpoints get past `requireSelf` and reach the check of
    // their own fields.
    const a = await request(sb.base, path, body, { cookie: sb.demo.cookie });
    expect(a.body).toMatchObject({ resultCode: '0', errorDesc: desc });
  });

  // Three ways to send no parameters. Empty text is not valid JSON, so the second case would fail
  // if it went straight to a JSON parser.
  it.each([
    ['no body', undefined, {}],
    ['an empty JSON body', undefined, { raw: '', headers: { 'content-type': 'application/json' } }],
    ['an empty object', {}, {}],
  ])('a call without parameters accepts %s', async (_case, body, o) => {
    const a = await request(sb.base, '/bconsumer/v1/merchant.category.list.json', body, o);
    expect(a.body.resultCode).toBe('1');
  });

  it('SQL metacharacters in every text field of every endpoint neither crash nor change data', async () => {
    // Holds both kinds of quote, a statement end and a comment mark, so it would break out of a
    // quoted value if any query were built by joining text.
    const evil = `x' OR '1'='1"; DROP TABLE customer; --`;
    const fields = [
      'username', 'password', 'token', 'googleIdToken', 'identityToken', 'name', 'email', 'phone', 'mobile', 'receivedAuthCode',
      'authCode', 'id', 'search', 'category', 'storeNo', 'mchtNo', 'comment', 'cardToken', 'cardCode', 'brandMchtNo', 'merchantNo',
      'levelCardId', 'passwordOld', 'passwordNew', 'status', 'eventId', 'purchaseId', 'lastId', 'custId', 'userId', 'isLiked',
    ];
    const body = Object.fromEntries(fields.map((f) => [f, evil]));
    const before = counts();
    // Signed in, the identity fields are left out so the member endpoints read the other fields too.
    const { mobile: _m, custId: _c, userId: _u, ...withoutIdentity } = body;
    // Each endpoint is called twice, first as a guest with the full body, then with the demo
    // session.
    for (const e of endpoints) {
      for (const session of [undefined, sb.demo.cookie]) {
        const a = await request(sb.base, `/${e.path}`, session ? withoutIdentity : body, session ? { cookie: session } : {});
        // A refusal is a fine answer here; a server error is not.
        expect(a.status).toBeLessThan(500);
        expect(a.body.resultCode).toEqual(expect.any(String));
        if (a.body.resultCode !== '1') expect(a.body.errorDesc).toEqual(expect.any(String));
      }
    }
    // Had the DROP TABLE run, this call itself would fail, since it counts the customer table.
    const after = counts();
    expect(after.customer).toBe(before.customer);
    expect(after.store).toBe(before.store);
    expect(after.comment).toBe(before.comment);
  });
});
