import { useEffect } from 'react';

import { useScreenFocused } from './useScreenFocused';

/**
 * Runs `effect` each time the screen comes into view and its clean-up when the screen leaves the
 * view (or unmounts), like the navigation library's `useFocusEffect`. Wrap `effect` in
 * `useCallback`: a new function runs it again. The library's hook is not used because its package
 * index is in the start bundle, which then keeps every hook a deferred screen takes from it.
 */
export function useWhileFocused(effect: () => void | (() => void)): void {
  const focused = useScreenFocused();
  useEffect(() => (focused ? effect() : undefined), [focused, effect]);
}
