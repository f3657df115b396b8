import type { UnknownAction } from '@reduxjs/toolkit';
import { useCallback, useEffect, useRef, useState } from 'react';

import { sendAttempt, type AttemptOutcome, type AttemptResult } from '@/api/attempt';
import type { Envelope } from '@/api/types';

import { useAppDispatch } from '../hooks';

import type { Tag } from './api';
import { invalidate } from './invalidate';

export type { AttemptOutcome, AttemptResult };

/**
 * What each money move changes, so that every figure it moves is read again after it, whatever it
 * answered: a reply lost or refused may still hide a move the server made.
 */
export const MONEY_CHANGES = {
  transfer: ['BankWallet', 'Statement', 'User'],
  withdraw: ['BankWallet', 'Statement', 'User'],
  deposit: ['BankWallet', 'Statement', 'User'],
  profitTransfer: ['ProfitWallet', 'BankWallet', 'Statement', 'User'],
  promotionTransfer: ['Promotion', 'ProfitWallet', 'User'],
  annualFee: ['BankWallet', 'Statement', 'User'],
  order: ['Orders', 'BankWallet', 'Statement', 'Points', 'Cart', 'Stock', 'Consignment', 'User'],
  lottery: ['Points', 'User'],
  pickup: ['Consignment', 'Orders', 'User'],
} as const satisfies Record<string, readonly Tag[]>;

export type MoneyMoveKind = keyof typeof MONEY_CHANGES;

export interface MoneyMove<T> {
  kind: MoneyMoveKind;
  /** Sends the attempt; every send of one attempt carries the same idempotency key. */
  send: (idempotencyKey: string) => Promise<Envelope<T>>;
  /** Looks for the move's effect when no answer came (an order among the newest orders). */
  lookUp?: () => Promise<boolean | null>;
  /** Called once, when the first send got no answer and the finding out begins. */
  onChecking?: () => void;
  /** The key of an earlier attempt of the very same move whose outcome stayed unknown. */
  idempotencyKey?: string;
  /** Test seam for the pauses between the rounds of finding out. */
  sleep?: (ms: number) => Promise<void>;
}

type Dispatch = (action: UnknownAction) => unknown;

/**
 * Sends one confirmed money move and finds out its true outcome (`sendAttempt`), then marks every
 * figure it may have changed as stale, so each screen showing one shows the server's figure when it
 * is next in view. Returns the outcome and the key it used.
 */
export async function moveMoney<T>(
  dispatch: Dispatch,
  move: MoneyMove<T>,
): Promise<AttemptResult<T> & { idempotencyKey: string }> {
  let used = move.idempotencyKey ?? '';
  const result = await sendAttempt<T>({
    send: (key) => {
      used = key;
      return move.send(key);
    },
    lookUp: move.lookUp,
    onChecking: move.onChecking,
    idempotencyKey: move.idempotencyKey,
    sleep: move.sleep,
  });
  invalidate(dispatch, MONEY_CHANGES[move.kind]);
  return { ...result, idempotencyKey: used };
}

export interface MoneyAttemptState {
  /** A move is under way (from the confirmed entry until its outcome is known). */
  busy: boolean;
  /** No answer came to the first send and the outcome is being found out. */
  checking: boolean;
}

/**
 * A screen's money moves. One confirmed entry is one attempt: a second confirm while one runs is
 * ignored, and a later confirm of the very same move (same `fingerprint`, e.g. amount, receiver and
 * digits) after an unknown outcome reuses that attempt's key, so the server never does it twice.
 * `onOutcome` is called with `inView` false when the member has left the screen meanwhile (the
 * outcome must still reach them, by a toast for instance).
 */
export function useMoneyAttempt() {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<MoneyAttemptState>({ busy: false, checking: false });
  const running = useRef(false);
  const alive = useRef(true);
  const unsettled = useRef<{ fingerprint: string; key: string } | null>(null);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(
    async <T>(
      move: Omit<MoneyMove<T>, 'idempotencyKey' | 'onChecking'> & { fingerprint: string },
      onOutcome: (result: AttemptResult<T>, inView: boolean) => void,
    ): Promise<boolean> => {
      if (running.current) return false;
      running.current = true;
      setState({ busy: true, checking: false });
      const reuse = unsettled.current?.fingerprint === move.fingerprint ? unsettled.current.key : undefined;
      const result = await moveMoney(dispatch as Dispatch, {
        ...move,
        idempotencyKey: reuse,
        onChecking: () => {
          if (alive.current) setState({ busy: true, checking: true });
        },
      });
      unsettled.current =
        result.outcome === 'unknown' ? { fingerprint: move.fingerprint, key: result.idempotencyKey } : null;
      running.current = false;
      if (alive.current) setState({ busy: false, checking: false });
      onOutcome(result, alive.current);
      return true;
    },
    [dispatch],
  );

  return { ...state, run };
}
