import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The SMS-code countdown: labels "N s" down to "0 s", one a second, then idle again one second
 * after "0 s" (N + 1 seconds in all). The pending step is cancelled when the owner unmounts.
 */
export function useCountdown(from: number) {
  const [count, setCount] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const start = useCallback(() => {
    if (timer.current) return;
    let n = from;
    const step = () => {
      if (n >= 0) {
        setCount(n);
        n -= 1;
        timer.current = setTimeout(step, 1000);
      } else {
        timer.current = null;
        setCount(null);
      }
    };
    step();
  }, [from]);

  /** Read synchronously in press handlers, so a press in the same tick as the start is ignored too. */
  const isRunning = useCallback(() => timer.current !== null, []);

  return { label: count === null ? null : `${count} s`, isRunning, start };
}
