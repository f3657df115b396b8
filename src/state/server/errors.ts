import { tellMissingReply } from '@/api/noReply';
import { isNoReply, isServerReply } from '@/api/request';
import type { Envelope } from '@/api/types';

/**
 * Why a query has no data: the server refused (`server`, its code and message), an HTTP error status
 * (`status`), or no usable reply came at all (`none`: no answer in time, a dropped connection, a body
 * that is no envelope). The request layer has already raised the error dialog where it should.
 */
export interface QueryError {
  code: number;
  msg: string;
  kind: 'server' | 'status' | 'none';
}

export const errorOf = (envelope: Envelope<unknown>): QueryError => ({
  code: envelope.code,
  msg: typeof envelope.msg === 'string' ? envelope.msg : '',
  kind: isServerReply(envelope) ? 'server' : isNoReply(envelope) ? 'none' : 'status',
});

/** True when no usable reply came (the case a screen tells with its failed-load view and retry). */
export const isNoReplyError = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as QueryError).kind === 'none';

/**
 * For a read the member started (a screen that needs its data, a pull): when no reply came at all,
 * the short toast says so. Answers whether it did. Background reads stay silent.
 */
export function tellNoReplyError(error: unknown): boolean {
  if (!isNoReplyError(error)) return false;
  tellMissingReply();
  return true;
}
