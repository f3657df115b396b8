/*
 * Holds the style values that are worked out once, when the module loads: the design's colours,
 * text and row styles, and shadows chosen for the platform. Components combine them with their own
 * styles: a card adds a shadow from here to a background it reads from the live palette, and the
 * toast takes its text size from the layout table. Nothing here changes after import.
 */
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { designPalette } from './palette';

/**
 * The design's colour table, fixed. Styles made once at load use it; whatever must follow the
 * system's contrast preference reads `usePalette()` when it draws.
 */
export const themeColor = {
  theme: designPalette.theme,
  gradient: designPalette.gradient,
  sub1: designPalette.sub1,
  sub2: designPalette.sub2,
  bg1: designPalette.bg1,
  bg2: designPalette.bg2,
  font: designPalette.font,
  fontInoperable: designPalette.fontInoperable,
  font2: designPalette.font2,
  font3: designPalette.font3,
  font4: designPalette.font4,
  line: designPalette.line,
  icon1: designPalette.icon1,
  icon2: designPalette.icon2,
  icon3: designPalette.icon3,
  lotteryBg: designPalette.lotteryBg,
} as const;

/**
 * Taken from the table's keys, so removing a colour there makes each use of its name fail to
 * compile.
 */
export type ThemeColorName = keyof typeof themeColor;

/** The dimmed screen behind a dialog or a sheet. */
export const DIMMED_SCREEN = 'rgba(0,0,0,0.5)';

/**
 * Names sharing a number share a font size and differ only in line height: `text16` has 26,
 * `text16Tight` 24.
 */
export const layout = StyleSheet.create({
  text34: { fontSize: 34, lineHeight: 34 },
  text34Loose: { fontSize: 34, lineHeight: 44 },
  text24: { fontSize: 24, lineHeight: 43 },
  text18: { fontSize: 18, lineHeight: 30 },
  text18Tight: { fontSize: 18, lineHeight: 26 },
  text16: { fontSize: 16, lineHeight: 26 },
  text16Tight: { fontSize: 16, lineHeight: 24 },
  text15: { fontSize: 15, lineHeight: 24 },
  text14: { fontSize: 14, lineHeight: 22 },
  text12Loose: { fontSize: 12, lineHeight: 22 },
  text12: { fontSize: 12, lineHeight: 20 },
  text12Tight: { fontSize: 12, lineHeight: 18 },
  text10: { fontSize: 10, lineHeight: 18 },
  rowCenter: { flexDirection: 'row', width: '100%', alignItems: 'center', justifyContent: 'center' },
  rowStart: { flexDirection: 'row', width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
  rowBetween: { flexDirection: 'row', width: '100%', alignItems: 'center', justifyContent: 'space-between' },
});

/**
 * Android draws its shadow from `elevation`, which has no offset or opacity, so both styles look
 * alike there; elsewhere `style1` falls 2 below and `style2` 4 above.
 */
const androidShadow: ViewStyle = { elevation: 2 };

// Web takes the iOS shadow props (react-native-web maps them to box-shadow).
export const shadow: { style1: ViewStyle; style2: ViewStyle } = {
  style1: Platform.select<ViewStyle>({
    android: androidShadow,
    default: {
      shadowColor: '#000000',
      shadowOpacity: 0.2,
      shadowRadius: 6,
      shadowOffset: { width: 0, height: 2 },
    },
  }),
  style2: Platform.select<ViewStyle>({
    android: androidShadow,
    default: {
      shadowColor: '#000000',
      shadowOpacity: 0.05,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: -4 },
    },
  }),
};
