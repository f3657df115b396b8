import { isNoReply } from './request';
import type { Envelope } from './types';

/** The short toast for an action the member started that got no reply at all. */
export const NO_REPLY_TEXT = '网络异常，请稍后重试';

// The request layer itself stays silent on a missing reply (background polls must not nag); the
// toast belongs to the kit, which connects itself here when it loads.
let notice: (text: string) => void = () => {};

export function connectNoReplyNotice(next: (text: string) => void): void {
  notice = next;
}

/**
 * For replies to something the member started (a tap, a sheet or a screen that needs its data):
 * when no reply came at all, tells the member with the short toast. Answers whether it did.
 */
export function tellNoReply(envelope: Envelope<unknown>): boolean {
  if (!isNoReply(envelope)) return false;
  notice(NO_REPLY_TEXT);
  return true;
}

/** The same toast for a read of the server cache that got no reply (its error says so). */
export function tellMissingReply(): void {
  notice(NO_REPLY_TEXT);
}
