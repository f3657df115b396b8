import type { ReactNode } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useKitTexts } from './locale';
import { usePalette, type PaletteColorName } from './palette';
import { formatRefreshTime } from './PagedList';
import { usePullOnWeb } from './pullOnWeb';
import { Tappable } from './Tappable';
import { Text } from './Text';
import { themeColor } from './theme';

export interface RefreshableScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** The pull-down indicator is up (phones), and the refresh line says so. */
  refreshing: boolean;
  /** A pull-down on a phone, a pull with a finger on the web, or a tap on the refresh line. */
  onRefresh: () => void;
  children?: ReactNode;
}

/**
 * A page that scrolls as a whole and is refreshed by pulling it down: RefreshControl on phones, a
 * pull that starts at its top on a touch screen of the web (React Native Web's RefreshControl does
 * nothing). A mouse has no pull: pair it with a `RefreshLine` where the page shows it.
 */
export function RefreshableScroll({ refreshing, onRefresh, children, ...scroll }: RefreshableScrollProps) {
  const pull = usePullOnWeb(onRefresh, refreshing);
  return (
    <ScrollView
      {...scroll}
      {...pull}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={themeColor.theme}
          colors={[themeColor.theme]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

export interface RefreshLineProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** When the figures last arrived; null before they have. */
  lastRefresh: Date | null;
  /** The text colour, by palette name (a line over a picture takes a light one). */
  color?: PaletteColorName;
  style?: StyleProp<ViewStyle>;
}

/**
 * "最后更新：…" as a control: a tap (or a click) refreshes, so a page can be refreshed without a
 * finger to pull it. Named by what it shows, so speech input can say the visible words to press it.
 */
export function RefreshLine({
  refreshing,
  onRefresh,
  lastRefresh,
  color = 'font2',
  style,
}: RefreshLineProps) {
  const t = useKitTexts();
  const { colors } = usePalette();
  const line = refreshing
    ? t.refreshing
    : lastRefresh
      ? `${t.lastRefresh}${formatRefreshTime(lastRefresh)}`
      : t.pullToRefresh;
  return (
    <Tappable
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={line}
      accessibilityHint={t.pullToRefresh}
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      style={[styles.line, style]}
    >
      <Text preset="text10" style={{ color: colors[color] }}>
        {line}
      </Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 24, justifyContent: 'center' },
});
