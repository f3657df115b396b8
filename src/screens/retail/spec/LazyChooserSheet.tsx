import { loadable } from '@/kit/loadable';
import { deferredComponent } from '@/navigation/deferredCode';

import type { ChooserSheetProps } from '../ChooserSheet';

type Props = Omit<ChooserSheetProps, 'chooser' | 'mountOnFirstOpen'>;

const Sheet = loadable<Props>(
  async () => (await deferredComponent<Props>('storefront', 'RetailChooserSheet')).default,
  { fallback: null },
);

/**
 * The retail home's chooser sheet, whose code (the sheet and the chooser) stays out of the start-up
 * bundle: it mounts on the first opening, from the storefront code the home fetches in the
 * background. A load that fails shows the failed-load view, whose retry loads the file afresh.
 */
export function LazyChooserSheet(props: Props) {
  if (!props.state.sheet) return null;
  return <Sheet {...props} />;
}
