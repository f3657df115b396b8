import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { recordOf, textOf } from '@/api/read';
import {
  getProfitOverview,
  sendSmsBeforeTransferProfit,
  transferProfitWalletToWallet,
} from '@/api/services/earnings';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, layout, themeColor } from '@/kit';
import { plainText } from '@/kit/money';
import type { ProfitSmsTicket } from '@contract';

import { checkTransferAmount } from './amount';
import { ConfirmSheet, useConfirmedAttempt } from './confirmedAttempt';
import { TransferForm } from './TransferForm';
import { useUsableBalance } from './usableBalance';

/** Moves money from the profit wallet to the bank wallet, confirmed by an SMS code. */
export function ProfitWalletWithdrawScreen({ navigation }: ScreenProps<'ProfitWalletWithdraw'>) {
  const available = useUsableBalance(getProfitOverview);
  const [amount, setAmount] = useState('');
  const [asking, setAsking] = useState(false);
  const ticket = useRef<ProfitSmsTicket | null>(null);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '转账', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = checkTransferAmount(amount, available);

  const attempt = useConfirmedAttempt({
    wrongDigits: '请输入正确的短信验证码',
    keepWrongDigits: true,
    sender: (code) => {
      if (!ticket.current) return null;
      const params = { ...ticket.current, money: plainText(amount.trim()), code };
      return (idempotencyKey) => transferProfitWalletToWallet(params, { idempotencyKey });
    },
    onMoved: (type) => navigation.navigate('ProfitWalletWithdrawResult', { type }),
  });

  const askForCode = async () => {
    if (!check.valid || asking) return;
    setAsking(true);
    const reply = await sendSmsBeforeTransferProfit({ money: amount });
    if (!mounted.current) return;
    setAsking(false);
    if (reply.code !== 200) return;
    const data = recordOf(reply.data);
    ticket.current = data ? { ...data, orderNo: textOf(data.orderNo) } : { orderNo: '' };
    attempt.start();
  };

  return (
    <View style={styles.page}>
      <TransferForm
        available={available}
        amount={amount}
        onAmountChange={setAmount}
        check={check}
        loading={asking}
        onSubmit={askForCode}
        captionStyle={layout.text14}
        titleStyle={[layout.text16, styles.title]}
      />
      <ConfirmSheet attempt={attempt} title="请输入短信验证码" checkingTitle="正在确认转账结果…" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  title: { color: themeColor.font, fontWeight: 'bold' },
});
