import { StyleSheet } from 'react-native';

import { layout, themeColor } from '@/kit';

/** The amount field's underline, its message and the fee line, alike on every wallet form. */
export const walletFormStyles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: themeColor.line },
  error: { ...layout.text12, color: themeColor.theme, marginTop: 4 },
  fee: { ...layout.text12, color: themeColor.theme, marginTop: 2 },
  feeNote: { color: themeColor.font2 },
});
