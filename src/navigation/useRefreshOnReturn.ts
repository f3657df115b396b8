import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';

type Refresh = () => unknown;

/** Everything that asks the screen in view to read its figures again besides its own return. */
function onWindowReturn(listener: () => void): () => void {
  if (Platform.OS === 'web') {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
    const onVisible = () => {
      if (document.visibilityState === 'visible') listener();
    };
    window.addEventListener('focus', listener);
    window.addEventListener('online', listener);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      window.removeEventListener('focus', listener);
      window.removeEventListener('online', listener);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    if (last !== 'active' && next === 'active') listener();
    last = next;
  });
  return () => subscription.remove();
}

/** The window events of one return (focus, then visibility) ask once. */
const RETURN_DEBOUNCE_MS = 1000;

/**
 * Reads a screen's server figures again whenever it comes back into view: a tab switch, a back
 * (on the web the browser's too), the end of a flow it started; and when the window regains focus,
 * comes back online or the app returns to the foreground while it is the screen in view.
 */
export function useRefreshOnReturn(...refreshes: Refresh[]): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(refreshes);
  useEffect(() => {
    latest.current = refreshes;
  });
  useEffect(() => {
    const ask = () => latest.current.forEach((refresh) => refresh());
    // A return follows a blur: the focus that comes with the screen's first showing is not one (the
    // cache asked as it mounted).
    let left = false;
    const offBlur = navigation?.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation?.addListener('focus', () => {
      if (left) ask();
      left = false;
    });
    let lastWindowAsk = 0;
    const offWindow = onWindowReturn(() => {
      const now = Date.now();
      if (now - lastWindowAsk < RETURN_DEBOUNCE_MS) return;
      if (navigation && !navigation.isFocused()) return;
      lastWindowAsk = now;
      ask();
    });
    return () => {
      offBlur?.();
      offFocus?.();
      offWindow();
    };
  }, [navigation]);
}
