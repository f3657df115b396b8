import type { ViewProps } from 'react-native';

/** A layer under another overlay: the screen reader skips it while the upper one is up. */
export const coveredProps: ViewProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
};
