import {
  combineReducers,
  configureStore,
  createListenerMiddleware,
  type ListenerMiddlewareInstance,
  type UnknownAction,
} from '@reduxjs/toolkit';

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
import { reduceServer, serverMiddlewareForStore } from './serverSlot';
import { setStoreRef } from './storeRef';
import type { RootState } from './types';

const ownSlices = combineReducers({
  loginIn: loginInReducer,
  language: languageReducer,
  error: errorReducer,
  global: globalReducer,
});

/** The store's own slices, and the server cache beside them once it has connected itself. */
function slices(state: RootState | undefined, action: UnknownAction): RootState {
  const { server, ...own } = state ?? ({} as Partial<RootState>);
  const next = ownSlices(state ? (own as Omit<RootState, 'server'>) : undefined, action);
  const cache = reduceServer(server, action) as RootState['server'];
  if (state && cache === server && next === own) return state;
  return cache === undefined ? next : { ...next, server: cache };
}

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type === PERSIST_RESTORE && state) {
    return applyRestore(state, (action as ReturnType<typeof restoreAction>).payload as RestorePayload);
  }
  return slices(state, action);
}

type Workflows = ListenerMiddlewareInstance<RootState>;

function makeStore(workflows: Workflows, preloadedState?: RootState) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      // Thunks are on for the server cache's own requests; the workflows run on the listener.
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).concat(
        workflows.middleware,
        serverMiddlewareForStore(),
      ),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
export type { RootState };

export interface CreatedStore {
  store: AppStore;
  /** Where the workflows are started (`startWorkflows`); none runs until they are. */
  workflows: Workflows;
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
  const workflows: Workflows = createListenerMiddleware();
  const store = makeStore(workflows, preloadedState);
  setStoreRef(store);
  const restored = readPersisted().then((payload) => {
    store.dispatch(restoreAction(payload));
    const persistence = persistOnChange(store);
    onRestored?.(store);
    onRehydrated?.();
    return persistence;
  });
  return { store, workflows, restored };
}

/** A store without persistence, for screen tests. */
export function createTestStore(preloadedState?: Partial<RootState>): AppStore {
  const base = slices(undefined, { type: '@@quillmere/INIT' });
  const store = makeStore(createListenerMiddleware(), { ...base, ...preloadedState } as RootState);
  setStoreRef(store);
  return store;
}
