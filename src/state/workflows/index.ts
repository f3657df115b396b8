import type { ListenerMiddlewareInstance, UnknownAction } from '@reduxjs/toolkit';

import { authenticationApi } from '@/api/endpoints/authentication';
import { userApi } from '@/api/endpoints/user';
import { versionApi } from '@/api/endpoints/version';
import { environment } from '@/api/environment';
import { ERROR_CODE } from '@/api/errorCode';
import { recordOf, textOf } from '@/api/read';
import { tellNoReply } from '@/api/noReply';
import { get, isServerReply, post } from '@/api/request';
import type { Envelope } from '@/api/types';
import type { DataOf, PlatformVersions } from '@contract';
import {
  getUserInfo,
  isLogining,
  loginError,
  loginSuccess,
  setLoginInfo,
  setUserInfo,
  setVersionInfo,
  type LoginParams,
} from '../actions';
import { CLEAR_LOGIN_INFO, GET_USER_INFO, GET_VERSION_INFO, LOGIN_IN_REQUEST } from '../actionTypes';
import { appVersion, systemName } from '../device';
import { serverResetAction } from '../serverSlot';
import type { RootState } from '../types';
import { isVersionOlder, splitVersion } from '../versionRule';

/** What a workflow may do with the store. */
export interface WorkflowApi {
  dispatch(action: UnknownAction): unknown;
  getState(): RootState;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function loginWorker(action: { params: LoginParams }, store: WorkflowApi): Promise<void> {
  store.dispatch(isLogining());
  // A copy: the request layer drops empty fields from the record it is given.
  const params = { ...action.params };
  const reply: Envelope<DataOf<'/user/login'>> = await post(authenticationApi.login, params);
  if (reply && reply.code === ERROR_CODE.SUCCESS) {
    const data = recordOf(reply.data);
    store.dispatch(setLoginInfo(data ? { ...data, ak: textOf(data.ak) } : { ak: '' }));
    store.dispatch(loginSuccess());
    store.dispatch(getUserInfo());
  } else {
    // The member pressed the button: a login that got no reply at all must not end in silence.
    if (reply) tellNoReply(reply);
    store.dispatch(loginError());
  }
}

/** Pauses before the repeats of a user-record load that got no answer. */
export const USER_INFO_RETRY_MS = [1000, 2000, 4000] as const;

/**
 * Loads the user record. A load that got no answer (no reply, an HTTP error status) is repeated
 * a few times, backing off, while the member stays signed in: without the record the balances
 * stand at their defaults and no payment can start. A server refusal is not repeated.
 */
export async function userInfoWorker(_action: unknown, store: WorkflowApi): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    const reply: Envelope<DataOf<'/user/my'>> = await get(userApi.getUserInfo);
    const data = reply.code === ERROR_CODE.SUCCESS ? recordOf(reply.data) : null;
    if (data) {
      store.dispatch(setUserInfo({ ...data }));
      return;
    }
    if (isServerReply(reply) || attempt >= USER_INFO_RETRY_MS.length) return;
    await pause(USER_INFO_RETRY_MS[attempt]);
    if (!store.getState().global.isLogin) return;
  }
}

/** The download link for this build's channel, else the fallback entry at 0 (the first of a list). */
export function pickDownloadLink(downloadUrl: PlatformVersions['downloadUrl'], channel: string): string {
  if (!downloadUrl || typeof downloadUrl !== 'object') return '';
  if (Array.isArray(downloadUrl)) return String(downloadUrl[0] ?? '');
  const own = downloadUrl[channel];
  if (own !== undefined && own !== null && own !== '') return String(own);
  return String(downloadUrl[0] ?? downloadUrl['0'] ?? '');
}

export async function versionWorker(_action: unknown, store: WorkflowApi): Promise<void> {
  const reply: Envelope<DataOf<'/setting/app-version'>> = await get(versionApi.getVersion);
  const system = systemName();
  const app = splitVersion(appVersion());
  const data = reply.code === ERROR_CODE.SUCCESS ? recordOf(reply.data) : null;
  if (!data) return;
  const ios = recordOf(data.ios);
  const android = recordOf(data.android);
  // A reply that lacks what the check reads ends this worker quietly.
  if (!ios?.minimum || !android?.minimum) return;
  const record = system === 'iOS' ? ios : system === 'Android' ? android : undefined;
  if (!record || !record.downloadUrl) return;
  store.dispatch(
    setVersionInfo({
      forceUpdate: isVersionOlder(app, splitVersion(record.minimum ?? '')),
      linkUrl: pickDownloadLink(record.downloadUrl, environment.config.channel),
    }),
  );
}

/**
 * Starts the workflows on a store's listener middleware: every action of a workflow's type starts
 * one run of it, and runs may overlap (a second login or record load does not wait for the first).
 * Returns what stops them again.
 */
export function startWorkflows(listener: ListenerMiddlewareInstance<RootState>): () => void {
  const stops = [
    listener.startListening({
      type: LOGIN_IN_REQUEST,
      effect: (action, store) => loginWorker(action as unknown as { params: LoginParams }, store),
    }),
    listener.startListening({ type: GET_USER_INFO, effect: userInfoWorker }),
    listener.startListening({ type: GET_VERSION_INFO, effect: versionWorker }),
    // A sign-out forgets the member's server data: the next member must not see it.
    listener.startListening({
      type: CLEAR_LOGIN_INFO,
      effect: (_action, store) => {
        const reset = serverResetAction();
        if (reset) store.dispatch(reset);
      },
    }),
  ];
  return () => stops.forEach((stop) => stop());
}
