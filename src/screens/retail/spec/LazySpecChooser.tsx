import { StyleSheet, View } from 'react-native';

import { loadable } from '@/kit/loadable';
import { deferredComponent } from '@/navigation/deferredCode';

import type { SpecChooserProps } from './SpecChooser';

/**
 * The specification chooser, whose code stays out of the start-up bundle. A load that fails shows
 * the failed-load view inside the sheet, and its retry loads the file afresh.
 */
export const LazySpecChooser = loadable<SpecChooserProps>(
  async () => (await deferredComponent<SpecChooserProps>('storefront', 'SpecChooser')).default,
  { fallback: <Placeholder /> },
);

function Placeholder() {
  return <View style={styles.placeholder} />;
}

const styles = StyleSheet.create({
  placeholder: { height: 320 },
});
