// The web build's root frame: a browser page has no status bar, so no strip is drawn for one.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { StatusBar } from './StatusBar';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

it('draws no status-bar strip in a browser', () => {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(<StatusBar />));
  expect(container.querySelector('[data-testid="status-bar"]')).toBeNull();
  expect(container.childElementCount).toBe(0);
  act(() => root.unmount());
  container.remove();
});
