/*
 * Checks, for addresses inside and outside one fixed app origin, whether `frameSandbox` grants
 * `allow-same-origin`, and that scripts stay allowed.
 */
import { frameSandbox } from './frameSandbox';

const APP = 'https://app.quodena.example';

describe('the web page sandbox', () => {
  it.each([
    ['another site keeps its own origin', 'https://shop.example.com/M1', true],
    ['the app origin does not', `${APP}/sandbox/img/x.svg`, false],
    ['an address relative to the app does not', '/dist/index.html', false],
    ['the app origin in other letters does not', 'HTTPS://APP.QUODENA.EXAMPLE/x', false],
    ['a data address does not', 'data:text/html,<p>x</p>', false],
  ])('%s', (_name, uri, sameOrigin) => {
    // Whole tokens are compared, so a longer token containing the same letters does not count.
    const tokens = frameSandbox(uri, APP).split(' ');
    expect(tokens.includes('allow-same-origin')).toBe(sameOrigin);
    expect(tokens).toContain('allow-scripts');
  });
});
