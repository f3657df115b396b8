import { all, call, delay, put, select, takeEvery } from 'redux-saga/effects';

import { api } from '@/api/catalogue';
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
import { GET_USER_INFO, GET_VERSION_INFO, LOGIN_IN_REQUEST } from '../actionTypes';
import { appVersion, systemName } from '../device';
import type { RootState } from '../types';
import { isVersionOlder, splitVersion } from '../versionRule';

export function* loginWorker(action: { params: LoginParams }) {
  yield put(isLogining());
  // A copy: the request layer drops empty fields from the record it is given.
  const params = { ...action.params };
  // The effect's result is what `post` completes with for this entry.
  const reply: Envelope<DataOf<'/user/login'>> = yield call(post, api.authentication.login, params);
  if (reply && reply.code === ERROR_CODE.SUCCESS) {
    const data = recordOf(reply.data);
    yield put(setLoginInfo(data ? { ...data, ak: textOf(data.ak) } : { ak: '' }));
    yield put(loginSuccess());
    yield put(getUserInfo());
  } else {
    // The member pressed the button: a login that got no reply at all must not end in silence.
    if (reply) tellNoReply(reply);
    yield put(loginError());
  }
}

/** Pauses before the repeats of a user-record load that got no answer. */
export const USER_INFO_RETRY_MS = [1000, 2000, 4000] as const;

/**
 * Loads the user record. A load that got no answer (no reply, an HTTP error status) is repeated
 * a few times, backing off, while the member stays signed in: without the record the balances
 * stand at their defaults and no payment can start. A server refusal is not repeated.
 */
export function* userInfoWorker() {
  for (let attempt = 0; ; attempt += 1) {
    const reply: Envelope<DataOf<'/user/my'>> = yield call(get, api.user.getUserInfo);
    const data = reply.code === ERROR_CODE.SUCCESS ? recordOf(reply.data) : null;
    if (data) {
      yield put(setUserInfo({ ...data }));
      return;
    }
    if (isServerReply(reply) || attempt >= USER_INFO_RETRY_MS.length) return;
    yield delay(USER_INFO_RETRY_MS[attempt]);
    const signedIn: boolean = yield select((state: RootState) => state.global.isLogin);
    if (!signedIn) return;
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

export function* versionWorker() {
  const reply: Envelope<DataOf<'/setting/app-version'>> = yield call(get, api.version.getVersion);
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
  yield put(
    setVersionInfo({
      forceUpdate: isVersionOlder(app, splitVersion(record.minimum ?? '')),
      linkUrl: pickDownloadLink(record.downloadUrl, environment.config.channel),
    }),
  );
}

export function* rootSaga() {
  yield all([
    takeEvery(LOGIN_IN_REQUEST, loginWorker as (action: unknown) => Generator),
    takeEvery(GET_USER_INFO, userInfoWorker),
    takeEvery(GET_VERSION_INFO, versionWorker),
  ]);
}
