import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { noFocusRing } from './focusRing';
import { useKitTexts } from './locale';
import { themeColor } from './theme';
import { usePalette } from './palette';
import { Tappable } from './Tappable';

export type InputItemType = 'text' | 'number' | 'password' | 'bankCard' | 'phone';

/** Digits of a bank card number in groups of four: "6222021234567" gives "6222 0212 3456 7". */
export function groupBankCard(text: string): string {
  return text.replace(/\D/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * The text an edit leaves in a bank card field. Deleting a group's space deletes the digit before it,
 * otherwise the space would come straight back and the field could not be emptied.
 */
export function nextBankCardText(previous: string, typed: string, maxDigits?: number): string {
  let digits = typed.replace(/\D/g, '');
  if (typed.length === previous.length - 1 && digits === previous.replace(/\D/g, '')) {
    let at = 0;
    while (at < typed.length && typed[at] === previous[at]) at++;
    const before = typed.slice(0, at).replace(/\D/g, '');
    digits = before.slice(0, -1) + typed.slice(at).replace(/\D/g, '');
  }
  if (maxDigits != null) digits = digits.slice(0, maxDigits);
  return groupBankCard(digits);
}

const KEYBOARDS: Record<InputItemType, KeyboardTypeOptions> = {
  text: 'default',
  number: 'number-pad',
  password: 'default',
  bankCard: 'number-pad',
  phone: 'phone-pad',
};

export interface InputItemProps {
  value: string;
  onChange?: (text: string) => void;
  type?: InputItemType;
  placeholder?: string;
  /** The caption on the left; room is kept for `labelNumber` characters. */
  caption?: ReactNode;
  labelNumber?: number;
  /** For "bankCard" the count of digits; otherwise of characters. */
  maxLength?: number;
  autoFocus?: boolean;
  editable?: boolean;
  /** Shows the clear button while the field holds text. */
  clear?: boolean;
  extra?: ReactNode;
  onExtraClick?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  selectionColor?: string;
  /** Selection colour while the field has no focus. */
  blurSelectionColor?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  captionStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
}

/** The kit's list-style input row: caption, input, clear button and an extra element at the right. */
export function InputItem({
  value,
  onChange,
  type = 'text',
  placeholder,
  caption,
  labelNumber = 5,
  maxLength,
  autoFocus,
  editable = true,
  clear = true,
  extra,
  onExtraClick,
  onFocus,
  onBlur,
  selectionColor = themeColor.theme,
  blurSelectionColor,
  style,
  inputStyle,
  captionStyle,
  accessibilityLabel,
}: InputItemProps) {
  const t = useKitTexts();
  const { colors } = usePalette();
  const [focused, setFocused] = useState(false);
  const bankCard = type === 'bankCard';
  const shown = bankCard ? groupBankCard(value) : value;
  const change = (text: string) => onChange?.(bankCard ? nextBankCardText(shown, text, maxLength) : text);
  const inputMax = bankCard && maxLength != null ? maxLength + Math.floor((maxLength - 1) / 4) : maxLength;
  const label = accessibilityLabel ?? (typeof caption === 'string' ? caption : placeholder);

  return (
    <View style={[styles.row, style]}>
      {caption != null ? (
        typeof caption === 'string' ? (
          <Text
            style={[styles.caption, { width: labelNumber * 17, color: colors.font2 }, captionStyle]}
            numberOfLines={1}
          >
            {caption}
          </Text>
        ) : (
          <View style={{ width: labelNumber * 17 }}>{caption}</View>
        )
      ) : null}
      <TextInput
        style={[styles.input, inputStyle, noFocusRing]}
        value={shown}
        onChangeText={change}
        placeholder={placeholder}
        placeholderTextColor={colors.fontFaint}
        keyboardType={KEYBOARDS[type]}
        secureTextEntry={type === 'password'}
        maxLength={inputMax}
        autoFocus={autoFocus}
        editable={editable}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        selectionColor={focused || !blurSelectionColor ? selectionColor : blurSelectionColor}
        onFocus={() => {
          setFocused(true);
          onFocus?.();
        }}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        accessibilityLabel={label}
      />
      {clear && editable && shown.length > 0 ? (
        <Tappable
          style={styles.clear}
          onPress={() => onChange?.('')}
          accessibilityRole="button"
          accessibilityLabel={t.clear}
          hitSlop={8}
        >
          <Text style={styles.clearGlyph}>×</Text>
        </Tappable>
      ) : null}
      {/* A control of its own (an SMS code button) sits in a plain view: a pressable around it would
          be an unnamed stop of its own for the keyboard, and a disabled one would mark it disabled. */}
      {extra == null ? null : onExtraClick ? (
        <Tappable
          onPress={onExtraClick}
          style={styles.extra}
          accessibilityRole="button"
          accessibilityLabel={typeof extra === 'string' ? extra : undefined}
        >
          {typeof extra === 'string' ? (
            <Text style={[styles.extraText, { color: colors.font2 }]}>{extra}</Text>
          ) : (
            extra
          )}
        </Tappable>
      ) : (
        <View style={styles.extra}>
          {typeof extra === 'string' ? (
            <Text style={[styles.extraText, { color: colors.font2 }]}>{extra}</Text>
          ) : (
            extra
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  caption: { fontSize: 17, color: themeColor.font2, marginRight: 5 },
  input: { flex: 1, fontSize: 17, paddingVertical: 8, color: themeColor.font, minWidth: 0 },
  clear: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: themeColor.icon1,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  clearGlyph: { color: '#FFFFFF', fontSize: 14, lineHeight: 16, fontWeight: 'bold' },
  extra: { marginLeft: 8, justifyContent: 'center' },
  extraText: { fontSize: 15, color: themeColor.font2 },
});
