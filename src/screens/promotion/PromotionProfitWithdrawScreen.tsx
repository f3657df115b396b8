import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getPromotionProfitOverview, transferPromotionProfitToProfitWallet } from '@/api/services/earnings';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, layout, themeColor } from '@/kit';
import { plainText } from '@/kit/money';
import { checkTransferAmount } from '@/screens/profit/amount';
import { ConfirmSheet, useConfirmedAttempt } from '@/screens/profit/confirmedAttempt';
import { TransferForm } from '@/screens/profit/TransferForm';
import { useUsableBalance } from '@/screens/profit/usableBalance';

/** Moves released promotion rewards into the profit wallet, confirmed with the payment password. */
export function PromotionProfitWithdrawScreen({ navigation }: ScreenProps<'PromotionProfitWithdraw'>) {
  const available = useUsableBalance(getPromotionProfitOverview);
  const [amount, setAmount] = useState('');

  useLayoutEffect(() => {
    navigation.setOptions({ title: '转账', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  const check = checkTransferAmount(amount, available);

  const attempt = useConfirmedAttempt({
    wrongDigits: '请输入正确的支付密码',
    sender: (password) => {
      const params = { money: plainText(amount.trim()), password };
      return (idempotencyKey) => transferPromotionProfitToProfitWallet(params, { idempotencyKey });
    },
    onMoved: (type) => navigation.navigate('PromotionProfitWithdrawResult', { type }),
  });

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
        captionStyle={layout.text16}
        titleStyle={styles.title}
      />
      <ConfirmSheet attempt={attempt} title="请输入钱包密码" checkingTitle="正在确认转账结果…" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  title: { fontSize: 20, lineHeight: 30, color: themeColor.font },
});
