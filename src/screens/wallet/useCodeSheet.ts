import { useCallback, useEffect, useRef, useState } from 'react';

import { sendAttempt, type AttemptOutcome } from '@/api/attempt';
import type { Envelope } from '@/api/types';
import { emptyField, type Field } from '@/kit/forms';

export const CHECKING_TITLE = '正在确认结果…';
/** Said when no answer came even to the repeats: the statement will tell. */
export const UNSETTLED_TEXT = '结果确认中，请稍后在银行钱包明细中查看';

export interface CodeSheetOptions {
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
   * came even to the repeats. `mounted` is false when the member has left the screen meanwhile.
   */
  onOutcome: (outcome: AttemptOutcome, mounted: boolean) => void;
}

/**
 * The six-digit sheet that confirms a money operation. One entry of six digits starts at most one
 * attempt; an attempt whose reply gets lost is sent again with the same key until its outcome is
 * known, and a later entry of the very same attempt (same digits, same operation) reuses that key,
 * so the server never does it twice. The member may close the sheet while a reply is awaited.
 */
export function useCodeSheet({ pattern, error, attempt, send, onOutcome }: CodeSheetOptions) {
  const [visible, setVisible] = useState(false);
  const [item, setItem] = useState<Field>(emptyField);
  const [loading, setLoading] = useState(false);
  const [checking, setChecking] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const unsettled = useRef<{ attempt: string; key: string } | null>(null);
  const latest = useRef({ send, onOutcome, attempt });
  useEffect(() => {
    latest.current = { send, onOutcome, attempt };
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

  const close = useCallback(() => setVisible(false), []);

  const onChange = useCallback((text: string) => {
    if (busy.current) return;
    setItem({ value: text, error: '', valid: false });
  }, []);

  const run = useCallback(async (digits: string) => {
    const { send: sendNow, attempt: what } = latest.current;
    const fingerprint = `${what}\n${digits}`;
    const reuse = unsettled.current?.attempt === fingerprint ? unsettled.current.key : undefined;
    let usedKey = '';
    const result = await sendAttempt({
      send: (key) => {
        usedKey = key;
        return sendNow(digits, key);
      },
      idempotencyKey: reuse,
      onChecking: () => {
        if (mounted.current) setChecking(true);
      },
    });
    unsettled.current = result.outcome === 'unknown' ? { attempt: fingerprint, key: usedKey } : null;
    busy.current = false;
    if (mounted.current) {
      setVisible(false);
      setLoading(false);
      setChecking(false);
      setItem(emptyField());
    }
    latest.current.onOutcome(result.outcome, mounted.current);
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
      void run(digits);
      return true;
    },
    [pattern, error, run],
  );

  return { visible, item, loading, checking, open, close, onChange, onBlur };
}
