import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { Palette } from './palette';
import { usePalette } from './palette';
import { Tappable } from './Tappable';
import { Text, type TextPreset } from './Text';

/**
 * "primary": red, white label (the form's main action); "secondary": red outline and label on
 * white; "text": a red label alone (header actions, "取消").
 */
export type ButtonPreset = 'primary' | 'secondary' | 'text';
/** "block": the full-width 44-point form button; "md" 36 points high; "sm" 28. */
export type ButtonSize = 'block' | 'md' | 'sm';

export interface ButtonProps {
  /** The visible label, and the accessible name unless `accessibilityLabel` says more. */
  label: string;
  onPress: () => void;
  preset?: ButtonPreset;
  /** "block" for "primary" and "secondary", "md" for "text" unless given. */
  size?: ButtonSize;
  /** Cannot be pressed now: greyed, skipped by presses, announced as dimmed. */
  disabled?: boolean;
  /**
   * Working on the last press: a spinner before the label. Only `disabled` decides whether it can be
   * pressed (a form may start a second attempt); pass `disabled={busy}` where presses must wait.
   */
  busy?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** "button" unless the control is something else for a screen reader (a "link", a "tab"). */
  accessibilityRole?: AccessibilityRole;
  /** Something drawn before the label (an icon). */
  leading?: ReactNode;
  /** Placement and width; colours come from the preset. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const LABEL_PRESET: Record<ButtonSize, TextPreset> = { block: 'text16', md: 'text14', sm: 'text12' };

function colours(preset: ButtonPreset, off: boolean, { colors }: Palette) {
  const main = off ? colors.fontInoperable : colors.theme;
  if (preset === 'primary') return { box: { backgroundColor: main }, label: colors.font3 };
  if (preset === 'secondary')
    return { box: { backgroundColor: colors.bg1, borderColor: main, borderWidth: 1 }, label: main };
  return { box: null, label: main };
}

/** The kit's button, in one of three presets. */
export function Button({
  label,
  onPress,
  preset = 'primary',
  size = preset === 'text' ? 'md' : 'block',
  disabled = false,
  busy = false,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = 'button',
  leading,
  style,
  labelStyle,
  testID,
}: ButtonProps) {
  const palette = usePalette();
  const look = colours(preset, disabled, palette);
  return (
    <Tappable
      testID={testID}
      style={[styles.base, preset !== 'text' && sizes[size], look.box, style]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, busy }}
      // The web reads neither accessibilityState nor a missing handler; it needs the attributes.
      aria-disabled={disabled}
      aria-busy={busy}
    >
      <View style={styles.inner}>
        {busy ? <ActivityIndicator color={look.label} size="small" style={styles.spinner} /> : null}
        {leading}
        <Text
          preset={LABEL_PRESET[size]}
          bold={size === 'block' && preset !== 'text'}
          style={[{ color: look.label }, labelStyle]}
          numberOfLines={1}
        >
          {label}
        </Text>
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center' },
  inner: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginRight: 8 },
});

const sizes = StyleSheet.create({
  block: { height: 44, borderRadius: 22, width: '100%' },
  md: { height: 36, borderRadius: 18, paddingHorizontal: 20 },
  sm: { height: 28, borderRadius: 14, paddingHorizontal: 12 },
});
