import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sendAttempt } from '@/api/attempt';
import { recordOf, textOf } from '@/api/read';
import {
  getProfitOverview,
  sendSmsBeforeTransferProfit,
  transferProfitWalletToWallet,
} from '@/api/services/earnings';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, layout, themeColor } from '@/kit';
import { plainText } from '@/kit/money';
import { AmountInput, REGEX_PAYMENT_PASSWORD, SubmitButton, emptyField, type Field } from '@/kit/forms';
import { PaymentPasswordSheet } from '@/kit/payment';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import type { ProfitSmsTicket } from '@contract';

import { checkTransferAmount } from './amount';

/** Moves money from the profit wallet to the bank wallet, confirmed by an SMS code. */
export function ProfitWalletWithdrawScreen({ navigation }: ScreenProps<'ProfitWalletWithdraw'>) {
  const dispatch = useAppDispatch();
  const [available, setAvailable] = useState('0');
  const [amount, setAmount] = useState('');
  const [sms, setSms] = useState<Field>(emptyField);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [asking, setAsking] = useState(false);
  const [loading, setLoading] = useState(false);
  const [checking, setChecking] = useState(false);
  const ticket = useRef<ProfitSmsTicket | null>(null);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '转账', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  useEffect(() => {
    mounted.current = true;
    getProfitOverview().then((reply) => {
      const value = reply.code === 200 ? textOf(recordOf(reply.data)?.overageCanUsed) : '';
      if (mounted.current && value) setAvailable(value);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = checkTransferAmount(amount, available);

  const askForCode = async () => {
    if (!check.valid || asking) return;
    setAsking(true);
    const reply = await sendSmsBeforeTransferProfit({ money: amount });
    if (!mounted.current) return;
    setAsking(false);
    if (reply.code !== 200) return;
    const data = recordOf(reply.data);
    ticket.current = data ? { ...data, orderNo: textOf(data.orderNo) } : { orderNo: '' };
    setSms(emptyField());
    setSheetOpen(true);
  };

  const onDigits = async (digits: string): Promise<boolean> => {
    if (!REGEX_PAYMENT_PASSWORD.test(digits)) {
      setSms({ value: digits, error: '请输入正确的短信验证码', valid: false });
      return false;
    }
    if (loading || !ticket.current) return false;
    setSms({ value: digits, error: '', valid: true });
    const params = { ...ticket.current, money: plainText(amount.trim()), code: digits };
    setLoading(true);
    // One confirmed code is one attempt: a repeat after a missing answer carries the same key, so
    // the money moves at most once.
    const result = await sendAttempt({
      send: (idempotencyKey) => transferProfitWalletToWallet(params, { idempotencyKey }),
      onChecking: () => mounted.current && setChecking(true),
    });
    if (!mounted.current) return true;
    setLoading(false);
    setChecking(false);
    setSheetOpen(false);
    if (result.outcome !== 'failure') {
      dispatch(getUserInfo());
      navigation.navigate('ProfitWalletWithdrawResult', {
        type: result.outcome === 'success' ? 'success' : 'unknown',
      });
      return true;
    }
    setSms(emptyField());
    return true;
  };

  return (
    <View style={styles.page}>
      <View style={styles.block}>
        <Text style={[layout.text14, styles.caption]}>账户可用余额(元)</Text>
        <Text style={[layout.text24, styles.font]} accessibilityLabel={`账户可用余额${available}元`}>
          ¥{available}
        </Text>
      </View>
      <View style={[styles.block, styles.form]}>
        <Text style={[layout.text16, styles.title]}>转账金额</Text>
        <AmountInput
          item={{ value: amount, error: check.hint, valid: check.valid }}
          placeholder="请输入转账金额"
          onChange={setAmount}
        />
        <View style={styles.line} />
        <Text style={[layout.text12, styles.hint]} accessibilityLiveRegion="polite">
          {check.hint}
        </Text>
        <SubmitButton isValid={check.valid} loading={asking} buttonText="转账" onPress={askForCode} />
      </View>
      <PaymentPasswordSheet
        visible={sheetOpen}
        title={checking ? '正在确认转账结果…' : '请输入短信验证码'}
        item={sms}
        loading={loading}
        onChange={(value) => setSms({ value, error: '', valid: false })}
        onBlur={onDigits}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  block: { backgroundColor: themeColor.bg1, paddingHorizontal: 15, paddingVertical: 16, marginTop: 10 },
  form: { paddingBottom: 24 },
  caption: { color: themeColor.font2 },
  font: { color: themeColor.font, marginTop: 4 },
  title: { color: themeColor.font, fontWeight: 'bold' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: themeColor.line },
  hint: { color: themeColor.theme, minHeight: 20, marginTop: 6, marginBottom: 14 },
});
