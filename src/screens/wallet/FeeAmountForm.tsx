import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AttemptOutcome } from '@/api/attempt';
import { layout, themeColor, toast } from '@/kit';
import { feeLine } from '@/kit/money';
import { AmountInput, SubmitButton, type Field } from '@/kit/forms';
import { PaymentPasswordSheet } from '@/kit/payment';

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
 * What a settled money operation does: a refusal stays on the form (the sheet said why), anything
 * else may have moved money, so the member's figures are fetched again; an unknown outcome only
 * says so, and a success leaves for the result page unless the member has already left the form.
 */
export function settleOutcome(
  outcome: AttemptOutcome,
  mounted: boolean,
  { refresh, showResult, doneText }: { refresh: () => void; showResult: () => void; doneText: string },
) {
  if (outcome === 'failure') return;
  refresh();
  if (outcome === 'unknown') toast.system(UNSETTLED_TEXT);
  else if (mounted) showResult();
  else toast.system(doneText);
}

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
  const fee = feeLine(amount.value, rate);
  return (
    <>
      <View style={[styles.body, style]}>
        <Text style={styles.title}>{`${action}金额`}</Text>
        {note}
        <AmountInput
          item={amount}
          placeholder={`余额： ${balance}元`}
          onChange={onChange}
          accessibilityLabel={`${action}金额`}
        />
        <View style={styles.line} />
        <Text style={styles.error} accessibilityLiveRegion="polite">
          {amount.error || ' '}
        </Text>
        <Text style={styles.fee}>
          {`手续费：¥${fee.fee}，实际到账¥${fee.received}`}
          <Text style={styles.feeNote}>{`（${action}将收取${fee.rate}手续费）`}</Text>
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
  body: { paddingHorizontal: 20 },
  title: { ...layout.text16, fontWeight: 'bold', color: themeColor.font },
  button: { marginTop: 30 },
});
