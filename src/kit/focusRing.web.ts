import type { TextStyle } from 'react-native';

/**
 * Browsers draw their own thick outline around a focused input or text area; the kit's inputs show
 * focus with their own underline and selection colour, so the browser's ring is switched off.
 */
export const noFocusRing = {
  outlineStyle: 'none',
  outlineWidth: 0,
} as unknown as TextStyle; // "none" is a CSS outline style that the native style types do not list
