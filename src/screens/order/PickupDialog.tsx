import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, CardDialog, Text, spacing, toast, usePalette } from '@/kit';
import { InputItem } from '@/kit/forms';
import { pickupLookUp, sendPickup } from '@/state/server/orderOutcome';
import { useMoneyAttempt } from '@/state/server/payment';

import { pickupAllowed, readWholeNumber } from './orderList';

export interface PickupTarget {
  /** The quantity that can still be picked up. */
  available: number;
  orderItemId: number;
}

/** What a typed text allows: the quantity to send, if any, and why it may not be sent. */
export interface PickupJudgement {
  /** The quantity "提货" sends; null keeps it inactive. */
  quantity: number | null;
  /** Shown under the field when given (an empty text keeps its place). */
  hint?: string;
}

/** The order list's rule: any whole number up to what is available; the server judges the rest. */
export function judgeOrderPickup(text: string, available: number): PickupJudgement {
  const entered = readWholeNumber(text);
  return { quantity: pickupAllowed(available, entered) ? entered : null };
}

export interface PickupDialogProps {
  /** The item to pick up; the dialog shows while one is given. */
  target: PickupTarget | null;
  /** Called once the dialog is done; `pickedUp` is true when the server took the pickup. */
  onClose: (pickedUp: boolean) => void;
  /** Which typed quantities may be sent. */
  judge?: (text: string, available: number) => PickupJudgement;
}

/** Said when no answer came even to the repeats and the order list could not tell. */
export const UNSETTLED_PICKUP = '提货结果确认中，请稍后在订单列表中查看';

/**
 * Asks how many units of an item to ship and sends the pickup. One confirmed "提货" is one attempt:
 * a send whose reply got lost is repeated with the same key, and when nothing answers the order list
 * tells whether the pieces left; the figures it moves are read again whatever it answered.
 */
export function PickupDialog({ target, onClose, judge = judgeOrderPickup }: PickupDialogProps) {
  const { colors } = usePalette();
  const money = useMoneyAttempt();
  const [text, setText] = useState('');

  // Every opening starts with an empty field.
  const [shownFor, setShownFor] = useState(target);
  if (shownFor !== target) {
    setShownFor(target);
    setText('');
  }

  const available = target?.available ?? 0;
  const { quantity, hint } = judge(text, available);
  const allowed = target !== null && quantity !== null;

  const take = () => {
    if (!target || !allowed || money.busy || quantity === null) return;
    const params = { num: quantity, orderItemId: target.orderItemId };
    void money.run(
      {
        kind: 'pickup',
        fingerprint: JSON.stringify([params.orderItemId, params.num, available]),
        send: sendPickup(params),
        lookUp: pickupLookUp(params.orderItemId, available, params.num),
      },
      ({ outcome }) => {
        if (outcome === 'success') toast.show('提货成功');
        else if (outcome === 'unknown') toast.show(UNSETTLED_PICKUP);
        // Pieces that may have left are counted again by the screen (a refusal changed nothing).
        onClose(outcome !== 'failure');
      },
    );
  };

  return (
    <CardDialog
      visible={target !== null}
      title="立即提货"
      buttons={[]}
      onBack={() => onClose(false)}
      accessibilityLabel="立即提货"
    >
      <Text color="font2" style={styles.available}>{`可提货数量：${available}`}</Text>
      <InputItem
        value={text}
        onChange={setText}
        type="text"
        placeholder="请输入提货数量"
        style={[styles.field, { borderColor: colors.line }]}
        inputStyle={styles.fieldInput}
        accessibilityLabel="请输入提货数量"
      />
      {hint === undefined ? null : (
        <Text preset="text12" color="theme" style={styles.hint} accessibilityLiveRegion="polite">
          {hint}
        </Text>
      )}
      <View style={[styles.buttons, hint === undefined ? styles.buttonsAfterField : styles.buttonsAfterHint]}>
        <Button
          preset="secondary"
          size="md"
          label="取消"
          onPress={() => onClose(false)}
          style={[styles.button, styles.cancel, { borderColor: colors.fontInoperable }]}
          labelStyle={{ color: colors.font2 }}
        />
        <Button
          size="md"
          label="提货"
          onPress={take}
          disabled={!allowed || money.busy}
          busy={money.busy}
          style={styles.button}
        />
      </View>
    </CardDialog>
  );
}

const styles = StyleSheet.create({
  available: { marginTop: spacing.lg, alignSelf: 'flex-start' },
  field: {
    marginTop: spacing.md,
    width: '100%',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 4,
    paddingHorizontal: spacing.md,
  },
  fieldInput: { fontSize: 14 },
  hint: { alignSelf: 'flex-start', minHeight: 20, marginTop: spacing.xxs },
  buttons: { flexDirection: 'row', width: '100%' },
  buttonsAfterField: { marginTop: spacing.xxl },
  buttonsAfterHint: { marginTop: spacing.lg },
  button: { flex: 1, height: 40, borderRadius: 20 },
  cancel: { marginRight: spacing.lg },
});
