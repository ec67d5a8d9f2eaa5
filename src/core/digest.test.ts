/*
 * Checks both digest functions against fixed MD5 results, first for ASCII texts and then for texts
 * beyond ASCII. The expected values are written out, so a change in encoding or letter case shows
 * up as a mismatch.
 */
import { md5Lower, md5Upper } from './digest';

describe('md5Upper', () => {
  // RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j as the RFC vector in upper case', (text, lower) => {
    expect(md5Upper(text)).toBe(lower.toUpperCase());
    expect(md5Lower(text)).toBe(lower);
  });

  // These characters take two, three and four bytes in UTF-8, so hashing UTF-16 units or
  // single-byte characters instead would fail here.
  it.each([
    ['café', '07117FE4A1EBD544965DC19573183DA2'],
    ['密码123', 'D18902DD4CC8DF459A9E769DC749888D'],
    ['😀', '2A02EAC39D716A70ECF37579185927B6'],
  ])('digests the UTF-8 bytes of %j', (text, digest) => {
    expect(md5Upper(text)).toBe(digest);
  });
});
