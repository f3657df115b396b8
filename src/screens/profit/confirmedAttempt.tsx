import { useState } from 'react';

import type { Envelope } from '@/api/types';
import { REGEX_PAYMENT_PASSWORD, emptyField, type Field } from '@/kit/forms';
import { PaymentPasswordSheet } from '@/kit/payment';
import { useMoneyAttempt, type MoneyMoveKind } from '@/state/server/payment';

export interface ConfirmedAttemptOptions<T> {
  /** The kind of money move, which names the figures it changes. */
  kind: MoneyMoveKind;
  /** Shown in the sheet when the typed digits are not six. */
  wrongDigits: string;
  /** An SMS code stays beside its message so it can be mended; a password is cleared. */
  keepWrongDigits?: boolean;
  /** What the member confirms besides the digits (the amount), so a repeat reuses its key. */
  fingerprint: string;
  /**
   * The send for six confirmed digits, or null while something it needs is missing. It is built
   * once per attempt, so every repeat carries the same request.
   */
  sender: (digits: string) => ((idempotencyKey: string) => Promise<Envelope<T>>) | null;
  /** Once the money has moved, or may have: where the member goes to read the result. */
  onMoved: (type: 'success' | 'unknown') => void;
}

/**
 * The six-digit sheet that confirms one money-moving attempt, over the payment module: one
 * confirmed entry is one attempt, and a repeat after a missing answer carries the same key, so the
 * money moves at most once. Whatever the outcome the sheet closes and the figures are read again.
 */
export function useConfirmedAttempt<T>({
  kind,
  wrongDigits,
  keepWrongDigits = false,
  fingerprint,
  sender,
  onMoved,
}: ConfirmedAttemptOptions<T>) {
  const money = useMoneyAttempt();
  const [field, setField] = useState<Field>(emptyField);
  const [open, setOpen] = useState(false);

  /** Opens the sheet with an empty entry. */
  const start = () => {
    setField(emptyField());
    setOpen(true);
  };

  const onDigits = async (digits: string): Promise<boolean> => {
    if (!REGEX_PAYMENT_PASSWORD.test(digits)) {
      setField({ value: keepWrongDigits ? digits : '', error: wrongDigits, valid: false });
      return false;
    }
    if (money.busy) return false;
    const send = sender(digits);
    if (!send) return false;
    setField({ value: digits, error: '', valid: true });
    return money.run({ kind, fingerprint: `${fingerprint}\n${digits}`, send }, (result, inView) => {
      if (!inView) return;
      setOpen(false);
      setField(emptyField());
      if (result.outcome !== 'failure') onMoved(result.outcome);
    });
  };

  return {
    field,
    open,
    loading: money.busy,
    checking: money.checking,
    start,
    close: () => setOpen(false),
    onChange: (value: string) => setField({ value, error: '', valid: false }),
    onDigits,
  };
}

export interface ConfirmSheetProps {
  attempt: ReturnType<typeof useConfirmedAttempt>;
  title: string;
  /** The title while a missing answer is being found out. */
  checkingTitle: string;
}

export function ConfirmSheet({ attempt, title, checkingTitle }: ConfirmSheetProps) {
  return (
    <PaymentPasswordSheet
      visible={attempt.open}
      title={attempt.checking ? checkingTitle : title}
      item={attempt.field}
      loading={attempt.loading}
      onChange={attempt.onChange}
      onBlur={attempt.onDigits}
      onClose={attempt.close}
    />
  );
}
