/*
 * Drives watchForeground through a captured AppState listener and counts fake timers, so no test
 * waits for a real tick.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { watchForeground } from './appState';

describe('foreground watcher', () => {
  let listener: ((s: AppStateStatus) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    // watchForeground reads currentState when called, so it must be set before that.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (s: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => jest.useRealTimers());

  it('runs at most one background timer and none once active again', () => {
    const stop = watchForeground();
    for (let round = 0; round < 5; round++) {
      listener!('inactive');
      listener!('background');
      // Both 'inactive' and 'background' start a timer, but the second clears the first, so the
      // count stays at 1.
      expect(jest.getTimerCount()).toBe(1);
      listener!('active');
      expect(jest.getTimerCount()).toBe(0);
    }
    // Stopping while away must clear the running timer as well as the subscription.
    listener!('background');
    stop();
    expect(jest.getTimerCount()).toBe(0);
    expect(remove).toHaveBeenCalled();
  });
});
