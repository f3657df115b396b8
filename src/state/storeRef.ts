import type { Store } from '@reduxjs/toolkit';

import type { RootState } from './types';

// The one store of the app, reachable from code that is not a component (request layer,
// navigation service callers). Set once by the store's creation.
let current: Store<RootState> | undefined;

export function setStoreRef(store: Store<RootState>): void {
  current = store;
}

export function getStoreRef(): Store<RootState> | undefined {
  return current;
}
