// The web page view: a sandboxed frame, and a link that opens the page in a tab of its own.
import { act } from 'react';

import IFramePage from './IFramePage.web';
import { domRootForEachTest } from '../../test/domRoot';

/**
 * Each test draws into `dom.root` and reads the result back from `dom.container`.
 */
const dom = domRootForEachTest();

describe('IFramePage', () => {
  it('frames the page and links it to a tab of its own, without the opener or the referrer', () => {
    const uri = 'https://www.instagram.com/nasilemakwarisan';
    act(() => dom.root.render(<IFramePage uri={uri} openOutsideLabel="Open in a new tab" />));

    const frame = dom.container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(uri);
    // A missing sandbox attribute fails here too, since `toContain` rejects null even when
    // negated.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');

    const link = dom.container.querySelector('[data-testid="webview-open-outside"]') as HTMLAnchorElement;
    expect(link.textContent).toBe('Open in a new tab');
    expect(link.getAttribute('href')).toBe(uri);
    expect(link.getAttribute('target')).toBe('_blank');
    // The tokens are sorted, so their order in the attribute does not matter.
    expect(link.getAttribute('rel')?.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
  });

  it('draws no link without its label', () => {
    act(() => dom.root.render(<IFramePage uri="https://example.com/" />));
    // Checked first, so that a page that drew nothing at all cannot pass as one without a link.
    expect(dom.container.querySelector('iframe')).not.toBeNull();
    expect(dom.container.querySelector('a')).toBeNull();
  });
});
