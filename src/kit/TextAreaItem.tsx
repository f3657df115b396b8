/*
 * Draws a multi-line field whose text belongs to the caller: `value` comes in and edits go out
 * through `onChange`. The only state kept here is whether the field has focus, and that only picks
 * the selection colour. `rows` is turned into a minimum height from the two constants below, which
 * the input's own style shares.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { noFocusRing } from './focusRing';
import { themeColor } from './theme';
import { usePalette } from './palette';

/**
 * Used both as the input's `lineHeight` and in its minimum height. The two must stay equal, or
 * `rows` no longer matches the lines that fit.
 */
const LINE_HEIGHT = 20;
const PADDING_VERTICAL = 10;

export interface TextAreaItemProps {
  value: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  /** Visible lines; the field keeps this height however little it holds. */
  rows?: number;
  maxLength?: number;
  autoFocus?: boolean;
  editable?: boolean;
  selectionColor?: string;
  /** Selection colour while the field has no focus. */
  blurSelectionColor?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** Falls back to the placeholder. */
  accessibilityLabel?: string;
}

/** The kit's multi-line input row, in the same list style as `InputItem`. */
export function TextAreaItem({
  value,
  onChange,
  placeholder,
  rows = 3,
  maxLength,
  autoFocus,
  editable = true,
  selectionColor = themeColor.theme,
  blurSelectionColor,
  style,
  inputStyle,
  accessibilityLabel,
}: TextAreaItemProps) {
  // Without a `blurSelectionColor` this flag changes nothing: `selectionColor` then applies with
  // and without focus.
  const [focused, setFocused] = useState(false);
  const { colors } = usePalette();
  // Whole lines, at least one: 2.7 becomes 2 and 0 becomes 1. The default 3 gives a minimum height
  // of 3 * 20 + 10 * 2 = 80. `inputStyle` comes later in the style list, so a `minHeight` there
  // replaces this one.
  const lines = Math.max(1, Math.floor(rows));
  return (
    <View style={[styles.row, style]}>
      <TextInput
        style={[
          styles.input,
          { minHeight: lines * LINE_HEIGHT + PADDING_VERTICAL * 2 },
          inputStyle,
          noFocusRing,
        ]}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.fontFaint}
        multiline
        numberOfLines={lines}
        textAlignVertical="top"
        maxLength={maxLength}
        autoFocus={autoFocus}
        editable={editable}
        autoCorrect={false}
        underlineColorAndroid="transparent"
        selectionColor={focused || !blurSelectionColor ? selectionColor : blurSelectionColor}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={accessibilityLabel ?? placeholder}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  input: {
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    paddingVertical: PADDING_VERTICAL,
    paddingHorizontal: 0,
    color: themeColor.font,
  },
});
