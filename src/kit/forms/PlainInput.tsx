import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { InputItem } from '../InputItem';
import { themeColor } from '../theme';
import { usePalette } from '../palette';
import type { Field } from './validation';

export interface PlainInputProps {
  item: Field;
  /** "text", "number", "password" (masked) or "bankCard" (digits in groups of four). */
  type: 'text' | 'number' | 'password' | 'bankCard';
  placeholder: string;
  /** The caption on the left. */
  prefix?: string;
  /** For "bankCard" the number of digits. */
  maxLength?: number;
  autoFocus?: boolean;
  extra?: ReactNode;
  onExtraClick?: () => void;
  /** For "bankCard" the text comes with its group spaces: remove them before validating or sending. */
  onChange: (text: string) => void;
}

/** A list-style form row with a caption, a clear button and the error under it when there is one. */
export function PlainInput({
  item,
  type,
  placeholder,
  prefix,
  maxLength,
  autoFocus,
  extra,
  onExtraClick,
  onChange,
}: PlainInputProps) {
  const { colors } = usePalette();
  return (
    <View>
      <InputItem
        value={item.value}
        onChange={onChange}
        type={type}
        placeholder={placeholder}
        caption={prefix}
        labelNumber={7}
        maxLength={maxLength}
        autoFocus={autoFocus}
        extra={extra}
        onExtraClick={onExtraClick}
        selectionColor={themeColor.theme}
        blurSelectionColor="#DEDEDE"
        captionStyle={[styles.caption, { color: colors.font2 }]}
        inputStyle={styles.input}
        accessibilityLabel={prefix || placeholder}
      />
      {item.error ? <Text style={styles.error}>{item.error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { color: themeColor.font2, fontSize: 14 },
  input: { color: themeColor.font, fontSize: 14 },
  error: { fontSize: 10, lineHeight: 18, color: themeColor.theme, paddingHorizontal: 15 },
});
