import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { layout, themeColor } from '@/kit';
import { AmountInput, SubmitButton } from '@/kit/forms';

import type { AmountCheck } from './amount';

export interface TransferFormProps {
  available: string;
  amount: string;
  onAmountChange: (text: string) => void;
  check: AmountCheck;
  /** While the step after "转账" is on its way. */
  loading?: boolean;
  onSubmit: () => void;
  captionStyle: StyleProp<TextStyle>;
  titleStyle: StyleProp<TextStyle>;
}

/** The usable balance above a transfer amount, its hint and "转账". */
export function TransferForm({
  available,
  amount,
  onAmountChange,
  check,
  loading,
  onSubmit,
  captionStyle,
  titleStyle,
}: TransferFormProps) {
  return (
    <>
      <View style={styles.block}>
        <Text style={[styles.caption, captionStyle]}>账户可用余额(元)</Text>
        <Text style={[layout.text24, styles.font]} accessibilityLabel={`账户可用余额${available}元`}>
          ¥{available}
        </Text>
      </View>
      <View style={[styles.block, styles.form]}>
        <Text style={titleStyle}>转账金额</Text>
        <AmountInput
          item={{ value: amount, error: check.hint, valid: check.valid }}
          placeholder="请输入转账金额"
          onChange={onAmountChange}
        />
        <View style={styles.line} />
        <Text style={[layout.text12, styles.hint]} accessibilityLiveRegion="polite">
          {check.hint}
        </Text>
        <SubmitButton isValid={check.valid} loading={loading} buttonText="转账" onPress={onSubmit} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: themeColor.bg1, paddingHorizontal: 15, paddingVertical: 16, marginTop: 10 },
  form: { paddingBottom: 24 },
  caption: { color: themeColor.font2 },
  font: { color: themeColor.font, marginTop: 4 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: themeColor.line },
  hint: { color: themeColor.theme, minHeight: 20, marginTop: 6, marginBottom: 14 },
});
