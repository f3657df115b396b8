import type { DataOf, GetPath, ParamsOf, PostPath } from '@contract';

import type { Entry } from './catalogue';
import { environment } from './environment';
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

/** Removes every "", null or undefined field from the caller's record itself. */
function clean(params: Flat | undefined): void {
  if (!params) return;
  for (const key of Object.keys(params)) {
    if (params[key] === '' || params[key] === null || params[key] === undefined) delete params[key];
  }
}

// The envelopes this layer makes up itself, by what went wrong: 'none' when no usable reply came
// (nothing sent, no answer in time, a body that is no envelope), 'status' for an HTTP error status.
// Callers that move money must tell these from the server's own answers, because either may hide
// work the server did.
const madeUp = new WeakMap<object, 'none' | 'status'>();

function systemFailure(msg: string, kind: 'none' | 'status'): Envelope<never> {
  const envelope: Envelope<never> = { code: ERROR_CODE.SYSTEM_ERROR, msg, data: null };
  madeUp.set(envelope, kind);
  return envelope;
}

/** True when the envelope is the server's own answer, not one this layer made up for a failure. */
export function isServerReply(envelope: Envelope<unknown>): boolean {
  return !madeUp.has(envelope);
}

/** True when no usable reply came at all (the case that raises no dialog). */
export function isNoReply(envelope: Envelope<unknown>): boolean {
  return madeUp.get(envelope) === 'none';
}

/** Per-call options of both methods. */
export interface CallOptions {
  /** Milliseconds to wait for the whole reply; the environment's time limit unless told. */
  timeoutMs?: number;
  /** Ends the wait early, as a time-out does. */
  signal?: AbortSignal;
  /**
   * No error dialog for this call: a look-up the member did not ask for (finding out a payment's
   * outcome) must not cover the screen with a message about itself. Sign-in expiry still signs out.
   */
  quiet?: boolean;
}

/** Pause before a GET that failed without a usable answer is sent once more. */
export const GET_REPEAT_PAUSE_MS = 400;

type ShowError = (error: { title: string; message?: string }) => void;

async function send<T>(url: string, init: RequestInit, options: CallOptions = {}): Promise<Envelope<T>> {
  // A reply that never comes would otherwise hold the caller (and its spinner) for good: past the
  // time limit the request ends as one without a reply.
  const controller = new AbortController();
  const limit = options.timeoutMs ?? environment.config.requestTimeoutMs;
  const timer = setTimeout(() => controller.abort(), limit);
  const outer = options.signal;
  const forward = () => controller.abort();
  if (outer) {
    if (outer.aborted) controller.abort();
    else outer.addEventListener('abort', forward);
  }
  const showError: ShowError = options.quiet ? () => {} : (error) => ports?.showError(error);
  const signal = controller.signal;
  try {
    if (init.method !== 'GET') return await receive<T>(url, { ...init, signal }, showError);
    // A read changes nothing, so one that failed fast (a dropped connection, an error status, a
    // broken body) is asked once more before the member hears of it; the time limit covers both.
    let held: Parameters<ShowError>[0] | null = null;
    const first = await receive<T>(url, { ...init, signal }, (error) => {
      held = error;
    });
    if (isServerReply(first) || signal.aborted) {
      if (held) showError(held);
      return first;
    }
    await new Promise((resolve) => setTimeout(resolve, GET_REPEAT_PAUSE_MS));
    if (signal.aborted) return first;
    return await receive<T>(url, { ...init, signal }, showError);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener('abort', forward);
  }
}

async function receive<T>(url: string, init: RequestInit, showError: ShowError): Promise<Envelope<T>> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return systemFailure('', 'none');
  }
  if (response.status < 200 || response.status > 299) {
    showError({ title: '系统异常' });
    return systemFailure('系统异常', 'status');
  }
  let body: unknown;
  try {
    // Inside the time limit too: a body that stops half way is no reply either.
    body = await response.json();
  } catch {
    return systemFailure('', 'none');
  }
  if (body === null || typeof body !== 'object') {
    // JSON null, or a bare value that is no envelope at all.
    return systemFailure('', 'none');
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
  showError({ title: '', message: typeof envelope.msg === 'string' ? envelope.msg : '' });
  if (envelope.code === ERROR_CODE.ACCCESS_TOKEN_EXPIRED) ports?.signOut();
  return envelope;
}

/** Per-call options of a POST. */
export interface PostOptions extends CallOptions {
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
export function get<P extends GetPath>(
  entry: Entry<P>,
  params?: ParamsOf<P>,
  options?: CallOptions,
): Promise<Envelope<DataOf<P>>> {
  const record = params as Flat | undefined;
  clean(record);
  const query = new URLSearchParams();
  if (record) for (const key of Object.keys(record)) query.append(key, String(record[key]));
  const text = query.toString();
  return send<DataOf<P>>(
    text ? `${entry.url}?${text}` : entry.url,
    {
      method: 'GET',
      headers: headers(false),
    },
    options,
  );
}

/**
 * POST with the non-empty parameters as a JSON body. A list (the cart edit) is sent as it is.
 * Always completes with an envelope.
 */
export function post<P extends PostPath>(
  entry: Entry<P>,
  params?: ParamsOf<P>,
  options: PostOptions = {},
): Promise<Envelope<DataOf<P>>> {
  if (params && !Array.isArray(params)) clean(params as Flat);
  const sent = headers(true);
  if (options.idempotencyKey) sent['Idempotency-Key'] = options.idempotencyKey;
  const init: RequestInit = { method: 'POST', headers: sent };
  if (params !== undefined) init.body = JSON.stringify(params);
  return send<DataOf<P>>(entry.url, init, options);
}
