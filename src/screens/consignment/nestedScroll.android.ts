/*
 * Keeps one flag, whether the page may scroll, and runs it through pageScrollAfter on page and
 * list offsets, while a tab touch sets it back to true at once.
 */
import { useCallback, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { NestedScroll } from './nestedScroll';
import { PAGE_SCROLL_THROTTLE_MS, pageScrollAfter } from './scrollRule';

export type { NestedScroll } from './nestedScroll';

/** Android: the page and the list scroll in turn (see `pageScrollAfter`). */
export function useNestedScroll(threshold: number): NestedScroll {
  const [enabled, setEnabled] = useState(true);
  // The updater form reads the newest flag, so threshold is the only dependency and two events
  // handled in one batch build on each other.
  const onPageScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      setEnabled((on) =>
        pageScrollAfter(on, { kind: 'page', offset: e.nativeEvent.contentOffset.y }, threshold),
      ),
    [threshold],
  );
  const onListScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) =>
      setEnabled((on) =>
        pageScrollAfter(on, { kind: 'list', offset: e.nativeEvent.contentOffset.y }, threshold),
      ),
    [threshold],
  );
  const onTabTouch = useCallback(() => setEnabled(true), []);
  return {
    pageScrollEnabled: enabled,
    onPageScroll,
    onListScroll,
    onTabTouch,
    scrollEventThrottle: PAGE_SCROLL_THROTTLE_MS,
  };
}
