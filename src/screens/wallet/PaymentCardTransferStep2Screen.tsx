import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ERROR_CODE } from '@/api/errorCode';
import { recordOf, textOf } from '@/api/read';
import { getPaymentWalletOverview, transferPaymentWallet } from '@/api/services/assets';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, layout, themeColor } from '@/kit';
import { plainText } from '@/kit/money';
import { REGEX_PAYMENT_PASSWORD, type Field } from '@/kit/forms';
import { myImages } from '@/screens/my/images';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

import { checkAmount } from './amount';
import { FeeAmountForm, settleOutcome } from './FeeAmountForm';
import { useCodeSheet } from './useCodeSheet';

export const TRANSFER_FEE_RATE = 0.006;
export const PASSWORD_ERROR = '请输入正确的密码';

/** The second step of a transfer: the receiver, the amount with its fee line, and the payment password. */
export function PaymentCardTransferStep2Screen({
  navigation,
  route,
}: ScreenProps<'PaymentCardTransferStep2'>) {
  const receiver = route.params?.userInfo ?? {};
  const receiverAddress = receiver.address ?? '';
  const dispatch = useAppDispatch();
  const [balance, setBalance] = useState('0');
  const [amountText, setAmountText] = useState('');
  // Judged on every display, so a balance that arrives after the member typed counts at once.
  const amount: Field = { value: amountText, ...checkAmount(amountText, balance) };

  useLayoutEffect(() => {
    navigation.setOptions({ title: '转账', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  // The receiver lives only in memory (a web reload drops it): without one the address step comes back.
  useEffect(() => {
    if (!receiverAddress) navigation.replace('PaymentCardTransferStep1');
  }, [navigation, receiverAddress]);

  useEffect(() => {
    let live = true;
    void getPaymentWalletOverview().then((reply) => {
      const data = recordOf(reply.data);
      if (live && reply.code === ERROR_CODE.SUCCESS && data) setBalance(textOf(data.overageCanUsed) || '0');
    });
    return () => {
      live = false;
    };
  }, []);

  const sheet = useCodeSheet({
    pattern: REGEX_PAYMENT_PASSWORD,
    error: PASSWORD_ERROR,
    attempt: `${receiverAddress}\n${plainText(amountText)}`,
    send: (digits, idempotencyKey) =>
      transferPaymentWallet(
        { money: plainText(amountText), payPassword: digits, transferToWalletAddress: receiverAddress },
        { idempotencyKey },
      ),
    onOutcome: (outcome, mounted) =>
      settleOutcome(outcome, mounted, {
        refresh: () => dispatch(getUserInfo()),
        showResult: () => navigation.navigate('PaymentCardTransferResult', { type: 'success' }),
        doneText: '转账成功',
      }),
  });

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
        <Text style={styles.name}>{receiver.name ?? ''}</Text>
        <Text style={styles.address}>{`钱包账号：${receiverAddress}`}</Text>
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
  receiver: { alignItems: 'center', paddingTop: 24, paddingBottom: 16 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  name: { ...layout.text16, fontWeight: 'bold', color: themeColor.font, marginTop: 8 },
  address: { ...layout.text12, color: themeColor.font2, marginTop: 2 },
});
