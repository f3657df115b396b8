/*
 * Asks for a number of pieces in a dialog and sends it to the server as a pickup. The parent opens
 * it by passing a line and closes it by passing null, so visibility is not held here. The typed
 * text is the source for the hint, the button's state and the quantity sent, all worked out again
 * on each render. Cancel and back report false through `onClose`; a finished request reports
 * whether the reply code was 200.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { orderTake } from '@/api/services/orders';
import { CardDialog, layout, themeColor, toast } from '@/kit';
import { InputItem } from '@/kit/forms';

import { canPickUp, pickupHint, readQuantity } from './pickup';

export interface PickupLine {
  /** Whole pieces that can still be picked up. */
  available: number;
  orderItemId: number;
}

export interface PickupSheetProps {
  /** The line being picked up; the dialog shows while one is given. */
  line: PickupLine | null;
  /** Called once the dialog is done; `pickedUp` is true when the server took the pickup. */
  onClose: (pickedUp: boolean) => void;
}

/** "立即提货": how many consigned pieces to take back out and ship. */
export function PickupSheet({ line, onClose }: PickupSheetProps) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);

  // Every opening starts with an empty input and no quantity held.
  const [shownFor, setShownFor] = useState(line);
  // Lines are compared by reference, so a new object for the same item also clears the input.
  // Resetting during render makes React render again before the old text is drawn. `setShownFor`
  // has to run here, or the condition would stay true and the renders would loop.
  if (shownFor !== line) {
    setShownFor(line);
    setText('');
    setSending(false);
  }

  // With no line the dialog is hidden, and 0 keeps the checks below working without a null case.
  const available = line?.available ?? 0;
  const allowed = line !== null && canPickUp(text, available);
  const hint = pickupHint(text, available);

  const take = async () => {
    const quantity = readQuantity(text);
    // Repeats the button's disabled condition, and the null checks narrow `line` and `quantity`
    // for the request.
    if (!line || !allowed || sending || quantity === null) return;
    setSending(true);
    const reply = await orderTake({ num: quantity, orderItemId: line.orderItemId });
    if (reply.code === 200) toast.show('提货成功');
    // The dialog closes on a refusal too, without the toast; the flag passed on tells the parent
    // which it was.
    setSending(false);
    onClose(reply.code === 200);
  };

  return (
    <CardDialog
      visible={line !== null}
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
      <Text style={[layout.text12, styles.hint]} accessibilityLiveRegion="polite">
        {hint}
      </Text>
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
  hint: { alignSelf: 'flex-start', color: themeColor.theme, minHeight: 20, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 12, width: '100%' },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: {
    marginRight: 12,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor.fontInoperable,
  },
  cancelText: { color: themeColor.font2 },
  takeText: { color: '#FFFFFF', fontWeight: 'bold' },
});
