/*
 * Asks for the amount of a transfer and confirms it with the payment password. The receiver comes
 * from the route parameters and the balance from the wallet overview; the typed text is judged
 * against that balance on each render. `FeeAmountForm` shows the field and the fee, and
 * `useCodeSheet` collects the password, sends the move and reports its outcome, which
 * `settleOutcome` turns into a result page or a return to the form.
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
import { myImages } from '@/screens/my/images';
import { useWalletOverviewQuery, walletMoves } from '@/state/server/wallet';

import { checkAmount } from './amount';
import { FeeAmountForm, settleOutcome } from './FeeAmountForm';
import { useCodeSheet } from './useCodeSheet';

/**
 * A fraction, not a percentage: 100 gives a fee of 0.6 and 99.4 received. This screen passes it to
 * the form; the request carries no fee.
 */
export const TRANSFER_FEE_RATE = 0.006;
export const PASSWORD_ERROR = '请输入正确的密码';

/**
 * The second step of a transfer: the receiver, the amount with its fee line, and the payment
 * password. The receiver lives only in memory: opened without one (a web reload), the route gate
 * sends the member back to the address step.
 */
export function PaymentCardTransferStep2Screen({ route }: ScreenProps<'PaymentCardTransferStep2'>) {
  // The empty object keeps the screen drawable for the moment before it is left for want of a
  // receiver.
  const receiver = route.params?.userInfo ?? {};
  const receiverAddress = receiver.address ?? '';
  const overview = useWalletOverviewQuery();
  useRefreshOnReturn(overview.refetch);
  // Until the balance has arrived, the amount is judged against 0.
  const balance = textOf(recordOf(overview.data)?.overageCanUsed) || '0';
  const [amountText, setAmountText] = useState('');
  // Judged on every display, so a balance that arrives after the member typed counts at once.
  const amount: Field = { value: amountText, ...checkAmount(amountText, balance) };

  // `attempt` identifies what is being sent: another receiver or amount makes it another attempt.
  // It uses the plain amount, so "0100" and "100" count as the same one.
  const sheet = useCodeSheet({
    kind: 'transfer',
    pattern: REGEX_PAYMENT_PASSWORD,
    error: PASSWORD_ERROR,
    attempt: `${receiverAddress}\n${plainText(amountText)}`,
    send: (digits, idempotencyKey) =>
      walletMoves.transfer(
        { money: plainText(amountText), payPassword: digits, transferToWalletAddress: receiverAddress },
        idempotencyKey,
      ),
    onOutcome: (outcome, inView) =>
      settleOutcome(outcome, inView, {
        // `from` names the address step, so the result takes the place of both steps and back
        // leads to the screen before them.
        showResult: () =>
          replace('PaymentCardTransferResult', { type: 'success' }, { from: 'PaymentCardTransferStep1' }),
        doneText: '转账成功',
      }),
  });

  // The address step passes an empty string when there is no avatar, which falls through to the
  // default picture.
  const avatar = receiver.avatar ? { uri: receiver.avatar } : myImages.userIcon_noLogin;

  return (
    <View style={styles.page}>
      <View style={styles.receiver}>
        <Image
          source={avatar}
          style={styles.avatar}
          accessibilityRole="image"
          accessibilityLabel="收款人头像"
        />
        <Text preset="text16" bold style={styles.name}>
          {receiver.name ?? ''}
        </Text>
        <Text preset="text12" color="font2" style={styles.address}>
          {`钱包账号：${receiverAddress}`}
        </Text>
      </View>
      <FeeAmountForm
        action="转账"
        amount={amount}
        balance={balance}
        rate={TRANSFER_FEE_RATE}
        onChange={setAmountText}
        sheet={sheet}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  receiver: { alignItems: 'center', paddingTop: 24, paddingBottom: spacing.xl },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  name: { marginTop: spacing.sm },
  address: { marginTop: spacing.hair },
});
