import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface MarqueeProps {
  /** The running line; give plain text in `accessibilityLabel` when it is not a string. */
  children: ReactNode;
  accessibilityLabel?: string;
  /** Pixels per second. */
  speed?: number;
  /** The pause before and after each pass. */
  pauseMs?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * One line that runs from right to left without end while it is wider than its box,
 * resting `pauseMs` before and after each pass.
 */
export function Marquee({ children, accessibilityLabel, speed = 80, pauseMs = 500, style }: MarqueeProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [lineWidth, setLineWidth] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    offset.setValue(0);
    if (boxWidth <= 0 || lineWidth <= boxWidth) return;
    const distance = lineWidth;
    const pass = Animated.loop(
      Animated.sequence([
        Animated.delay(pauseMs),
        Animated.timing(offset, {
          toValue: -distance,
          duration: (distance / speed) * 1000,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.delay(pauseMs),
        Animated.timing(offset, { toValue: 0, duration: 0, useNativeDriver: Platform.OS !== 'web' }),
      ]),
    );
    pass.start();
    return () => pass.stop();
  }, [boxWidth, lineWidth, speed, pauseMs, offset, children]);

  return (
    <View
      style={[styles.box, style]}
      onLayout={(e) => setBoxWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="text"
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
    >
      <Animated.View style={[styles.track, { transform: [{ translateX: offset }] }]}>
        <View style={styles.line} onLayout={(e) => setLineWidth(e.nativeEvent.layout.width)}>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', flexDirection: 'row' },
  // A wide track lets the line take its natural width instead of wrapping to the box.
  track: { width: 10000, flexDirection: 'row' },
  line: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
});
