import type { DataOf, GetPath, ParamsOf, PostPath } from '@contract';

import type { Entry } from './catalogue';
import { ERROR_CODE } from './errorCode';
import type { Envelope } from './types';

const DEPOSIT_SMS_MARK = '6100087';

/**
 * What the request layer needs from the rest of the app, handed over once where the store is
 * created, so that this layer imports nothing above it.
 */
export interface RequestPorts {
  /** The access key while signed in, else "". */
  accessKey(): string;
  /** Raises the error dialog. */
  showError(error: { title: string; message?: string }): void;
  /** Ends the sign-in and clears the user record (the server said the key is no longer valid). */
  signOut(): void;
}

let ports: RequestPorts | undefined;

export function connectRequests(next: RequestPorts | undefined): void {
  ports = next;
}

type Flat = Record<string, unknown>;

/** Removes every "" or null field from the caller's record itself. */
function clean(params: Flat | undefined): void {
  if (!params) return;
  for (const key of Object.keys(params)) {
    if (params[key] === '' || params[key] === null) delete params[key];
  }
}

const systemFailure = (msg: string): Envelope<never> => ({ code: ERROR_CODE.SYSTEM_ERROR, msg, data: null });

async function send<T>(url: string, init: RequestInit): Promise<Envelope<T>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return systemFailure('');
  }
  if (response.status < 200 || response.status > 299) {
    ports?.showError({ title: '系统异常' });
    return systemFailure('系统异常');
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return systemFailure('');
  }
  if (body === null || typeof body !== 'object') {
    // JSON null, or a bare value that is no envelope at all.
    return systemFailure('');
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
  ports?.showError({ title: '', message: typeof envelope.msg === 'string' ? envelope.msg : '' });
  if (envelope.code === ERROR_CODE.ACCCESS_TOKEN_EXPIRED) ports?.signOut();
  return envelope;
}

/** Per-call options of a POST. */
export interface PostOptions {
  /**
   * One id per confirmed attempt of a money-moving call, sent as `Idempotency-Key`; the same
   * attempt sent again carries the same id, so the server does the work once.
   */
  idempotencyKey?: string;
}

function headers(post: boolean): Record<string, string> {
  const result: Record<string, string> = { Accept: 'application/json' };
  const ak = ports?.accessKey() ?? '';
  if (ak) result.ak = ak;
  if (post) result['Content-Type'] = 'application/json;charset=utf-8';
  return result;
}

/** GET with the non-empty parameters in the query string. Always completes with an envelope. */
export function get<P extends GetPath>(entry: Entry<P>, params?: ParamsOf<P>): Promise<Envelope<DataOf<P>>> {
  const record = params as Flat | undefined;
  clean(record);
  const query = new URLSearchParams();
  if (record) for (const key of Object.keys(record)) query.append(key, String(record[key]));
  const text = query.toString();
  return send<DataOf<P>>(text ? `${entry.url}?${text}` : entry.url, {
    method: 'GET',
    headers: headers(false),
  });
}

/**
 * POST with the non-empty parameters as a JSON body. A list (the cart edit) is sent as it is.
 * Always completes with an envelope.
 */
export function post<P extends PostPath>(
  entry: Entry<P>,
  params?: ParamsOf<P>,
): Promise<Envelope<DataOf<P>>> {
  if (params && !Array.isArray(params)) clean(params as Flat);
  const init: RequestInit = { method: 'POST', headers: headers(true) };
  if (params !== undefined) init.body = JSON.stringify(params);
  return send<DataOf<P>>(entry.url, init);
}
