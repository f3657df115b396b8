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

export interface PickupDialogProps {
  /** The item to pick up; the dialog shows while one is given. */
  target: PickupTarget | null;
  /** Called once the dialog is done; `pickedUp` is true when the server took the pickup. */
  onClose: (pickedUp?: boolean) => void;
}

/** Asks how many units of a wholesale item to ship and sends the pickup. */
export function PickupDialog({ target, onClose }: PickupDialogProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  // Every opening starts with an empty field.
  const [shownFor, setShownFor] = useState(target);
  if (shownFor !== target) {
    setShownFor(target);
    setText('');
    setSending(false);
  }

  const entered = readWholeNumber(text);
  const allowed = target !== null && pickupAllowed(target.available, entered);

  const take = async () => {
    if (!target || !allowed || sending || entered === null) return;
    setSending(true);
    const reply = await orderTake({ num: entered, orderItemId: target.orderItemId });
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
      <Text style={[layout.text14, styles.available]}>{`可提货数量：${target?.available ?? 0}`}</Text>
      <InputItem
        value={text}
        onChange={setText}
        type="text"
        placeholder="请输入提货数量"
        style={styles.field}
        inputStyle={styles.fieldInput}
        accessibilityLabel="请输入提货数量"
      />
      <View style={styles.buttons}>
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
  buttons: { flexDirection: 'row', marginTop: 20, width: '100%' },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    marginRight: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor.fontInoperable,
  },
  cancelText: { color: themeColor.font2 },
  takeText: { color: '#FFFFFF', fontWeight: 'bold' },
});
