import type { Store } from '@reduxjs/toolkit';

import { PERSIST_RESTORE } from './actionTypes';
import { defaultUserInfo, defaultVersionInfo, initialGlobal, initialLoginIn } from './initialState';
import { recordStore } from './recordStore';
import { readAccessKey, writeAccessKey } from './secureKey';
import type { GlobalState, LoginInState, RootState } from './types';

export const ROOT_KEY = 'root';
export const GLOBAL_KEY = 'global';

export interface RestorePayload {
  root?: { loginIn?: LoginInState; global?: GlobalState };
  global?: Partial<GlobalState>;
  ak: string;
}

export const restoreAction = (payload: RestorePayload) => ({ type: PERSIST_RESTORE, payload });

function parseRecord(text: string | null): Record<string, unknown> | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    // An unreadable record restores nothing: its slices start from their initial values.
    return undefined;
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads both records and the access key. Never throws. */
export async function readPersisted(): Promise<RestorePayload> {
  let rootText: string | null = null;
  let globalText: string | null = null;
  try {
    [rootText, globalText] = await Promise.all([
      recordStore.getItem(ROOT_KEY),
      recordStore.getItem(GLOBAL_KEY),
    ]);
  } catch {
    // Storage that cannot be read is treated as empty.
  }
  const root = parseRecord(rootText);
  const global = parseRecord(globalText);
  return {
    root: root
      ? {
          loginIn: isRecord(root.loginIn) ? (root.loginIn as unknown as LoginInState) : undefined,
          global: isRecord(root.global) ? (root.global as unknown as GlobalState) : undefined,
        }
      : undefined,
    global: global as Partial<GlobalState> | undefined,
    ak: await readAccessKey(),
  };
}

/** Applies a restore: `root` replaces its slices whole, then `global` writes its fields over `global`. */
export function applyRestore(state: RootState, payload: RestorePayload): RootState {
  let loginIn = state.loginIn;
  let global = state.global;
  // A stored slice replaces the current one; fields it lacks (a record written by an older build,
  // or cut short) keep their initial values instead of leaving holes that screens would trip on.
  if (payload.root?.loginIn) loginIn = { ...initialLoginIn, ...payload.root.loginIn };
  if (payload.root?.global) global = { ...initialGlobal, ...payload.root.global };
  if (payload.global) global = { ...global, ...payload.global };
  if (!isRecord(global.userInfo)) global = { ...global, userInfo: defaultUserInfo };
  if (!isRecord(global.versionInfo)) global = { ...global, versionInfo: defaultVersionInfo };
  if (!isRecord(global.loginInfo)) global = { ...global, loginInfo: { ak: '' }, isLogin: false };
  if (global.loginInfo && typeof global.loginInfo === 'object') {
    // The stored sign-in carries no key; put the one from secure storage back.
    const storedAk = typeof global.loginInfo.ak === 'string' ? global.loginInfo.ak : '';
    global = { ...global, loginInfo: { ...global.loginInfo, ak: payload.ak || storedAk } };
  }
  if (loginIn === state.loginIn && global === state.global) return state;
  return { ...state, loginIn, global };
}

function withoutAk(global: GlobalState): GlobalState {
  const { ak: _ak, ...rest } = global.loginInfo ?? { ak: '' };
  return { ...global, loginInfo: rest as GlobalState['loginInfo'] };
}

export interface Persistence {
  unsubscribe: () => void;
  /** Resolves once every write queued so far has been made. */
  flush: () => Promise<void>;
}

/**
 * Writes the records again whenever the slices they hold change. Writes are chained so that
 * an older state never lands after a newer one.
 */
export function persistOnChange(store: Store<RootState>): Persistence {
  let last = store.getState();
  let lastAk = last.global.loginInfo?.ak ?? '';
  let chain: Promise<void> = Promise.resolve();
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    if (state.loginIn === last.loginIn && state.global === last.global) return;
    const globalChanged = state.global !== last.global;
    last = state;
    const global = withoutAk(state.global);
    const ak = state.global.loginInfo?.ak ?? '';
    const rootText = JSON.stringify({ loginIn: state.loginIn, global });
    const { versionInfo: _versionInfo, ...globalRecord } = global;
    const globalText = globalChanged ? JSON.stringify(globalRecord) : undefined;
    const akChanged = ak !== lastAk;
    lastAk = ak;
    chain = chain
      .then(async () => {
        if (akChanged) await writeAccessKey(ak);
        await recordStore.setItem(ROOT_KEY, rootText);
        if (globalText !== undefined) await recordStore.setItem(GLOBAL_KEY, globalText);
      })
      .catch(() => undefined);
  });
  return { unsubscribe, flush: () => chain };
}
