/*
 * Applies for a withdrawal to the bound bank card, confirmed by the payment password. Two queries
 * feed it: one names the card, the other gives the amount that may be withdrawn, which bounds the
 * typed text. The amount goes through `FeeAmountForm` and the password through `useCodeSheet`;
 * when the move is sent, `settleOutcome` decides between the result page and staying on the form.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { recordOf, textOf } from '@/api/read';
import { replace } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { Text, spacing, themeColor } from '@/kit';
import { plainText } from '@/kit/money';
import { REGEX_PAYMENT_PASSWORD, type Field } from '@/kit/forms';
import { useWithdrawCardQuery, useWithdrawableAmountQuery, walletMoves } from '@/state/server/wallet';

import { checkAmount } from './amount';
import { FeeAmountForm, settleOutcome } from './FeeAmountForm';
import { walletImages } from './images';
import { useCodeSheet } from './useCodeSheet';

/**
 * A fraction: 100 gives a fee of 3 and 97 received. It goes to the form for display, while the
 * request holds just the amount and the password.
 */
export const WITHDRAW_FEE_RATE = 0.03;
/** Shown only; the server enforces the limit. */
export const DAILY_LIMIT = '20000';
const PASSWORD_ERROR = '请输入正确的密码';

/** A withdrawal application from the bank wallet to the bound bank card. */
export function PaymentCardWithdrawScreen(_props: ScreenProps<'PaymentCardWithdraw'>) {
  const cardQuery = useWithdrawCardQuery();
  const amountQuery = useWithdrawableAmountQuery();
  // The bound is read again on return because other moves change it; the card query is not part of
  // this refresh.
  useRefreshOnReturn(amountQuery.refetch);
  const card = recordOf(cardQuery.data);
  // Placeholders stand in while the card is loading and when the server refuses it, for instance
  // with no card bound.
  const bankName = card ? textOf(card.bankName) : 'XX银行';
  // The last four characters: "6222021234567890" gives "7890". A shorter number is shown whole.
  const cardTail = card ? textOf(card.bankcard).slice(-4) : 'XXXX';
  // With the bound still unknown, the amount is judged against 0.
  const withdrawable = textOf(recordOf(amountQuery.data)?.canWithdrawAmount) || '0';
  const [amountText, setAmountText] = useState('');
  // Judged on every display, so a bound that arrives after the member typed counts at once.
  const amount: Field = { value: amountText, ...checkAmount(amountText, withdrawable) };

  // The amount alone identifies the attempt, since the request names no card or receiver.
  const sheet = useCodeSheet({
    kind: 'withdraw',
    pattern: REGEX_PAYMENT_PASSWORD,
    error: PASSWORD_ERROR,
    attempt: plainText(amountText),
    send: (digits, idempotencyKey) =>
      walletMoves.withdraw({ money: plainText(amountText), payPassword: digits }, idempotencyKey),
    onOutcome: (outcome, inView) =>
      settleOutcome(outcome, inView, {
        // Takes the form's place, so back from the result does not land on the form just
        // submitted.
        showResult: () => replace('PaymentCardWithdrawResult', { type: 'success' }),
        doneText: '提现申请成功',
      }),
  });

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <View style={styles.cardRow} accessible accessibilityLabel={`${bankName} (${cardTail})`}>
        <Image source={walletImages.bankCardIcon} style={styles.cardIcon} />
        <Text preset="text16">{`${bankName} (${cardTail})`}</Text>
      </View>
      <FeeAmountForm
        action="提现"
        amount={amount}
        balance={withdrawable}
        rate={WITHDRAW_FEE_RATE}
        onChange={setAmountText}
        sheet={sheet}
        note={
          <Text preset="text12" color="theme">
            {`单账号每日提现限额¥${DAILY_LIMIT}`}
          </Text>
        }
        style={styles.body}
      />
    </View>
  );
}

/**
 * `body` is handed to the amount form as its outer style.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  band: { height: spacing.md, backgroundColor: themeColor.bg2 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  cardIcon: { width: 24, height: 24, marginRight: spacing.md },
  body: { paddingTop: spacing.xl },
});
