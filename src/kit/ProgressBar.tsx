/*
 * Draws a horizontal bar whose filled part is a clamped percentage of the track's width, and
 * reports the same figure, rounded, to assistive technology.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { clampPercent } from './percent';
import { themeColor } from './theme';

export { clampPercent };

export interface ProgressBarProps {
  /** 0 to 100; values outside are clamped and a value that is not a number counts as 0. */
  percent: number;
  /**
   * Half of this is the corner radius of track and fill, so the default 4 gives a radius of 2.
   */
  height?: number;
  color?: string;
  trackColor?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

export function ProgressBar({
  percent,
  height = 4,
  color = themeColor.theme,
  trackColor = themeColor.line,
  style,
  accessibilityLabel,
}: ProgressBarProps) {
  // The fill keeps the fraction and the reported value drops it: 33.4 draws 33.4% wide and reads
  // as 33.
  const now = clampPercent(percent);
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: trackColor }, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(now) }}
    >
      <View style={{ width: `${now}%`, height: '100%', borderRadius: height / 2, backgroundColor: color }} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
});
