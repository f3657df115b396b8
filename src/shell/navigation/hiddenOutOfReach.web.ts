const MARK = 'data-inert-while-hidden';

function sync(el: Element) {
  if (!(el instanceof HTMLElement)) return;
  const hidden = el.getAttribute('aria-hidden') === 'true';
  if (hidden && !el.inert) {
    el.inert = true;
    el.setAttribute(MARK, '');
  } else if (!hidden && el.hasAttribute(MARK)) {
    el.inert = false;
    el.removeAttribute(MARK);
  }
}

let started = false;

/**
 * The stacks keep the screen under the top one, and the floating headers of every screen, in the
 * page and only mark them aria-hidden: the keyboard could still Tab into controls nobody can see.
 * Whatever is hidden from screen readers is made inert as well, and given back when it shows.
 */
export function keepHiddenOutOfReach(): void {
  if (started || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  started = true;
  const scan = (root: Element) => {
    sync(root);
    root.querySelectorAll('[aria-hidden], [' + MARK + ']').forEach(sync);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') sync(change.target as Element);
      else change.addedNodes.forEach((node) => node instanceof Element && scan(node));
    }
  }).observe(document.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden'],
  });
  scan(document.documentElement);
}
