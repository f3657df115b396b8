import { useCallback, useState } from 'react';

import type { Envelope } from '@/api/types';
import { emptyField, type Field } from '@/kit/forms';
import { useMoneyAttempt, type AttemptOutcome, type MoneyMoveKind } from '@/state/server/payment';

export const CHECKING_TITLE = '正在确认结果…';
/** Said when no answer came even to the repeats: the statement will tell. */
export const UNSETTLED_TEXT = '结果确认中，请稍后在银行钱包明细中查看';

export interface CodeSheetOptions {
  /** The kind of money move, which names the figures it changes. */
  kind: MoneyMoveKind;
  /** The six digits' form (payment password or SMS code). */
  pattern: RegExp;
  /** Shown in the sheet when the digits do not match it. */
  error: string;
  /** What the member is confirming, besides the digits (amount, receiver, ticket). */
  attempt: string;
  /** Sends the confirmed operation; every send of one attempt carries the same key. */
  send: (digits: string, idempotencyKey: string) => Promise<Envelope<unknown>>;
  /**
   * The true outcome: "success" and "failure" are the server's answer, "unknown" means no answer
   * came even to the repeats. `inView` is false when the member has left the screen meanwhile.
   */
  onOutcome: (outcome: AttemptOutcome, inView: boolean) => void;
}

/**
 * The six-digit sheet that confirms a money operation, over the payment module: one entry of six
 * digits starts at most one attempt, and a later entry of the very same attempt (same digits, same
 * operation) after an unknown outcome reuses its key, so the server never does it twice. The
 * member may close the sheet while a reply is awaited.
 */
export function useCodeSheet({ kind, pattern, error, attempt, send, onOutcome }: CodeSheetOptions) {
  const money = useMoneyAttempt();
  const [visible, setVisible] = useState(false);
  const [item, setItem] = useState<Field>(emptyField);
  const { busy, run } = money;

  const open = useCallback(() => {
    if (busy) return;
    setItem(emptyField());
    setVisible(true);
  }, [busy]);

  const close = useCallback(() => setVisible(false), []);

  const onChange = useCallback(
    (text: string) => {
      if (busy) return;
      setItem({ value: text, error: '', valid: false });
    },
    [busy],
  );

  const onBlur = (digits: string): boolean => {
    if (busy) return true;
    if (!pattern.test(digits)) {
      setItem({ value: '', error, valid: false });
      return false;
    }
    setItem({ value: digits, error: '', valid: true });
    void run(
      { kind, fingerprint: `${attempt}\n${digits}`, send: (key) => send(digits, key) },
      (result, inView) => {
        if (inView) {
          setVisible(false);
          setItem(emptyField());
        }
        onOutcome(result.outcome, inView);
      },
    );
    return true;
  };

  return { visible, item, loading: busy, checking: money.checking, open, close, onChange, onBlur };
}
