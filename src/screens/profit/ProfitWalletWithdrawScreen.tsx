/*
 * Runs a transfer in two steps: a valid amount first requests an SMS code, then the six digits
 * typed in the sheet send the move. The ticket from the SMS reply links the steps, as it goes into
 * both the request and the fingerprint. The attempt hook owns the sheet and the sending, while
 * this screen owns the amount and the ticket.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { recordOf, textOf } from '@/api/read';
import type { ScreenProps } from '@/navigation/types';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { themeColor } from '@/kit';
import { plainText } from '@/kit/money';
import { useProfitOverviewQuery, useSendProfitSmsMutation, walletMoves } from '@/state/server/wallet';
import type { ProfitSmsTicket } from '@contract';

import { checkTransferAmount } from './amount';
import { ConfirmSheet, useConfirmedAttempt } from './confirmedAttempt';
import { showEarningsResult } from './EarningsResult';
import { TransferForm } from './TransferForm';
import { usableOf } from './usableBalance';

/** Moves money from the profit wallet to the bank wallet, confirmed by an SMS code. */
export function ProfitWalletWithdrawScreen(_props: ScreenProps<'ProfitWalletWithdraw'>) {
  const overview = useProfitOverviewQuery();
  useRefreshOnReturn(overview.refetch);
  const available = usableOf(overview.data);
  const [amount, setAmount] = useState('');
  const [sendSms, sms] = useSendProfitSmsMutation();
  // The ticket of the last code sent; it names the attempt the code confirms.
  const [ticket, setTicket] = useState<ProfitSmsTicket | null>(null);

  const check = checkTransferAmount(amount, available);

  // The hook appends the digits to this fingerprint, so order "A1", amount 50 and code 123456 give
  // three lines: A1, 50, 123456. A new ticket or amount makes it a different attempt.
  const attempt = useConfirmedAttempt({
    kind: 'profitTransfer',
    wrongDigits: '请输入正确的短信验证码',
    keepWrongDigits: true,
    fingerprint: `${ticket?.orderNo ?? ''}\n${plainText(amount.trim())}`,
    // Returning null makes the hook stop without sending. `params` is built outside the returned
    // function, so a repeat carries the same values.
    sender: (code) => {
      if (!ticket) return null;
      const params = { ...ticket, money: plainText(amount.trim()), code };
      return (idempotencyKey) => walletMoves.profitTransfer(params, idempotencyKey);
    },
    // Runs for "success" and "unknown" alike; after a failure the member stays here with the
    // amount still typed.
    onMoved: (type) => showEarningsResult('ProfitWalletWithdrawResult', type),
  });

  // The sheet opens only after a reply with code 200, and the ticket is stored before `start()`,
  // so the digits find it. On any other reply nothing opens and the amount stays.
  const askForCode = async () => {
    if (!check.valid || sms.isLoading) return;
    const answer = await sendSms({ money: amount });
    const reply = 'data' in answer ? answer.data : undefined;
    if (reply?.code !== 200) return;
    const data = recordOf(reply.data);
    setTicket(data ? { ...data, orderNo: textOf(data.orderNo) } : { orderNo: '' });
    attempt.start();
  };

  return (
    <View style={styles.page}>
      <TransferForm
        available={available}
        amount={amount}
        onAmountChange={setAmount}
        check={check}
        loading={sms.isLoading}
        onSubmit={askForCode}
        captionPreset="text14"
        title={{ preset: 'text16', bold: true }}
      />
      <ConfirmSheet attempt={attempt} title="请输入短信验证码" checkingTitle="正在确认转账结果…" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
});
