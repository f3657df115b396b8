/*
 * Takes an amount, checks it against the usable promotion balance and sends the transfer once a
 * payment password is entered. The result of the check goes to the form and also guards the submit
 * handler. One attempt object ties together that handler, the password sheet and the request, and
 * a finished move leads to the result screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { themeColor } from '@/kit';
import { plainText } from '@/kit/money';
import { checkTransferAmount } from '@/screens/profit/amount';
import { ConfirmSheet, useConfirmedAttempt } from '@/screens/profit/confirmedAttempt';
import { showEarningsResult } from '@/screens/profit/EarningsResult';
import { TransferForm } from '@/screens/profit/TransferForm';
import { usableOf } from '@/screens/profit/usableBalance';
import { usePromotionOverviewQuery, walletMoves } from '@/state/server/wallet';

/** Moves released promotion rewards into the profit wallet, confirmed with the payment password. */
export function PromotionProfitWithdrawScreen(_props: ScreenProps<'PromotionProfitWithdraw'>) {
  const overview = usePromotionOverviewQuery();
  useRefreshOnReturn(overview.refetch);
  const available = usableOf(overview.data);
  const [amount, setAmount] = useState('');

  const check = checkTransferAmount(amount, available);

  // The fingerprint is built from the same trimmed, plain text as the request's `money`, so " 150
  // " and "150" count as one amount.
  const attempt = useConfirmedAttempt({
    kind: 'promotionTransfer',
    wrongDigits: '请输入正确的支付密码',
    fingerprint: plainText(amount.trim()),
    // The amount and password are fixed first; the returned function takes only the key, so
    // calling it again sends the same body.
    sender: (password) => {
      const params = { money: plainText(amount.trim()), password };
      return (idempotencyKey) => walletMoves.promotionTransfer(params, idempotencyKey);
    },
    onMoved: (type) => showEarningsResult('PromotionProfitWithdrawResult', type),
  });

  // An empty field is invalid but has no hint, so pressing submit then does nothing.
  const openSheet = () => {
    if (check.valid) attempt.start();
  };

  return (
    <View style={styles.page}>
      <TransferForm
        available={available}
        amount={amount}
        onAmountChange={setAmount}
        check={check}
        onSubmit={openSheet}
        captionPreset="text16"
        title={{ style: styles.title }}
      />
      <ConfirmSheet attempt={attempt} title="请输入钱包密码" checkingTitle="正在确认转账结果…" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  title: { fontSize: 20, lineHeight: 30 },
});
