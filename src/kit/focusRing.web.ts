import type { TextStyle } from 'react-native';

import { designPalette } from './palette';
import { addCss } from './webCss';

/**
 * Browsers draw their own thick outline around a focused input or text area; the kit's inputs show
 * focus with their own underline and selection colour, so the browser's ring is switched off.
 */
export const noFocusRing = {
  outlineStyle: 'none',
  outlineWidth: 0,
} as unknown as TextStyle; // "none" is a CSS outline style that the native style types do not list

export type FocusRingPlacement = 'around' | 'inside';

const RING = designPalette.focusRing;

// One ring for every kit control: shown when the browser judges focus should be seen
// (`:focus-visible`) and the member has used the keyboard since the last tap or click. The browser
// alone also counts focus a dialog moves in by itself before any input (the launch guide's banner
// on a first launch) as seen, and would ring a banner no one has reached by keyboard. A control as
// wide as the page (a banner) draws the ring inside its edge, where the page cannot cut it off at
// the sides, as a layer over the control's own content (its pictures and slides, which would cover
// an inset outline or shadow).
const KEYS = 'data-kit-keys';
const CSS = `
[data-kit-focus]:focus{outline:none}
html[${KEYS}] [data-kit-focus="around"]:focus-visible{outline:2px solid ${RING};outline-offset:2px}
html[${KEYS}] [data-kit-focus="inside"]:focus-visible::after{content:"";position:absolute;inset:0;border:3px solid ${RING};pointer-events:none;z-index:1}
`;

let watching = false;

/** Notes on the page whether the keyboard was used after the last pointer press. */
function watchInput(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const root = document.documentElement;
  const keys = (e: KeyboardEvent) => {
    if (e.metaKey || e.ctrlKey || e.altKey) return;
    root.setAttribute(KEYS, '');
  };
  const pointer = () => root.removeAttribute(KEYS);
  document.addEventListener('keydown', keys, true);
  document.addEventListener('pointerdown', pointer, true);
  document.addEventListener('mousedown', pointer, true);
  document.addEventListener('touchstart', pointer, true);
}

/** Marks an element for the kit's ring; the style sheet is added with the first control drawn. */
export function focusRingProps(placement: FocusRingPlacement = 'around'): object {
  addCss('kit-focus-ring', CSS);
  watchInput();
  return { dataSet: { kitFocus: placement } };
}
