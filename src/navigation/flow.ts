import { useEffect, useRef } from 'react';

import { replace } from './navigationService';
import { declarationOf, type ScreenKey } from './tree';
import type { AnyRouteName } from './types';

type Plain = string | number | boolean;
const isPlain = (value: unknown): value is Plain =>
  typeof value === 'string' ||
  (typeof value === 'number' && Number.isFinite(value)) ||
  typeof value === 'boolean';

/** Where a later step goes when it lacks what the earlier one gathered: its flow's first step. */
export interface FlowRestart {
  name: AnyRouteName;
  params: Record<string, Plain>;
}

/**
 * The restart of the screen `key` opened with `params`, from its declaration's `flow`: `undefined`
 * while the record `needs` is there (or the screen is no later step), else the first step with the
 * plain `carry` fields of the route's own parameters (the ones an address keeps: the earlier step
 * hands them beside the record, e.g. `{ params: { username, phone, code }, username, phone }`).
 */
export function flowRestart(key: ScreenKey, params: object | undefined): FlowRestart | undefined {
  const flow = declarationOf(key).flow;
  if (!flow) return undefined;
  const own = (params ?? {}) as Record<string, unknown>;
  const gathered = own[flow.needs];
  if (gathered !== null && typeof gathered === 'object') return undefined;
  const carried: Record<string, Plain> = {};
  for (const field of flow.carry ?? []) {
    const value = own[field];
    if (isPlain(value)) carried[field] = value;
  }
  return { name: flow.first as AnyRouteName, params: carried };
}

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
