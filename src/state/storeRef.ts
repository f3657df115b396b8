import type { Store } from '@reduxjs/toolkit';

import { connectRequests } from '@/api/request';

import { clearLoginInfo, clearUserInfo, setError } from './actions';
import type { RootState } from './types';

// The one store of the app, reachable from code that is not a component. Set once by the store's
// creation, which also hands the request layer what it reads from the store.
let current: Store<RootState> | undefined;

export function setStoreRef(store: Store<RootState>): void {
  current = store;
  connectRequests({
    accessKey() {
      const state = store.getState();
      if (!state.global.isLogin) return '';
      const ak = state.global.loginInfo?.ak;
      return typeof ak === 'string' ? ak : '';
    },
    showError: (error) => store.dispatch(setError(error)),
    signOut() {
      store.dispatch(clearLoginInfo());
      store.dispatch(clearUserInfo());
    },
  });
}

export function getStoreRef(): Store<RootState> | undefined {
  return current;
}
