import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { noFocusRing } from '../focusRing';
import { themeColor } from '../theme';
import { usePalette } from '../palette';
import type { Field } from './validation';
import { Tappable } from '../Tappable';

export interface LabelledInputProps {
  item: Field;
  label: string;
  /** Only "password" changes anything (masked); "text", "phone" and "number" give the plain input. */
  type: string;
  placeholder: string;
  maxLength?: number;
  onChange: (text: string) => void;
  extra?: ReactNode;
  onExtraClick?: () => void;
  /** The input's accessible name where the visible label is empty or says too little; the label otherwise. */
  accessibilityLabel?: string;
}

/** A form row: small grey label, the input with a focus line, and the error line under it. */
export function LabelledInput({
  item,
  label,
  type,
  placeholder,
  maxLength,
  onChange,
  extra,
  onExtraClick,
  accessibilityLabel,
}: LabelledInputProps) {
  const [focused, setFocused] = useState(false);
  const { colors } = usePalette();
  return (
    <View style={styles.wrap}>
      <Text style={[styles.label, { color: colors.font2 }]}>{label}</Text>
      <View style={[styles.row, { borderBottomColor: focused ? colors.focusLine : colors.inputLine }]}>
        <TextInput
          style={[styles.input, noFocusRing]}
          value={item.value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.fontFaint}
          maxLength={maxLength}
          secureTextEntry={type === 'password'}
          selectionColor={themeColor.theme}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={accessibilityLabel ?? label}
        />
        {/* A control of its own (an SMS code button) sits in a plain view: a disabled wrapper
            would mark it disabled for the browser, and a pressable one would nest two controls. */}
        {extra == null ? null : onExtraClick ? (
          <Tappable
            onPress={onExtraClick}
            style={styles.extra}
            accessibilityRole="button"
            accessibilityLabel={typeof extra === 'string' ? extra : undefined}
          >
            {extra}
          </Tappable>
        ) : (
          <View style={styles.extra}>{extra}</View>
        )}
      </View>
      <Text style={styles.error} accessibilityLiveRegion="polite">
        {item.error || ' '}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%' },
  label: { fontSize: 10, lineHeight: 18, color: themeColor.font2 },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  input: { flex: 1, fontSize: 16, paddingVertical: 8, color: themeColor.font, minWidth: 0 },
  extra: { marginLeft: 8, justifyContent: 'center' },
  error: { fontSize: 10, lineHeight: 18, color: themeColor.theme },
});
