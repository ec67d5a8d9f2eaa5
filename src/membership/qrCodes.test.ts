// The customer's own code and the merchant codes the scanner accepts.
import { md5Lower } from '../core/digest';
import { customerCode, readMerchantCode } from './qrCodes';

describe('customer code', () => {
  // Passed explicitly, so the digest tests do not depend on the configured prefix.
  const PREFIX = 'p'.repeat(44);

  it('is the lower-case MD5 of the prefix followed by the mobile number', () => {
    // Pins the order, prefix first; the merchant side computes the same digest, so swapping the
    // parts would break matching.
    expect(customerCode('60128888888', PREFIX)).toBe(md5Lower(`${PREFIX}60128888888`));
  });

  it('is the same 32 hexadecimal digits every time, with nothing of the number readable', () => {
    const code = customerCode('60128888888', PREFIX);
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    // The digest depends on its two inputs alone, with no salt or time, so repeated calls must
    // agree.
    expect(customerCode('60128888888', PREFIX)).toBe(code);
    expect(code).not.toContain('8888');
    expect(customerCode('60127777777', PREFIX)).not.toBe(code);
  });

  it('has a 44-character prefix in the build settings of every environment', () => {
    for (const env of ['sandbox', 'staging', 'production']) {
      // A separate module registry makes the settings load again for each environment; a cached
      // module would keep the first one's values.
      jest.isolateModules(() => {
        process.env.APP_ENV = env;
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- the settings are read when the module loads
        const build = require('../../app.config').default as (ctx: { config: object }) => { extra: { settings: { CUSTOMER_CODE_PREFIX: string } } };
        expect(build({ config: {} }).extra.settings.CUSTOMER_CODE_PREFIX).toHaveLength(44);
      });
    }
    // Keeps the last environment of the loop from reaching later tests in this process.
    delete process.env.APP_ENV;
  });
});

describe('merchant codes', () => {
  // Store fields are tested first, so a code that also has a `cardToken` is still a store. A null
  // `storeNo` counts as absent, which lets the voucher branch apply, and the number 3 is read as
  // the text '3'.
  it.each([
    ['a store code', '{"mchtNo":"M0003","storeNo":"S00005"}', { kind: 'store', mchtNo: 'M0003' }],
    ['a store code that also holds a voucher', '{"mchtNo":"M0003","storeNo":"S00005","cardToken":"tok"}', { kind: 'store', mchtNo: 'M0003' }],
    ['a store code with numbers', '{"mchtNo":3,"storeNo":5}', { kind: 'store', mchtNo: '3' }],
    ['a voucher code', '{"cardToken":"c0ffee"}', { kind: 'voucher', cardToken: 'c0ffee' }],
    ['mchtNo with a null storeNo and a cardToken', '{"mchtNo":"M0003","storeNo":null,"cardToken":"c0ffee"}', { kind: 'voucher', cardToken: 'c0ffee' }],
    ['surrounding blanks', '  {"cardToken":"c0ffee"}\n', { kind: 'voucher', cardToken: 'c0ffee' }],
  ])('reads %s', (_name, text, code) => {
    expect(readMerchantCode(text)).toEqual(code);
  });

  // The refusals come from different steps: the 100,000-character token exceeds the 4096 limit
  // before any parsing, plain text and arrays fail the opening-brace test, and `mchtNo` alone fits
  // neither kind.
  it.each([
    ['plain text', 'hello'],
    ['a web address', 'https://quodena.example/store/M0003'],
    ['malformed JSON', '{"mchtNo":"M0003",'],
    ['a JSON array', '[{"mchtNo":"M0003","storeNo":"S00005"}]'],
    ['a JSON text', '"M0003"'],
    ['an object without the keys', '{"store":"M0003"}'],
    ['mchtNo alone', '{"mchtNo":"M0003"}'],
    ['a null cardToken', '{"cardToken":null}'],
    ['an empty cardToken', '{"cardToken":""}'],
    ['a cardToken that is an object', '{"cardToken":{"id":1}}'],
    ['a very long text', `{"cardToken":"${'x'.repeat(100_000)}"}`],
    ['an empty text', ''],
  ])('ignores %s', (_name, text) => {
    // Null rather than an exception, even for text that begins like an object but is cut short.
    expect(readMerchantCode(text)).toBeNull();
  });
});
