import type { ComponentType } from 'react';

import { BottomSheet } from '@/kit/BottomSheet';

import { SpecChooser, type SpecChooserProps } from './spec/SpecChooser';
import type { Navigator } from './types';
import type { ChooserSheetState } from './useStorefront';

export interface ChooserSheetProps {
  state: ChooserSheetState;
  /** The chooser's component. */
  chooser: ComponentType<SpecChooserProps>;
  type: SpecChooserProps['type'];
  navigation: Navigator;
  /**
   * Mount the sheet on its first opening only, so nothing of it runs while the rows first draw; it
   * then shows at once on that opening instead of sliding up.
   */
  mountOnFirstOpen?: boolean;
}

/** The sheet of a storefront home's chooser, a new chooser for every opening. */
export function ChooserSheet({
  state,
  chooser: Chooser,
  type,
  navigation,
  mountOnFirstOpen = false,
}: ChooserSheetProps) {
  const { sheet, open, close } = state;
  if (!sheet && mountOnFirstOpen) return null;
  return (
    <BottomSheet visible={open} onClose={close} maskClosable accessibilityLabel="选择规格">
      {sheet ? (
        <Chooser
          key={sheet.opening}
          activityId={sheet.id}
          type={type}
          productData={sheet.product}
          shopType={1}
          navigation={navigation}
          onClose={close}
        />
      ) : null}
    </BottomSheet>
  );
}

/** The retail home's sheet: drawn from the storefront code, which the start leaves out. */
export function RetailChooserSheet(props: Omit<ChooserSheetProps, 'chooser'>) {
  return <ChooserSheet {...props} chooser={SpecChooser} />;
}
