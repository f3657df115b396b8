import { ERROR_CODE } from './errorCode';
import { newIdempotencyKey } from './idempotency';
import { isServerReply } from './request';
import type { Envelope } from './types';

/**
 * How a money-moving attempt ended, as far as the app can know:
 * - `success` / `failure`: the server answered (the reply is the one it gave);
 * - `unknown`: no answer came, not even to the repeats, and no look-up could tell.
 */
export type AttemptOutcome = 'success' | 'failure' | 'unknown';

export interface AttemptResult<T> {
  outcome: AttemptOutcome;
  /** The server's answer; null when the outcome was found by a look-up or stayed unknown. */
  reply: Envelope<T> | null;
  /** True when the first send got no answer and the outcome had to be found out. */
  checked: boolean;
}

export interface AttemptOptions<T> {
  /** Sends the attempt; every send of one attempt gets the same idempotency key. */
  send: (idempotencyKey: string) => Promise<Envelope<T>>;
  /**
   * Looks for the attempt's effect on the server (an order among the newest orders): true when it
   * is there, false when it is surely not, null when the look-up itself failed.
   */
  lookUp?: () => Promise<boolean | null>;
  /** Called once, when the first send got no answer and the finding out begins. */
  onChecking?: () => void;
  /** Pauses before each round of finding out; the default doubles from 1 s. */
  pauses?: readonly number[];
  /** Test seam for the pauses. */
  sleep?: (ms: number) => Promise<void>;
  /** A key to reuse (the member repeats the same confirmed attempt); a fresh one otherwise. */
  idempotencyKey?: string;
}

export const CHECK_PAUSES_MS = [1000, 2000, 4000] as const;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const fromReply = <T>(reply: Envelope<T>, checked: boolean): AttemptResult<T> => ({
  outcome: reply.code === ERROR_CODE.SUCCESS ? 'success' : 'failure',
  reply,
  checked,
});

/**
 * Sends one confirmed money-moving attempt and finds out its true outcome when no answer comes.
 *
 * A missing reply (time limit, dropped connection, an HTTP error status, a body that is no
 * envelope) says nothing about whether the server did the work, so it is never reported as a
 * failure. Each round first asks `lookUp` (when given), then sends the same attempt again with the
 * same idempotency key: a server that keeps keys answers with its first reply and does nothing
 * twice, so the repeat tells the outcome either way.
 */
export async function sendAttempt<T>(options: AttemptOptions<T>): Promise<AttemptResult<T>> {
  const key = options.idempotencyKey ?? newIdempotencyKey();
  const sleep = options.sleep ?? wait;
  const first = await options.send(key);
  if (isServerReply(first)) return fromReply(first, false);

  options.onChecking?.();
  for (const pause of options.pauses ?? CHECK_PAUSES_MS) {
    await sleep(pause);
    if (options.lookUp) {
      const found = await options.lookUp();
      if (found === true) return { outcome: 'success', reply: null, checked: true };
    }
    const again = await options.send(key);
    if (isServerReply(again)) return fromReply(again, true);
  }
  return { outcome: 'unknown', reply: null, checked: true };
}
