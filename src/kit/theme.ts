import { Platform, StyleSheet, type ViewStyle } from 'react-native';

export const themeColor = {
  theme: '#D9343E',
  gradient: '#86252D',
  sub1: '#85D364',
  sub2: '#EA866E',
  bg1: '#FFFFFF',
  bg2: '#F5F5F5',
  font: '#262628',
  fontInoperable: '#C3C4CC',
  // Darker than the first design's #96989D so that small grey text keeps a 4.5:1 contrast on white
  // and on the #F5F5F5 page grey.
  font2: '#6E7075',
  font3: '#FFFFFF',
  font4: '#5EB749',
  line: '#EDEDF0',
  icon1: '#C1C1C1',
  icon2: '#808080',
  icon3: '#A8A8A8',
  lotteryBg: '#D13538',
} as const;

export type ThemeColorName = keyof typeof themeColor;

export const layout = StyleSheet.create({
  text34: { fontSize: 34, lineHeight: 34 },
  text24: { fontSize: 24, lineHeight: 43 },
  text18: { fontSize: 18, lineHeight: 30 },
  text16: { fontSize: 16, lineHeight: 26 },
  text15: { fontSize: 15, lineHeight: 24 },
  text14: { fontSize: 14, lineHeight: 22 },
  text12: { fontSize: 12, lineHeight: 20 },
  text10: { fontSize: 10, lineHeight: 18 },
  rowCenter: { flexDirection: 'row', width: '100%', alignItems: 'center', justifyContent: 'center' },
  rowStart: { flexDirection: 'row', width: '100%', alignItems: 'center', justifyContent: 'flex-start' },
  rowBetween: { flexDirection: 'row', width: '100%', alignItems: 'center', justifyContent: 'space-between' },
});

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
