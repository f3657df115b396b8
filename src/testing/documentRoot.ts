// A React root in the test file's document (jsdom) for tests of what the web draws with the browser's
// own elements; each test gets a fresh host element, taken down after it.
import { act, type ReactElement } from 'react';

// react-dom brings no types here; this is all its client the tests use.
const { createRoot } = require('react-dom/client') as {
  createRoot: (node: Element) => { render(element: ReactElement): void; unmount(): void };
};
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DocumentRoot {
  /** The element the test's tree is drawn into. */
  readonly host: HTMLElement;
  /** Draws (or draws again) the element, its effects run. */
  render(element: ReactElement): void;
}

/** Call in a `describe`: sets the root up before each test and takes it down after. */
export function documentRootPerTest(): DocumentRoot {
  let host: HTMLElement | null = null;
  let root: ReturnType<typeof createRoot> | null = null;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
    host = null;
    root = null;
  });
  return {
    get host() {
      if (!host) throw new Error('the document root is there only inside a test');
      return host;
    },
    render(element) {
      act(() => root?.render(element));
    },
  };
}
