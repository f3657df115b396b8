import { StyleSheet } from 'react-native';

import { spacing, themeColor } from '@/kit';

/** The amount field's underline, its message and the fee line, alike on every wallet form. */
export const walletFormStyles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: themeColor.line },
  error: { marginTop: spacing.xxs },
  fee: { marginTop: spacing.hair },
});
