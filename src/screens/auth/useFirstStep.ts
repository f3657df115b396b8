import { useEffect } from 'react';

/**
 * A later step opened without what the earlier ones gathered (a reload of the page, an address
 * typed in) cannot send its request: it leaves for the flow's first step at once, and draws
 * nothing meanwhile. `leave` goes back to that step where it lies beneath, or puts it in its place.
 */
export function useFirstStepWithout<T>(gathered: T | undefined, leave: () => void): gathered is T {
  const missing = gathered === undefined;
  useEffect(() => {
    if (missing) leave();
    // Only whether it is missing counts; `leave` is made anew with each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing]);
  return !missing;
}
