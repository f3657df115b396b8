import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';

/**
 * The busy flag of a submit button. `run` sets it, awaits the work and clears it; the follow-up the
 * work hands back (a move to the next screen) runs only while the screen is still the one in view,
 * so a reply that lands after the member left changes nothing.
 */
export function useBusy(): [boolean, (work: () => Promise<(() => void) | void>) => Promise<void>] {
  const navigation = useContext(NavigationContext);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (work: () => Promise<(() => void) | void>) => {
      // A second press while the first request runs would only repeat it (and a repeated
      // registration would be refused for its used code after the first one succeeded).
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let then: (() => void) | void = undefined;
      try {
        then = await work();
      } finally {
        running.current = false;
        setBusy(false);
      }
      if (navigation === undefined || navigation.isFocused()) then?.();
    },
    [navigation],
  );
  return [busy, run];
}

/**
 * The submit of a step: `send` asks the server, and `next` (the move to the following screen)
 * runs when it answers 200 while the screen is still in view.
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
