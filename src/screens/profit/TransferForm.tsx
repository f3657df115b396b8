/*
 * Draws the balance block and the amount block of a transfer, holding no state of its own. Typed
 * text goes out through `onAmountChange` and comes back as `amount` with a fresh `check`, which
 * decides both the hint and whether the button is usable.
 */
import { StyleSheet, View } from 'react-native';

import { Text, spacing, themeColor, type TextPreset, type TextProps } from '@/kit';
import { AmountInput, SubmitButton } from '@/kit/forms';

import type { AmountCheck } from './amount';

export interface TransferFormProps {
  /**
   * Shown exactly as given after "¥", so the caller supplies the "0" for a balance that hasn't
   * loaded.
   */
  available: string;
  amount: string;
  onAmountChange: (text: string) => void;
  /**
   * `valid` and `hint` are separate because an empty amount is invalid yet has no hint: the button
   * is off, but no error is shown.
   */
  check: AmountCheck;
  /** While the step after "转账" is on its way. */
  loading?: boolean;
  onSubmit: () => void;
  /** The size of "账户可用余额(元)". */
  captionPreset: TextPreset;
  /** How "转账金额" is drawn. */
  title: Pick<TextProps, 'preset' | 'bold' | 'style'>;
}

/** The usable balance above a transfer amount, its hint and "转账". */
export function TransferForm({
  available,
  amount,
  onAmountChange,
  check,
  loading,
  onSubmit,
  captionPreset,
  title,
}: TransferFormProps) {
  return (
    <>
      <View style={styles.block}>
        <Text preset={captionPreset} color="font2">
          账户可用余额(元)
        </Text>
        <Text preset="text24" style={styles.available} accessibilityLabel={`账户可用余额${available}元`}>
          ¥{available}
        </Text>
      </View>
      <View style={[styles.block, styles.form]}>
        <Text {...title}>转账金额</Text>
        <AmountInput
          item={{ value: amount, error: check.hint, valid: check.valid }}
          placeholder="请输入转账金额"
          onChange={onAmountChange}
        />
        <View style={styles.line} />
        <Text preset="text12" color="theme" style={styles.hint} accessibilityLiveRegion="polite">
          {check.hint}
        </Text>
        <SubmitButton isValid={check.valid} loading={loading} buttonText="转账" onPress={onSubmit} />
      </View>
    </>
  );
}

/**
 * The hint's minimum height keeps its line in place while it is empty, so the button doesn't jump
 * when a message appears.
 */
const styles = StyleSheet.create({
  block: {
    backgroundColor: themeColor.bg1,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.xl,
    marginTop: spacing.md,
  },
  form: { paddingBottom: 24 },
  available: { marginTop: spacing.xxs },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: themeColor.line },
  hint: { minHeight: 20, marginTop: spacing.xs, marginBottom: 14 },
});
