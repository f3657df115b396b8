import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { deferredComponent } from '@/navigation/deferredCode';

import type { SpecChooserProps } from './SpecChooser';

const Chooser = lazy(() => deferredComponent<SpecChooserProps>('storefront', 'SpecChooser'));

/** The specification chooser, whose code stays out of the start-up bundle. */
export function LazySpecChooser(props: SpecChooserProps) {
  return (
    <Suspense fallback={<View style={styles.placeholder} />}>
      <Chooser {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { height: 320 },
});
