/*
 * Two buttons that request an SMS code and turn into a countdown once the service has accepted the
 * request. A press passes the guards, raises an in-flight flag, sends the request through
 * `codeOf`, and starts `useCountdown` only on code 200 while the button is still mounted. Any
 * other outcome leaves the button idle and ready for another press. The bank variant reports
 * failed checks to its owner through callbacks, while the other ignores an invalid phone silently.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { sendVerificationCode } from '@/api/services/account';
import { sendSmsForBankcard } from '@/api/services/assets';

import { themeColor } from '../theme';
import { useCountdown } from './useCountdown';
import { stripSpaces, type Field } from './validation';
import { Tappable } from '../Tappable';

export const IDLE_LABEL = '获取验证码';
export const BANK_FIRST_LABEL = '发送';
/**
 * Both counts are in seconds and the label also shows "0 s", so the buttons are idle again after
 * 121 and 61 seconds.
 */
export const BANK_COUNTDOWN = 120;
export const AUTH_COUNTDOWN = 60;

/** Tells whether the owner is still mounted when a reply comes. */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again on the same component in
    // development. Without this line the ref would stay false and replies would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * Reduces each outcome to one number, so callers need only compare with 200. The `await` inside
 * the `try` is what catches a rejected promise; returning the promise itself would let the
 * rejection escape.
 */
async function codeOf(request: () => Promise<{ code: number }>): Promise<number> {
  try {
    return (await request()).code;
  } catch {
    // Service calls answer with an envelope; a throw here is a fault, and counts as a failed request.
    return -1;
  }
}

export interface BankSmsCodeButtonProps {
  phoneNumber: Field;
  /** Name, identity card, bank card and phone are all valid. */
  allSmsInfoChecked: boolean;
  smsInfo: { bankcard: string; pname: string; idcard: string };
  checkPhone: () => void;
  check: () => void;
}

/** Sends the bank card binding SMS code and counts down 120 s. */
export function BankSmsCodeButton({
  phoneNumber,
  allSmsInfoChecked,
  smsInfo,
  checkPhone,
  check,
}: BankSmsCodeButtonProps) {
  // A ref changes at once, whereas state would still hold its old value for a second press before
  // the next render.
  const inFlight = useRef(false);
  const mounted = useMounted();
  const countdown = useCountdown(BANK_COUNTDOWN);
  // Turns true at the first accepted request and stays so until unmount; it only chooses the idle
  // label.
  const [counted, setCounted] = useState(false);

  const request = async () => {
    if (inFlight.current) return;
    // The order matters: an invalid phone is reported before the other details, and both checks
    // come before the countdown test, so a press during the count can still call them.
    if (!phoneNumber.valid) return checkPhone();
    if (!allSmsInfoChecked) return check();
    if (countdown.isRunning()) return;
    inFlight.current = true;
    // The spaces must go before parsing, because `parseInt` stops at the first one: "138 1234
    // 5678" would become 138.
    const code = await codeOf(() =>
      sendSmsForBankcard({
        phone: parseInt(stripSpaces(phoneNumber.value), 10),
        bankcard: smsInfo.bankcard,
        pname: smsInfo.pname,
        idcard: smsInfo.idcard,
      }),
    );
    // Released before the early return below, so a refused or failed request can be tried again.
    inFlight.current = false;
    if (!mounted.current || code !== 200) return;
    setCounted(true);
    countdown.start();
  };

  // The countdown text wins while it is not null; the idle label is "发送" until a first success and
  // "获取验证码" after it.
  const label = countdown.label ?? (counted ? IDLE_LABEL : BANK_FIRST_LABEL);
  return (
    <Tappable
      onPress={() => void request()}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
    >
      <Text style={styles.bankText}>{label}</Text>
    </Tappable>
  );
}

export interface AuthSmsCodeButtonProps {
  phoneNumber: Field;
  /** "1" registration, "2" password recovery. */
  type: '1' | '2';
  /** Sent with type "2". */
  username?: { username: string };
}

/** Sends the registration or recovery SMS code and counts down 60 s. */
export function AuthSmsCodeButton({ phoneNumber, type, username }: AuthSmsCodeButtonProps) {
  const inFlight = useRef(false);
  const mounted = useMounted();
  const countdown = useCountdown(AUTH_COUNTDOWN);

  const request = async () => {
    if (inFlight.current || !phoneNumber.valid) return;
    if (countdown.isRunning()) return;
    inFlight.current = true;
    const phone = stripSpaces(phoneNumber.value);
    const code = await codeOf(() =>
      sendVerificationCode(
        type === '2' ? { phone, type, username: username?.username ?? '' } : { phone, type },
      ),
    );
    // `codeOf` turns a throw into -1, so this line is reached after a failed request too.
    inFlight.current = false;
    if (!mounted.current || code !== 200) return;
    countdown.start();
  };

  // The label is null only when idle, so "0 s" still gets the counting style for its last second.
  const counting = countdown.label !== null;
  const label = countdown.label ?? IDLE_LABEL;
  return (
    <Tappable
      onPress={() => void request()}
      style={[styles.pill, counting ? styles.pillCounting : styles.pillIdle]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.pillText, { color: counting ? themeColor.theme : '#FFFFFF' }]}>{label}</Text>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  bankText: { color: themeColor.theme, fontSize: 16, lineHeight: 24 },
  pill: { width: 86, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  pillIdle: { backgroundColor: themeColor.theme },
  pillCounting: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: themeColor.icon1 },
  pillText: { fontSize: 12 },
});
