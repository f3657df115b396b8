import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text, spacing, toast } from '@/kit';
import { feeLine } from '@/kit/money';
import { AmountInput, SubmitButton, type Field } from '@/kit/forms';
import { PaymentPasswordSheet } from '@/kit/payment';

import type { AttemptOutcome } from '@/state/server/payment';

import { walletFormStyles } from './formStyles';
import { CHECKING_TITLE, UNSETTLED_TEXT, type useCodeSheet } from './useCodeSheet';

export type CodeSheet = ReturnType<typeof useCodeSheet>;

/** The six-digit sheet of a wallet operation; while a lost reply is asked after, its title says so. */
export function CodeSheetView({ sheet, title }: { sheet: CodeSheet; title: string }) {
  return (
    <PaymentPasswordSheet
      visible={sheet.visible}
      item={sheet.item}
      title={sheet.checking ? CHECKING_TITLE : title}
      loading={sheet.loading}
      onChange={sheet.onChange}
      onBlur={sheet.onBlur}
      onClose={sheet.close}
    />
  );
}

/**
 * What a settled money operation does: a refusal stays on the form (the sheet said why); an
 * unknown outcome only says so, and a success leaves for the result page unless the member has
 * already left the form. Whatever the outcome, the payment module has marked the figures stale.
 */
export function settleOutcome(
  outcome: AttemptOutcome,
  inView: boolean,
  { showResult, doneText }: { showResult: () => void; doneText: string },
) {
  if (outcome === 'failure') return;
  if (outcome === 'unknown') toast.system(UNSETTLED_TEXT);
  else if (inView) showResult();
  else toast.system(doneText);
}

/** The fee line's figures: the zero line while the typed amount cannot be sent. */
export const feeFigures = (amount: Field, rate: number) => feeLine(amount.valid ? amount.value : '0', rate);

export interface FeeAmountFormProps {
  /** The operation's name ("转账", "提现"): it heads the form and names the field and the button. */
  action: string;
  amount: Field;
  /** What the amount may reach, shown in the empty field. */
  balance: string;
  rate: number;
  onChange: (text: string) => void;
  sheet: CodeSheet;
  /** Shown between the heading and the field. */
  note?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** An amount with its fee line, confirmed with the payment password. */
export function FeeAmountForm({
  action,
  amount,
  balance,
  rate,
  onChange,
  sheet,
  note,
  style,
}: FeeAmountFormProps) {
  const fee = feeFigures(amount, rate);
  return (
    <>
      <View style={[styles.body, style]}>
        <Text preset="text16" bold>{`${action}金额`}</Text>
        {note}
        <AmountInput
          item={amount}
          placeholder={`余额： ${balance}元`}
          onChange={onChange}
          accessibilityLabel={`${action}金额`}
        />
        <View style={styles.line} />
        <Text preset="text12" color="theme" style={styles.error} accessibilityLiveRegion="polite">
          {amount.error || ' '}
        </Text>
        <Text preset="text12" color="theme" style={styles.fee}>
          {`手续费：¥${fee.fee}，实际到账¥${fee.received}`}
          <Text inline color="font2">{`（${action}将收取${fee.rate}手续费）`}</Text>
        </Text>
        <View style={styles.button}>
          <SubmitButton
            isValid={amount.valid}
            loading={sheet.loading}
            buttonText={`确认${action}`}
            onPress={sheet.open}
          />
        </View>
      </View>
      <CodeSheetView sheet={sheet} title="请输入支付密码" />
    </>
  );
}

const styles = StyleSheet.create({
  ...walletFormStyles,
  body: { paddingHorizontal: spacing.xxl },
  button: { marginTop: spacing.xxxl },
});
