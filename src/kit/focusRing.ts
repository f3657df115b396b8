import type { TextStyle } from 'react-native';

/** Phones draw no focus outline around a text input, so there is nothing to take away. */
export const noFocusRing: TextStyle = {};
