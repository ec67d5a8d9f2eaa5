/*
 * Checks that webShopUrl encodes the merchant number, so slashes, question marks and spaces stay
 * inside one path segment.
 */
import { webShopUrl } from './storeLinks';

describe('the web shop address', () => {
  it.each([
    ['M0001', 'https://shop.example/M0001'],
    ['../admin?x=1#y', 'https://shop.example/..%2Fadmin%3Fx%3D1%23y'],
    ['a b', 'https://shop.example/a%20b'],
  ])('merchant %p opens %s', (mchtNo, url) => {
    expect(webShopUrl('https://shop.example/', { storeNo: 'S1', mchtNo })).toBe(url);
  });
});
