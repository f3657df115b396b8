import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';
import createSagaMiddleware, { type SagaMiddleware } from 'redux-saga';

import { PERSIST_RESTORE } from './actionTypes';
import {
  applyRestore,
  persistOnChange,
  readPersisted,
  restoreAction,
  type Persistence,
  type RestorePayload,
} from './persist';
import { errorReducer, globalReducer, languageReducer, loginInReducer } from './reducers';
import { setStoreRef } from './storeRef';
import type { RootState } from './types';

const slices = combineReducers({
  loginIn: loginInReducer,
  language: languageReducer,
  error: errorReducer,
  global: globalReducer,
});

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === PERSIST_RESTORE && state) {
    return applyRestore(state, (action as ReturnType<typeof restoreAction>).payload as RestorePayload);
  }
  return slices(state, action);
}

function makeStore(sagaMiddleware: SagaMiddleware, preloadedState?: RootState) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ thunk: false, serializableCheck: false, immutableCheck: false }).concat(
        sagaMiddleware,
      ),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };

export interface CreatedStore {
  store: AppStore;
  sagaMiddleware: SagaMiddleware;
  /** Resolves when the records have been restored and both callbacks have run. */
  restored: Promise<Persistence>;
}

/**
 * Creates the one store and starts reading the persisted records. The store comes back at once,
 * before the restore ends, so the caller can start the workflows first; when the records are back,
 * `onRestored` runs with the store and then `onRehydrated`.
 */
export function createAppStore(
  onRestored?: (store: AppStore) => void,
  onRehydrated?: () => void,
  preloadedState?: RootState,
): CreatedStore {
  const sagaMiddleware = createSagaMiddleware();
  const store = makeStore(sagaMiddleware, preloadedState);
  setStoreRef(store);
  const restored = readPersisted().then((payload) => {
    store.dispatch(restoreAction(payload));
    const persistence = persistOnChange(store);
    onRestored?.(store);
    onRehydrated?.();
    return persistence;
  });
  return { store, sagaMiddleware, restored };
}

/** A store without persistence, for screen tests. */
export function createTestStore(preloadedState?: Partial<RootState>): AppStore {
  const sagaMiddleware = createSagaMiddleware();
  const base = slices(undefined, { type: '@@quillmere/INIT' });
  const store = makeStore(sagaMiddleware, { ...base, ...preloadedState } as RootState);
  setStoreRef(store);
  return store;
}
