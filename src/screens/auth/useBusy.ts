import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The busy flag of a submit button. `run` sets it, awaits the work and clears it; the follow-up the
 * work hands back (a move to the next screen) runs only while the screen is still up, so a reply
 * that lands after the member left changes nothing.
 */
export function useBusy(): [boolean, (work: () => Promise<(() => void) | void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const run = useCallback(async (work: () => Promise<(() => void) | void>) => {
    // A second press while the first request runs would only repeat it (and a repeated registration
    // would be refused for its used code after the first one succeeded).
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let then: (() => void) | void = undefined;
    try {
      then = await work();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    if (mounted.current) then?.();
  }, []);
  return [busy, run];
}

/**
 * The submit of a step: `send` asks the server, and `next` (the move to the following screen)
 * runs when it answers 200 while the screen is still up.
 */
export function useStepSubmit(): [
  boolean,
  (send: () => Promise<{ code: number }>, next: () => void) => Promise<void>,
] {
  const [busy, run] = useBusy();
  const submit = useCallback(
    (send: () => Promise<{ code: number }>, next: () => void) =>
      run(async () => ((await send()).code === 200 ? next : undefined)),
    [run],
  );
  return [busy, submit];
}
