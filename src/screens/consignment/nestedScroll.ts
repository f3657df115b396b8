import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export interface NestedScroll {
  pageScrollEnabled: boolean;
  onPageScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onListScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onTabTouch?: () => void;
  scrollEventThrottle?: number;
}

/** iOS and the web pass drags to the inner list themselves: the page always scrolls. */
export function useNestedScroll(threshold: number): NestedScroll {
  void threshold;
  return { pageScrollEnabled: true };
}
