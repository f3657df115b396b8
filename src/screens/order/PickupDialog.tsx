import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orderTake } from '@/api/services/orders';
import { CardDialog, layout, themeColor, toast } from '@/kit';
import { InputItem } from '@/kit/forms';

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

/** Asks how many units of an item to ship and sends the pickup. */
export function PickupDialog({ target, onClose, judge = judgeOrderPickup }: PickupDialogProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  // Every opening starts with an empty field.
  const [shownFor, setShownFor] = useState(target);
  if (shownFor !== target) {
    setShownFor(target);
    setText('');
    setSending(false);
  }

  const available = target?.available ?? 0;
  const { quantity, hint } = judge(text, available);
  const allowed = target !== null && quantity !== null;

  const take = async () => {
    if (!target || !allowed || sending || quantity === null) return;
    setSending(true);
    const reply = await orderTake({ num: quantity, orderItemId: target.orderItemId });
    if (reply.code === 200) toast.show('提货成功');
    setSending(false);
    onClose(reply.code === 200);
  };

  return (
    <CardDialog
      visible={target !== null}
      title="立即提货"
      buttons={[]}
      onBack={() => onClose(false)}
      accessibilityLabel="立即提货"
    >
      <Text style={[layout.text14, styles.available]}>{`可提货数量：${available}`}</Text>
      <InputItem
        value={text}
        onChange={setText}
        type="text"
        placeholder="请输入提货数量"
        style={styles.field}
        inputStyle={styles.fieldInput}
        accessibilityLabel="请输入提货数量"
      />
      {hint === undefined ? null : (
        <Text style={[layout.text12, styles.hint]} accessibilityLiveRegion="polite">
          {hint}
        </Text>
      )}
      <View style={[styles.buttons, hint === undefined ? styles.buttonsAfterField : styles.buttonsAfterHint]}>
        <Pressable
          style={[styles.button, styles.cancel]}
          onPress={() => onClose(false)}
          accessibilityRole="button"
          accessibilityLabel="取消"
        >
          <Text style={[layout.text14, styles.cancelText]}>取消</Text>
        </Pressable>
        <Pressable
          style={[styles.button, { backgroundColor: allowed ? themeColor.theme : themeColor.fontInoperable }]}
          onPress={take}
          disabled={!allowed || sending}
          accessibilityRole="button"
          accessibilityLabel="提货"
          accessibilityState={{ disabled: !allowed || sending, busy: sending }}
        >
          <Text style={[layout.text14, styles.takeText]}>提货</Text>
        </Pressable>
      </View>
    </CardDialog>
  );
}

const styles = StyleSheet.create({
  available: { marginTop: 12, color: themeColor.font2, alignSelf: 'flex-start' },
  field: {
    marginTop: 10,
    width: '100%',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor.line,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  fieldInput: { fontSize: 14 },
  hint: { alignSelf: 'flex-start', color: themeColor.theme, minHeight: 20, marginTop: 4 },
  buttons: { flexDirection: 'row', width: '100%' },
  buttonsAfterField: { marginTop: 20 },
  buttonsAfterHint: { marginTop: 12 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    marginRight: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor.fontInoperable,
  },
  cancelText: { color: themeColor.font2 },
  takeText: { color: '#FFFFFF', fontWeight: 'bold' },
});
