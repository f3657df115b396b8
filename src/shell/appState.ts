import { AppState, type AppStateStatus } from 'react-native';

const BACKGROUND_TICK_MS = 5000;

/**
 * Follows the app's foreground state. Leaving "active" starts a background timer (at most one);
 * coming back to "active" from "inactive" or "background" stops it. Returns the unsubscribe.
 */
export function watchForeground(): () => void {
  let currentAppState: AppStateStatus = AppState.currentState;
  let intervalId: ReturnType<typeof setInterval> | undefined;
  const stop = () => {
    if (intervalId !== undefined) clearInterval(intervalId);
    intervalId = undefined;
  };
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === currentAppState) return;
    if ((currentAppState === 'inactive' || currentAppState === 'background') && next === 'active') {
      stop();
    } else {
      stop();
      // The tick does no work: it keeps a timer alive while the app is away.
      intervalId = setInterval(() => undefined, BACKGROUND_TICK_MS);
    }
    currentAppState = next;
  });
  return () => {
    subscription.remove();
    stop();
  };
}
