import { useEffect, useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ERROR_CODE } from '@/api/errorCode';
import { recordOf, textOf } from '@/api/read';
import {
  getPaymentBankCard,
  getPaymentCanWithdrawAmount,
  withdrawFromPaymentWallet,
} from '@/api/services/assets';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, layout, themeColor } from '@/kit';
import { plainText } from '@/kit/money';
import { REGEX_PAYMENT_PASSWORD, type Field } from '@/kit/forms';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

import { checkAmount } from './amount';
import { FeeAmountForm, settleOutcome } from './FeeAmountForm';
import { walletImages } from './images';
import { useCodeSheet } from './useCodeSheet';

export const WITHDRAW_FEE_RATE = 0.03;
/** Shown only; the server enforces the limit. */
export const DAILY_LIMIT = '20000';
const PASSWORD_ERROR = '请输入正确的密码';

/** A withdrawal application from the bank wallet to the bound bank card. */
export function PaymentCardWithdrawScreen({ navigation }: ScreenProps<'PaymentCardWithdraw'>) {
  const dispatch = useAppDispatch();
  const [bankName, setBankName] = useState('XX银行');
  const [cardTail, setCardTail] = useState('XXXX');
  const [withdrawable, setWithdrawable] = useState('0');
  const [amountText, setAmountText] = useState('');
  // Judged on every display, so a bound that arrives after the member typed counts at once.
  const amount: Field = { value: amountText, ...checkAmount(amountText, withdrawable) };

  useLayoutEffect(() => {
    navigation.setOptions({ title: '提现', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  useEffect(() => {
    let live = true;
    void getPaymentBankCard().then((reply) => {
      const data = recordOf(reply.data);
      if (!live || reply.code !== ERROR_CODE.SUCCESS || !data) return;
      setBankName(textOf(data.bankName));
      setCardTail(textOf(data.bankcard).slice(-4));
    });
    void getPaymentCanWithdrawAmount().then((reply) => {
      const data = recordOf(reply.data);
      if (live && reply.code === ERROR_CODE.SUCCESS && data)
        setWithdrawable(textOf(data.canWithdrawAmount) || '0');
    });
    return () => {
      live = false;
    };
  }, []);

  const sheet = useCodeSheet({
    pattern: REGEX_PAYMENT_PASSWORD,
    error: PASSWORD_ERROR,
    attempt: plainText(amountText),
    send: (digits, idempotencyKey) =>
      withdrawFromPaymentWallet({ money: plainText(amountText), payPassword: digits }, { idempotencyKey }),
    onOutcome: (outcome, mounted) =>
      settleOutcome(outcome, mounted, {
        refresh: () => dispatch(getUserInfo()),
        showResult: () => navigation.navigate('PaymentCardWithdrawResult', { type: 'success' }),
        doneText: '提现申请成功',
      }),
  });

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <View style={styles.cardRow} accessible accessibilityLabel={`${bankName} (${cardTail})`}>
        <Image source={walletImages.bankCardIcon} style={styles.cardIcon} />
        <Text style={styles.cardText}>{`${bankName} (${cardTail})`}</Text>
      </View>
      <FeeAmountForm
        action="提现"
        amount={amount}
        balance={withdrawable}
        rate={WITHDRAW_FEE_RATE}
        onChange={setAmountText}
        sheet={sheet}
        note={<Text style={styles.limit}>{`单账号每日提现限额¥${DAILY_LIMIT}`}</Text>}
        style={styles.body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  band: { height: 10, backgroundColor: themeColor.bg2 },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  cardIcon: { width: 24, height: 24, marginRight: 10 },
  cardText: { ...layout.text16, color: themeColor.font },
  body: { paddingTop: 16 },
  limit: { ...layout.text12, color: themeColor.theme },
});
