import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, themeColor, toast, Tappable } from '@/kit';
import { InputItem } from '@/kit/forms';

import { readQuantity, settleQuantity, stepDown, stepUp, type Quantity } from './chooser';

export const OUT_OF_RANGE = '超过购买范围';

export interface QuantityStepperHandle {
  /**
   * Applies the leave-the-field rule now (for a confirm tapped while the field still has focus).
   * Gives the quantity when it stood, or null when it had to be corrected (the toast has shown).
   */
  settle(): number | null;
}

export interface QuantityStepperProps {
  /** The largest quantity; none (missing or 0) means no cap and a "＋" that does nothing. */
  max?: number | null;
  /** Told every new value, also while the member is typing. */
  onChange?: (value: Quantity) => void;
  ref?: Ref<QuantityStepperHandle>;
}

/**
 * Minus, the typed quantity and plus, in one bordered box. Whole quantities only. A chooser
 * reads the quantity through the handle's `settle` when it confirms.
 */
export function QuantityStepper({ max, onChange, ref }: QuantityStepperProps) {
  const [text, setText] = useState('1');
  const value = useRef<Quantity>(1);

  const report = (next: Quantity, shown: string) => {
    value.current = next;
    setText(shown);
    onChange?.(next);
  };

  const settle = (): number | null => {
    const { value: settled, toast: corrected } = settleQuantity(value.current, max);
    if (!corrected) return settled;
    toast.show(OUT_OF_RANGE, 1000);
    report(settled, String(settled));
    return null;
  };

  useImperativeHandle(ref, () => ({ settle }));

  const press = (next: number | null) => {
    if (next != null) report(next, String(next));
  };

  return (
    <View style={styles.box}>
      <Tappable
        style={styles.button}
        onPress={() => press(stepDown(value.current))}
        accessibilityRole="button"
        accessibilityLabel="减少数量"
      >
        <Text preset="text16">－</Text>
      </Tappable>
      <View style={styles.fieldCell}>
        <InputItem
          value={text}
          onChange={(typed) => report(readQuantity(typed), typed)}
          onBlur={() => {
            settle();
          }}
          type="number"
          clear={false}
          style={styles.field}
          inputStyle={styles.input}
          accessibilityLabel="购买数量"
        />
      </View>
      <Tappable
        style={styles.button}
        onPress={() => press(stepUp(value.current, max))}
        accessibilityRole="button"
        accessibilityLabel="增加数量"
      >
        <Text preset="text16">＋</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    width: 120,
    height: 30,
    borderWidth: 1,
    borderColor: themeColor.line,
    borderRadius: 3,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fieldCell: {
    flex: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: themeColor.line,
    justifyContent: 'center',
  },
  field: {
    minHeight: 0,
    height: 28,
    paddingHorizontal: 0,
    borderBottomWidth: 0,
    backgroundColor: 'transparent',
  },
  input: { fontSize: 14, paddingVertical: 0, textAlign: 'center', color: themeColor.font },
});
