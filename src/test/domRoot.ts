// A react-dom root in the test document for the web build's own widgets: made before each test of the
// file that calls `domRootForEachTest`, unmounted and removed after it.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRoot {
  /** The element the root draws into. */
  readonly container: HTMLDivElement;
  readonly root: Root;
}

export function domRootForEachTest(): DomRoot {
  let container: HTMLDivElement | null = null;
  let root: Root | null = null;
  beforeEach(() => {
    container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    const drawn = root;
    if (drawn) act(() => drawn.unmount());
    container?.remove();
    root = null;
    container = null;
  });
  const current = <T,>(value: T | null): T => {
    if (value === null) throw new Error('The DOM root exists only inside a test.');
    return value;
  };
  return {
    get container() {
      return current(container);
    },
    get root() {
      return current(root);
    },
  };
}
