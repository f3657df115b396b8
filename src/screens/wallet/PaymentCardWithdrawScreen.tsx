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
import { BackButton, layout, themeColor, toast } from '@/kit';
import { feeLine, plainText } from '@/kit/money';
import { AmountInput, REGEX_PAYMENT_PASSWORD, SubmitButton, type Field } from '@/kit/forms';
import { PaymentPasswordSheet } from '@/kit/payment';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';

import { checkAmount } from './amount';
import { walletFormStyles } from './formStyles';
import { walletImages } from './images';
import { CHECKING_TITLE, UNSETTLED_TEXT, useCodeSheet } from './useCodeSheet';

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
    onOutcome: (outcome, mounted) => {
      if (outcome === 'failure') return;
      dispatch(getUserInfo());
      if (outcome === 'unknown') toast.system(UNSETTLED_TEXT);
      else if (mounted) navigation.navigate('PaymentCardWithdrawResult', { type: 'success' });
      else toast.system('提现申请成功');
    },
  });

  const fee = feeLine(amountText, WITHDRAW_FEE_RATE);

  return (
    <View style={styles.page}>
      <View style={styles.band} />
      <View style={styles.cardRow} accessible accessibilityLabel={`${bankName} (${cardTail})`}>
        <Image source={walletImages.bankCardIcon} style={styles.cardIcon} />
        <Text style={styles.cardText}>{`${bankName} (${cardTail})`}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>提现金额</Text>
        <Text style={styles.limit}>{`单账号每日提现限额¥${DAILY_LIMIT}`}</Text>
        <AmountInput
          item={amount}
          placeholder={`余额： ${withdrawable}元`}
          onChange={setAmountText}
          accessibilityLabel="提现金额"
        />
        <View style={styles.line} />
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {amount.error || ' '}
        </Text>
        <Text style={styles.fee}>
          {`手续费：¥${fee.fee}，实际到账¥${fee.received}`}
          <Text style={styles.feeNote}>{`（提现将收取${fee.rate}手续费）`}</Text>
        </Text>
        <View style={styles.button}>
          <SubmitButton
            isValid={amount.valid}
            loading={sheet.loading}
            buttonText="确认提现"
            onPress={sheet.open}
          />
        </View>
      </View>
      <PaymentPasswordSheet
        visible={sheet.visible}
        item={sheet.item}
        title={sheet.checking ? CHECKING_TITLE : '请输入支付密码'}
        loading={sheet.loading}
        onChange={sheet.onChange}
        onBlur={sheet.onBlur}
        onClose={sheet.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ...walletFormStyles,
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
  body: { paddingHorizontal: 20, paddingTop: 16 },
  title: { ...layout.text16, fontWeight: 'bold', color: themeColor.font },
  limit: { ...layout.text12, color: themeColor.theme },
  button: { marginTop: 30 },
});
