import { createAction, type Action } from '@reduxjs/toolkit';

/**
 * An action maker whose record carries its fields at the top level (`{ type, params }`), as the
 * workflows and the other makers expect, rather than under Redux Toolkit's `payload`. It keeps the
 * toolkit's `type` and `match` so reducers can use it in `builder.addCase`.
 */
export function createFieldAction<T extends string, A extends unknown[], F extends object>(
  type: T,
  fields: (...args: A) => F,
) {
  const maker = (...args: A): Action<T> & F => ({ type, ...fields(...args) });
  maker.type = type;
  maker.toString = () => type;
  maker.match = (action: unknown): action is Action<T> & F =>
    typeof action === 'object' && action !== null && (action as { type?: unknown }).type === type;
  return maker;
}

export { createAction };
