import { ERROR_CODE } from './errorCode';
import type { Envelope, Params } from './types';
import { clearLoginInfo, clearUserInfo, setError } from '@/state/actions';
import { getStoreRef } from '@/state/storeRef';

const DEPOSIT_SMS_MARK = '6100087';

/** Removes every "" or null field from the caller's record itself. */
function clean(params: Params | undefined): void {
  if (!params) return;
  for (const key of Object.keys(params)) {
    if (params[key] === '' || params[key] === null) delete params[key];
  }
}

function accessKey(): string {
  const state = getStoreRef()?.getState();
  if (!state?.global.isLogin) return '';
  const ak = state.global.loginInfo?.ak;
  return typeof ak === 'string' ? ak : '';
}

const systemFailure = (msg: string): Envelope<null> => ({ code: ERROR_CODE.SYSTEM_ERROR, msg, data: null });

async function send<T>(url: string, init: RequestInit): Promise<Envelope<T>> {
  const dispatch = getStoreRef()?.dispatch;
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return systemFailure('') as Envelope<T>;
  }
  if (response.status < 200 || response.status > 299) {
    dispatch?.(setError({ title: '系统异常' }));
    return systemFailure('系统异常') as Envelope<T>;
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return systemFailure('') as Envelope<T>;
  }
  if (body === null || typeof body !== 'object') {
    // JSON null, or a bare value that is no envelope at all.
    return systemFailure('') as Envelope<T>;
  }
  const envelope = body as Envelope<T>;
  if (envelope.code === ERROR_CODE.SUCCESS) return envelope;
  if (
    envelope.code === ERROR_CODE.ILLEGAL_PARAM &&
    typeof envelope.msg === 'string' &&
    envelope.msg.includes(DEPOSIT_SMS_MARK)
  ) {
    return envelope;
  }
  dispatch?.(setError({ title: '', message: typeof envelope.msg === 'string' ? envelope.msg : '' }));
  if (envelope.code === ERROR_CODE.ACCCESS_TOKEN_EXPIRED) {
    dispatch?.(clearLoginInfo());
    dispatch?.(clearUserInfo());
  }
  return envelope;
}

function headers(post: boolean): Record<string, string> {
  const result: Record<string, string> = { Accept: 'application/json' };
  const ak = accessKey();
  if (ak) result.ak = ak;
  if (post) result['Content-Type'] = 'application/json;charset=utf-8';
  return result;
}

/** GET with the non-empty parameters in the query string. Always completes with an envelope. */
export function get<T = unknown>(url: string, params?: Params): Promise<Envelope<T>> {
  clean(params);
  const pairs = params ? Object.keys(params).map((key) => `${key}=${String(params[key])}`) : [];
  const target = pairs.length > 0 ? `${url}?${pairs.join('&')}` : url;
  return send<T>(target, { method: 'GET', headers: headers(false) });
}

/**
 * POST with the non-empty parameters as a JSON body. A list (the cart edit) is sent as it is.
 * Always completes with an envelope.
 */
export function post<T = unknown>(url: string, params?: Params | unknown[]): Promise<Envelope<T>> {
  if (params && !Array.isArray(params)) clean(params);
  const init: RequestInit = { method: 'POST', headers: headers(true) };
  if (params !== undefined) init.body = JSON.stringify(params);
  return send<T>(url, init);
}
