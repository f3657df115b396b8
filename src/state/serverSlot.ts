import { createDynamicMiddleware, type Middleware, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

/**
 * Where the server cache plugs into the store. The cache's code (RTK Query, some 20 KB gzip) is
 * not needed to draw the first screen, so it is not part of the store's own code: the cache module
 * (`./server/api`) connects itself here when the first screen that reads it loads, and every store
 * (the app's one, and each test's) gets its reducer and middleware from then on.
 */
interface Slot {
  reducer?: Reducer;
  middleware?: Middleware;
  /** The action that forgets every cached reply (dispatched at sign-out). */
  reset?: () => UnknownAction;
}

/** Dispatched into each store when the cache connects, so its part of the state exists at once. */
export const SERVER_CACHE_CONNECTED = '@@quillmere/SERVER_CACHE_CONNECTED';

const slot: Slot = {};
interface Connected {
  dynamic: ReturnType<typeof createDynamicMiddleware>;
  dispatch?: (action: UnknownAction) => unknown;
}
const stores = new Set<Connected>();

export function connectServerCache(next: Required<Slot>): void {
  if (slot.reducer) return;
  Object.assign(slot, next);
  stores.forEach((store) => {
    store.dynamic.addMiddleware(next.middleware);
    store.dispatch?.({ type: SERVER_CACHE_CONNECTED });
  });
}

/** The middleware a new store carries: the cache's, once it is connected. */
export function serverMiddlewareForStore(): Middleware {
  const store: Connected = { dynamic: createDynamicMiddleware() };
  stores.add(store);
  if (slot.middleware) store.dynamic.addMiddleware(slot.middleware);
  const inner = store.dynamic.middleware as Middleware;
  return (api) => {
    store.dispatch = api.dispatch as Connected['dispatch'];
    return inner(api);
  };
}

/** The cache's part of the state: unchanged (absent) until the cache is connected. */
export function reduceServer(state: unknown, action: UnknownAction): unknown {
  return slot.reducer ? slot.reducer(state, action) : state;
}

/** The action that empties the cache, when it is connected. */
export function serverResetAction(): UnknownAction | undefined {
  return slot.reset?.();
}
