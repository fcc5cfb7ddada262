// A page element and a React root to draw into for each test of a web suite, which runs on
// react-dom without a testing library.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// React's act() needs this flag outside a testing library.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface WebRoot {
  /** the element the root draws into, attached to the page */
  readonly host: HTMLElement;
  readonly root: Root;
}

/** Call at the top of a suite: each test gets a fresh root, unmounted and taken off the page after it. */
export function webRootPerTest(): WebRoot {
  let current: WebRoot | null = null;
  beforeEach(() => {
    const host = document.createElement('div');
    document.body.append(host);
    current = { host, root: createRoot(host) };
  });
  afterEach(() => {
    const { host, root } = mounted();
    act(() => root.unmount());
    host.remove();
    current = null;
  });
  const mounted = (): WebRoot => {
    if (current === null) throw new Error('The web root is only there while a test runs.');
    return current;
  };
  return {
    get host() {
      return mounted().host;
    },
    get root() {
      return mounted().root;
    },
  };
}
