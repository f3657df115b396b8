import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { PHONE_COLUMN_MAX, phoneColumn } from '@/kit/phoneColumn';

/**
 * In a browser window wider than a phone the app draws in a phone-width column, centred on a
 * neutral page, the tab bar inside it, so a desktop visitor sees the shop as on a phone. Screens
 * size their pictures from the window's width: the window they read is the column's, so nothing
 * is drawn (or upscaled) wider than the column.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={[styles.column, phoneColumn]}>{children}</View>
    </View>
  );
}

type WindowMetrics = ReturnType<typeof Dimensions.get>;
type Change = { window: WindowMetrics; screen: WindowMetrics };

// The same window gives the same answer, so a screen that reads it again is not drawn again.
let lastWindow: WindowMetrics | undefined;
let lastColumn: WindowMetrics | undefined;
function inColumn(metrics: WindowMetrics): WindowMetrics {
  if (metrics !== lastWindow) {
    lastWindow = metrics;
    lastColumn = metrics.width > PHONE_COLUMN_MAX ? { ...metrics, width: PHONE_COLUMN_MAX } : metrics;
  }
  return lastColumn as WindowMetrics;
}

const windowOf = Dimensions.get.bind(Dimensions);
Dimensions.get = (dimension: 'window' | 'screen') =>
  dimension === 'window' ? inColumn(windowOf('window')) : windowOf(dimension);

const wrapped = new WeakMap<(change: Change) => void, (change: Change) => void>();
const listenTo = Dimensions.addEventListener.bind(Dimensions);
Dimensions.addEventListener = (type, handler) => {
  const inner = (change: Change) => handler({ ...change, window: inColumn(change.window) });
  wrapped.set(handler, inner);
  return listenTo(type, inner);
};
// react-native-web's own hooks take their listener off by the handler they gave.
const dimensions = Dimensions as unknown as { removeEventListener?: (type: string, h: unknown) => void };
const stopListening = dimensions.removeEventListener?.bind(Dimensions);
if (stopListening)
  dimensions.removeEventListener = (type, handler) =>
    stopListening(type, wrapped.get(handler as (change: Change) => void) ?? handler);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E8E8EA' },
  column: { flex: 1, overflow: 'hidden' },
});
