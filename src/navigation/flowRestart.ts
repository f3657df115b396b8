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
