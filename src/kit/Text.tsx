import type { ReactNode } from 'react';
import {
  Text as NativeText,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { focusRingProps } from './focusRing';
import { usePalette, type PaletteColorName } from './palette';
import { layout } from './theme';

/**
 * The type scale by name: font size and line height. "Tight" sizes sit in dense rows (a price beside
 * a stepper, a row's small print, a figure over its label); "Loose" gives a line more room: small
 * running text read line by line (rules), a card's large amount.
 */
export type TextPreset =
  | 'text34'
  | 'text34Loose'
  | 'text24'
  | 'text18'
  | 'text18Tight'
  | 'text16'
  | 'text16Tight'
  | 'text15'
  | 'text14'
  | 'text12Loose'
  | 'text12'
  | 'text12Tight'
  | 'text10';

export interface TextProps extends Omit<NativeTextProps, 'style' | 'role'> {
  /** Size and line height from the type scale; "text14" unless `inline`. */
  preset?: TextPreset;
  /** A colour of the palette by name; "font" unless `inline`. */
  color?: PaletteColorName;
  bold?: boolean;
  align?: TextStyle['textAlign'];
  /**
   * A span inside another text: it keeps the size and colour of the text around it unless
   * `preset` or `color` says otherwise.
   */
  inline?: boolean;
  /** A heading for screen readers (and an `h1`…`h6` on the web at that level). */
  heading?: boolean | 1 | 2 | 3 | 4 | 5 | 6;
  /** Margins and layout; colours and sizes come from `color` and `preset`. */
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

/** Text drawn from the type scale and the palette in force, so it follows a contrast change. */
export function Text({ preset, color, bold, align, inline = false, heading, style, ...rest }: TextProps) {
  const { colors } = usePalette();
  const size = preset ?? (inline ? undefined : 'text14');
  const colour = color ?? (inline ? undefined : 'font');
  const headingProps =
    heading == null || heading === false
      ? null
      : { role: 'heading' as const, ...(typeof heading === 'number' ? { 'aria-level': heading } : null) };
  return (
    <NativeText
      {...rest}
      {...headingProps}
      style={[
        size && layout[size],
        colour && { color: colors[colour] },
        bold && BOLD,
        align && { textAlign: align },
        style,
      ]}
    />
  );
}

const BOLD: TextStyle = { fontWeight: 'bold' };

export interface TextLinkProps extends Omit<TextProps, 'onPress' | 'color'> {
  onPress: () => void;
  /** "always" for a link in running text; "contrast" (the default) underlines it only when the system asks for more contrast. */
  underline?: 'always' | 'contrast';
  /** The link's name when its text says too little. */
  accessibilityLabel?: string;
}

/** A red text link; underlined where colour alone must not tell it apart. */
export function TextLink({ onPress, underline = 'contrast', style, inline = false, ...rest }: TextLinkProps) {
  const { underlineLinks } = usePalette();
  const underlined = underline === 'always' || underlineLinks;
  return (
    <Text
      {...rest}
      {...focusRingProps()}
      inline={inline}
      color="theme"
      onPress={onPress}
      accessibilityRole="link"
      style={[underlined && UNDERLINE, style]}
    />
  );
}

const UNDERLINE: TextStyle = { textDecorationLine: 'underline' };
