import { forwardRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { focusRingProps, type FocusRingPlacement } from './focusRing';

export type TappableProps = PressableProps & {
  /** Where the keyboard focus ring is drawn: around the control, or inside a full-width one. */
  focusRing?: FocusRingPlacement;
};

/**
 * A touch area that is not a button of one of the presets (a list row, an icon, a card): the
 * kit's pressable, with its focus ring. Give it an `accessibilityRole` and `accessibilityLabel`
 * like any control.
 */
export const Tappable = forwardRef<View, TappableProps>(function Tappable(
  { focusRing = 'around', ...rest },
  ref,
) {
  return <Pressable ref={ref} {...focusRingProps(focusRing)} {...rest} />;
});
