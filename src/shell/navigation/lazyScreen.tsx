import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeColor } from '@/kit/theme';
import { loadable } from '@/kit/loadable';

/**
 * A screen whose code loads when it first opens, so that the first paint carries only what the
 * start needs. `exportName` is the screen's named export. A load that fails shows the failed-load
 * view, whose retry loads the file afresh.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): ComponentType<object> {
  const LazyScreen = loadable<object>(async () => (await load())[exportName] as ComponentType<object>, {
    fallback: <View style={styles.blank} />,
  });
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: themeColor.bg1 },
});
