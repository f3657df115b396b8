import type { ComponentType } from 'react';

/** The areas whose code stays out of the start-up bundle, one chunk each on the web. */
export type DeferredArea = 'storefront' | 'orders' | 'money' | 'earnings' | 'accounts';

/**
 * How the shell loads the code the start does not need. Screens reach it through this module, so
 * they never import the shell; the shell connects it once at start.
 */
export interface DeferredCode {
  /** One area's chunk; later calls reuse the module. */
  loadArea(area: DeferredArea): Promise<Record<string, unknown>>;
  /** Fetches every area in the background once the given pictures have loaded. */
  preload(pictures: readonly (string | null | undefined)[]): Promise<void>;
}

let code: DeferredCode | undefined;
let waiting: ((next: DeferredCode) => void)[] = [];

export function connectDeferredCode(next: DeferredCode | undefined): void {
  code = next;
  if (!next) return;
  const ready = waiting;
  waiting = [];
  for (const resume of ready) resume(next);
}

// A component asked for before the shell connected waits for it rather than failing.
const connected = (): Promise<DeferredCode> =>
  code ? Promise.resolve(code) : new Promise((resolve) => waiting.push(resolve));

/** Fetches every area in the background (see `DeferredCode.preload`); nothing before the shell connected. */
export function preloadDeferred(pictures: readonly (string | null | undefined)[] = []): Promise<void> {
  return code ? code.preload(pictures) : Promise.resolve();
}

/** A component of an area's chunk, in the form `React.lazy` takes. */
export async function deferredComponent<P extends object>(
  area: DeferredArea,
  name: string,
): Promise<{ default: ComponentType<P> }> {
  const chunk = await (await connected()).loadArea(area);
  const value = chunk[name];
  if (typeof value !== 'function' && (typeof value !== 'object' || value === null)) {
    throw new Error(`${name} is not part of the ${area} code`);
  }
  return { default: value as ComponentType<P> };
}
