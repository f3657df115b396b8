import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Tappable, Text, themeColor } from '@/kit';
import { InputItem } from '@/kit/forms';

import { clampQuantity } from './totals';

export interface LineStepperProps {
  value: number;
  /** The largest quantity allowed; the smallest is always 1. */
  max: number;
  onChange: (value: number) => void;
  /** Names the stepper's controls for screen readers ("购买数量" of a product). */
  label: string;
  /**
   * When given, leaving the field with anything but a whole number in 1 … max puts the last
   * quantity back and calls this (to say why); without it the entry is moved inside the bounds.
   */
  onRejected?: () => void;
}

const DIGITS = /^\d+$/;

/**
 * Minus, the quantity and plus. The quantity can also be typed: whole numbers within 1 … max take
 * effect at once, and leaving the field puts anything else back inside the bounds.
 */
export const LineStepper = memo(function LineStepper({
  value,
  max,
  onChange,
  label,
  onRejected,
}: LineStepperProps) {
  const [text, setText] = useState(String(value));
  useEffect(() => setText(String(value)), [value]);

  const type = (next: string) => {
    setText(next);
    if (DIGITS.test(next)) {
      const typed = Number(next);
      if (typed >= 1 && typed <= max && typed !== value) onChange(typed);
    }
  };

  const settle = () => {
    if (onRejected && !(DIGITS.test(text) && Number(text) >= 1 && Number(text) <= max)) {
      setText(String(value));
      onRejected();
      return;
    }
    const typed = DIGITS.test(text) ? Number(text) : 1;
    const next = clampQuantity(typed, max);
    setText(String(next));
    if (next !== value) onChange(next);
  };

  const canLower = value > 1;
  const canRaise = value < max;
  return (
    <View style={styles.box}>
      <Tappable
        style={styles.button}
        disabled={!canLower}
        onPress={() => onChange(value - 1)}
        accessibilityRole="button"
        accessibilityLabel={`${label}减少`}
        accessibilityState={{ disabled: !canLower }}
      >
        <Text color={canLower ? 'font' : 'fontInoperable'}>－</Text>
      </Tappable>
      <InputItem
        value={text}
        onChange={type}
        onBlur={settle}
        type="number"
        clear={false}
        maxLength={String(max).length}
        style={styles.field}
        inputStyle={styles.input}
        accessibilityLabel={label}
      />
      <Tappable
        style={styles.button}
        disabled={!canRaise}
        onPress={() => onChange(value + 1)}
        accessibilityRole="button"
        accessibilityLabel={`${label}增加`}
        accessibilityState={{ disabled: !canRaise }}
      >
        <Text color={canRaise ? 'font' : 'fontInoperable'}>＋</Text>
      </Tappable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor.line,
    borderRadius: 2,
  },
  button: { width: 30, height: '100%', alignItems: 'center', justifyContent: 'center' },
  field: {
    minHeight: 26,
    height: 26,
    width: 64,
    paddingHorizontal: 0,
    borderBottomWidth: 0,
    borderLeftWidth: StyleSheet.hairlineWidth * 2,
    borderRightWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor.line,
  },
  input: { fontSize: 13, paddingVertical: 0, textAlign: 'center' },
});
