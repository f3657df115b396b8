import type { TextStyle } from 'react-native';

/** Phones draw no focus outline around a text input, so there is nothing to take away. */
export const noFocusRing: TextStyle = {};

/** Where a control's ring is drawn: around it, or inside its edge (a banner as wide as the page). */
export type FocusRingPlacement = 'around' | 'inside';

/** Phones show focus their own way (the screen reader's frame); nothing to add. */
export function focusRingProps(_placement: FocusRingPlacement = 'around'): object {
  return {};
}
