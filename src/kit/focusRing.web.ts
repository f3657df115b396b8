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

// One ring for every kit control: shown when the browser judges focus should be seen (keyboard,
// `:focus-visible`), never after a tap or click. A control as wide as the page (a banner) draws it
// inside its edge, where the page cannot cut it off at the sides, as a layer over the control's own
// content (its pictures and slides, which would cover an inset outline or shadow).
const CSS = `
[data-kit-focus]:focus{outline:none}
[data-kit-focus="around"]:focus-visible{outline:2px solid ${RING};outline-offset:2px}
[data-kit-focus="inside"]:focus-visible::after{content:"";position:absolute;inset:0;border:3px solid ${RING};pointer-events:none;z-index:1}
`;

/** Marks an element for the kit's ring; the style sheet is added with the first control drawn. */
export function focusRingProps(placement: FocusRingPlacement = 'around'): object {
  addCss('kit-focus-ring', CSS);
  return { dataSet: { kitFocus: placement } };
}
