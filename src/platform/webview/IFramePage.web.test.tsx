// The web page view: a sandboxed frame, and a link that opens the page in a tab of its own.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import IFramePage from './IFramePage.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

describe('IFramePage', () => {
  it('frames the page and links it to a tab of its own, without the opener or the referrer', () => {
    const uri = 'https://www.instagram.com/nasilemakwarisan';
    act(() => root.render(<IFramePage uri={uri} openOutsideLabel="Open in a new tab" />));

    const frame = container.querySelector('iframe') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(uri);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');

    const link = container.querySelector('[data-testid="webview-open-outside"]') as HTMLAnchorElement;
    expect(link.textContent).toBe('Open in a new tab');
    expect(link.getAttribute('href')).toBe(uri);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')?.split(' ').sort()).toEqual(['noopener', 'noreferrer']);
  });

  it('draws no link without its label', () => {
    act(() => root.render(<IFramePage uri="https://example.com/" />));
    expect(container.querySelector('iframe')).not.toBeNull();
    expect(container.querySelector('a')).toBeNull();
  });
});
