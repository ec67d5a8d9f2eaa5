/*
 * Checks how contact links are built and opened: the mail address with its optional parts, the
 * opening of it through the platform, and the Instagram page address. The linking module is
 * mocked, so no mail program or browser is started.
 */
import { canOpenUrl, openUrl } from '../platform/linking';

import { instagramAddress, mailtoAddress, sendEmail } from './eventLinks';

jest.mock('../platform/linking', () => ({ openUrl: jest.fn(async () => true), canOpenUrl: jest.fn(async () => true) }));

describe('the mailto address', () => {
  // The order is fixed as subject, body, cc, bcc, whatever order the parts are given in. An empty
  // text keeps its name with nothing after the equals sign, while a part not given is left out.
  it.each([
    ['an empty subject and body', { subject: '', body: '' }, 'mailto:a@b.my?subject=&body='],
    ['all four parts, in order', { bcc: 'd@b.my', cc: 'c@b.my', body: 'Hi there', subject: 'Booth' }, 'mailto:a@b.my?subject=Booth&body=Hi%20there&cc=c%40b.my&bcc=d%40b.my'],
    ['parts not given left out', { cc: 'c@b.my' }, 'mailto:a@b.my?cc=c%40b.my'],
    ['none at all', {}, 'mailto:a@b.my'],
    // A value cannot add parts of its own.
    ['a subject with & and =', { subject: 'a&cc=x@evil.my' }, 'mailto:a@b.my?subject=a%26cc%3Dx%40evil.my'],
  ])('with %s', (_name, parts, address) => {
    expect(mailtoAddress('a@b.my', parts)).toBe(address);
  });
});

describe('sendEmail', () => {
  it('opens the address when the system can, and fails when it cannot', async () => {
    await sendEmail('a@b.my', '', '');
    expect(openUrl).toHaveBeenCalledWith('mailto:a@b.my?subject=&body=');
    // Applies to the next call only; after that the mock answers true again.
    jest.mocked(canOpenUrl).mockResolvedValueOnce(false);
    await expect(sendEmail('a@b.my', '', '')).rejects.toThrow('Provided URL can not be handled');
    // The one call is the successful opening above, so the rejected attempt opened nothing.
    expect(openUrl).toHaveBeenCalledTimes(1);
  });
});

// The handle's leading "@" is dropped before it is joined to the base address, which brings its
// own closing slash.
it('the Instagram page is the base address and the handle', () => {
  expect(instagramAddress('https://www.instagram.com/', '@kopi.kita')).toBe('https://www.instagram.com/kopi.kita');
});
