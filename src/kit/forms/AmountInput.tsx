/*
 * Draws an amount field whose text lives in the caller's `item.value`. Each edit goes to
 * `onChange` as typed, with no filtering or checking here. The placeholder is a separate text laid
 * over the input, so it can be smaller (16) than the typed amount (34).
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { noFocusRing } from '../focusRing';
import { themeColor } from '../theme';
import { usePalette } from '../palette';
import type { Field } from './validation';

export interface AmountInputProps {
  item: Field;
  placeholder: string;
  onChange: (text: string) => void;
  accessibilityLabel?: string;
}

/** A money amount: "¥" and a large decimal-keypad input. It shows no error text. */
export function AmountInput({ item, placeholder, onChange, accessibilityLabel }: AmountInputProps) {
  // The palette's colour comes after the sheet's in the placeholder's style list, so it wins.
  const { colors } = usePalette();
  return (
    <View style={styles.row}>
      <Text style={styles.sign}>¥</Text>
      <View style={styles.field}>
        {item.value === '' ? (
          <Text
            style={[styles.placeholder, { color: colors.fontFaint }]}
            pointerEvents="none"
            numberOfLines={1}
          >
            {placeholder}
          </Text>
        ) : null}
        <TextInput
          style={[styles.input, noFocusRing]}
          value={item.value}
          onChangeText={onChange}
          keyboardType="decimal-pad"
          selectionColor={themeColor.theme}
          underlineColorAndroid="transparent"
          accessibilityLabel={accessibilityLabel ?? placeholder}
        />
      </View>
    </View>
  );
}

/**
 * The placeholder is positioned absolutely, so it takes no room and nothing shifts when the first
 * character removes it. With `pointerEvents` off, a tap on it reaches the input.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  sign: { fontSize: 34, lineHeight: 44, fontWeight: 'bold', color: themeColor.font, marginRight: 8 },
  field: { flex: 1, justifyContent: 'center', minHeight: 44 },
  placeholder: { position: 'absolute', left: 0, right: 0, fontSize: 16, color: themeColor.fontInoperable },
  input: { fontSize: 34, paddingVertical: 0, color: themeColor.font, minHeight: 44 },
});
