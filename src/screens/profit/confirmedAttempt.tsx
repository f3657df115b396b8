import { useEffect, useRef, useState } from 'react';

import { sendAttempt } from '@/api/attempt';
import type { Envelope } from '@/api/types';
import { REGEX_PAYMENT_PASSWORD, emptyField, type Field } from '@/kit/forms';
import { PaymentPasswordSheet } from '@/kit/payment';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

export interface ConfirmedAttemptOptions<T> {
  /** Shown in the sheet when the typed digits are not six. */
  wrongDigits: string;
  /** An SMS code stays beside its message so it can be mended; a password is cleared. */
  keepWrongDigits?: boolean;
  /**
   * The send for six confirmed digits, or null while something it needs is missing. It is built
   * once per attempt, so every repeat carries the same request.
   */
  sender: (digits: string) => ((idempotencyKey: string) => Promise<Envelope<T>>) | null;
  /** Once the money has moved, or may have: where the member goes to read the result. */
  onMoved: (type: 'success' | 'unknown') => void;
}

/**
 * The six-digit sheet that confirms one money-moving attempt. One confirmed entry is one attempt:
 * a repeat after a missing answer carries the same key, so the money moves at most once. Whatever
 * the outcome the sheet closes; unless the server refused, the member record is loaded again.
 */
export function useConfirmedAttempt<T>({
  wrongDigits,
  keepWrongDigits = false,
  sender,
  onMoved,
}: ConfirmedAttemptOptions<T>) {
  const dispatch = useAppDispatch();
  const [field, setField] = useState<Field>(emptyField);
  const [open, setOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
    if (loading) return false;
    const send = sender(digits);
    if (!send) return false;
    setField({ value: digits, error: '', valid: true });
    setLoading(true);
    const result = await sendAttempt({ send, onChecking: () => mounted.current && setChecking(true) });
    if (!mounted.current) return true;
    setLoading(false);
    setChecking(false);
    setOpen(false);
    setField(emptyField());
    if (result.outcome !== 'failure') {
      dispatch(getUserInfo());
      onMoved(result.outcome);
    }
    return true;
  };

  return {
    field,
    open,
    loading,
    checking,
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
