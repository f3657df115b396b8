import { useEffect, useRef } from 'react';

import type { FlowRestart } from './flowRestart';
import { replace } from './navigationService';

export { flowRestart, type FlowRestart } from './flowRestart';

/**
 * For a later step whose earlier data lives somewhere a route declaration cannot see (a store):
 * while `gathered` is `undefined` the screen goes, once, to `restart` in its own place, so a
 * reload never leaves it sending a request without the fields it lacks. Returns `gathered`; draw
 * nothing while it is `undefined`.
 *
 *   const lines = useFlowStep(useAppSelector(orderLines), { name: 'Cart', params: {} });
 *   if (!lines) return null;
 */
export function useFlowStep<T>(gathered: T | undefined, restart: FlowRestart): T | undefined {
  const gone = useRef(false);
  const missing = gathered === undefined;
  useEffect(() => {
    if (!missing || gone.current) return;
    gone.current = true;
    replace(restart.name, restart.params as never);
    // The restart is read when the step is found lacking, not followed afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [missing]);
  return gathered;
}
