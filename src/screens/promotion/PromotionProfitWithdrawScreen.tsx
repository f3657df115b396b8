import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sendAttempt } from '@/api/attempt';
import { recordOf, textOf } from '@/api/read';
import { getPromotionProfitOverview, transferPromotionProfitToProfitWallet } from '@/api/services/earnings';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, layout, themeColor } from '@/kit';
import { plainText } from '@/kit/money';
import { AmountInput, REGEX_PAYMENT_PASSWORD, SubmitButton, emptyField, type Field } from '@/kit/forms';
import { PaymentPasswordSheet } from '@/kit/payment';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import { checkTransferAmount } from '@/screens/profit/amount';

/** Moves released promotion rewards into the profit wallet, confirmed with the payment password. */
export function PromotionProfitWithdrawScreen({ navigation }: ScreenProps<'PromotionProfitWithdraw'>) {
  const dispatch = useAppDispatch();
  const [available, setAvailable] = useState('0');
  const [amount, setAmount] = useState('');
  const [password, setPassword] = useState<Field>(emptyField);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '转账', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  useEffect(() => {
    mounted.current = true;
    getPromotionProfitOverview().then((reply) => {
      const value = reply.code === 200 ? textOf(recordOf(reply.data)?.overageCanUsed) : '';
      if (mounted.current && value) setAvailable(value);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const check = checkTransferAmount(amount, available);

  const openSheet = () => {
    if (!check.valid) return;
    setPassword(emptyField());
    setSheetOpen(true);
  };

  const onDigits = async (digits: string): Promise<boolean> => {
    if (!REGEX_PAYMENT_PASSWORD.test(digits)) {
      setPassword({ value: '', error: '请输入正确的支付密码', valid: false });
      return false;
    }
    if (loading) return false;
    setPassword({ value: digits, error: '', valid: true });
    setLoading(true);
    const params = { money: plainText(amount.trim()), password: digits };
    // One confirmed password is one attempt: a repeat after a missing answer carries the same key.
    const result = await sendAttempt({
      send: (idempotencyKey) => transferPromotionProfitToProfitWallet(params, { idempotencyKey }),
      onChecking: () => mounted.current && setChecking(true),
    });
    if (!mounted.current) return true;
    setLoading(false);
    setChecking(false);
    setSheetOpen(false);
    if (result.outcome !== 'failure') {
      dispatch(getUserInfo());
      navigation.navigate('PromotionProfitWithdrawResult', {
        type: result.outcome === 'success' ? 'success' : 'unknown',
      });
      return true;
    }
    setPassword(emptyField());
    return true;
  };

  return (
    <View style={styles.page}>
      <View style={styles.block}>
        <Text style={[layout.text16, styles.caption]}>账户可用余额(元)</Text>
        <Text style={[layout.text24, styles.font]} accessibilityLabel={`账户可用余额${available}元`}>
          ¥{available}
        </Text>
      </View>
      <View style={[styles.block, styles.form]}>
        <Text style={styles.title}>转账金额</Text>
        <AmountInput
          item={{ value: amount, error: check.hint, valid: check.valid }}
          placeholder="请输入转账金额"
          onChange={setAmount}
        />
        <View style={styles.line} />
        <Text style={[layout.text12, styles.hint]} accessibilityLiveRegion="polite">
          {check.hint}
        </Text>
        <SubmitButton isValid={check.valid} buttonText="转账" onPress={openSheet} />
      </View>
      <PaymentPasswordSheet
        visible={sheetOpen}
        title={checking ? '正在确认转账结果…' : '请输入钱包密码'}
        item={password}
        loading={loading}
        onChange={(value) => setPassword({ value, error: '', valid: false })}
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
  title: { fontSize: 20, lineHeight: 30, color: themeColor.font },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: themeColor.line },
  hint: { color: themeColor.theme, minHeight: 20, marginTop: 6, marginBottom: 14 },
});
