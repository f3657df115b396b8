import { useCallback, useEffect, useRef, useState } from 'react';

import { newIdempotencyKey } from '@/api/idempotency';
import { emptyField, type Field } from '@/kit/forms';

export interface CodeSheetOptions {
  /** The six digits' form (payment password or SMS code). */
  pattern: RegExp;
  /** Shown in the sheet when the digits do not match it. */
  error: string;
  /**
   * Sends the confirmed operation with a fresh key for this attempt; answers whether the server
   * took it.
   */
  send: (digits: string, idempotencyKey: string) => Promise<boolean>;
}

/**
 * The six-digit sheet that confirms a money operation: one entry of six digits starts at most one
 * request, and whatever the answer the sheet closes and the digits are emptied, so a retry starts
 * from a clean entry.
 */
export function useCodeSheet({ pattern, error, send }: CodeSheetOptions) {
  const [visible, setVisible] = useState(false);
  const [item, setItem] = useState<Field>(emptyField);
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(() => {
    if (busy.current) return;
    setItem(emptyField());
    setVisible(true);
  }, []);

  const close = useCallback(() => {
    if (!busy.current) setVisible(false);
  }, []);

  const onChange = useCallback((text: string) => {
    if (busy.current) return;
    setItem({ value: text, error: '', valid: false });
  }, []);

  const onBlur = useCallback(
    (digits: string): boolean => {
      if (busy.current) return true;
      if (!pattern.test(digits)) {
        setItem({ value: '', error, valid: false });
        return false;
      }
      setItem({ value: digits, error: '', valid: true });
      busy.current = true;
      setLoading(true);
      void sendRef.current(digits, newIdempotencyKey()).finally(() => {
        busy.current = false;
        if (!mounted.current) return;
        setVisible(false);
        setLoading(false);
        setItem(emptyField());
      });
      return true;
    },
    [pattern, error],
  );

  return { visible, item, loading, open, close, onChange, onBlur };
}
