import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { themeColor } from '@/kit';

/**
 * A screen whose code loads when it first opens, so that the first paint carries only what the
 * start needs. `exportName` is the screen's named export.
 */
export function lazyScreen<M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
): ComponentType<object> {
  const Screen = lazy(async () => ({ default: (await load())[exportName] as ComponentType<object> }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${exportName})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: themeColor.bg1 },
});
