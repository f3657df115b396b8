import { useLayoutEffect, useMemo, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far a finger must pull the list down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 64;

type TouchLike = GestureResponderEvent & { currentTarget: unknown; touches?: ArrayLike<{ clientY: number }> };

const clientY = (e: TouchLike): number | null => {
  const touch =
    e.touches?.[0] ?? (e.nativeEvent as unknown as { touches?: ArrayLike<{ clientY: number }> }).touches?.[0];
  return touch ? touch.clientY : null;
};

const scrollTop = (e: TouchLike): number => {
  const node = e.currentTarget as { scrollTop?: number } | null;
  return typeof node?.scrollTop === 'number' ? node.scrollTop : 0;
};

/**
 * React Native Web's RefreshControl draws nothing and never refreshes, so a list on a touch screen
 * of the web is refreshed here: a pull that starts with the list at its top and goes down by
 * `PULL_DISTANCE` refreshes it when the finger lifts. A mouse uses the refresh line above the rows.
 */
export function usePullOnWeb(refresh: () => void, busy: boolean): object {
  const start = useRef<number | null>(null);
  const pulled = useRef(0);
  const latest = useRef({ refresh, busy });
  useLayoutEffect(() => {
    latest.current = { refresh, busy };
  });
  return useMemo(
    () => ({
      onTouchStart(e: TouchLike) {
        const y = clientY(e);
        start.current = y !== null && scrollTop(e) <= 0 ? y : null;
        pulled.current = 0;
      },
      onTouchMove(e: TouchLike) {
        const y = clientY(e);
        if (start.current === null || y === null) return;
        if (scrollTop(e) > 0) {
          start.current = null;
          return;
        }
        pulled.current = y - start.current;
      },
      onTouchEnd() {
        const far = start.current !== null && pulled.current >= PULL_DISTANCE;
        start.current = null;
        pulled.current = 0;
        if (far && !latest.current.busy) latest.current.refresh();
      },
    }),
    [],
  );
}
