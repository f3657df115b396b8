import { Text, type StyleProp, type TextStyle } from 'react-native';

import glyphMap from './glyphMap.json';
import kitGlyphs from './kitGlyphs.json';
import { themeColor } from './theme';
import { Tappable } from './Tappable';

export { glyphMap };
export type GlyphName = keyof typeof glyphMap;

export interface IconProps {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  onPress?: () => void;
  /** Read out by screen readers; a pressable icon without one is read by its glyph name. */
  accessibilityLabel?: string;
}

/** One glyph of the app's icon font ("iconfont", QuillmereIcons.ttf). */
export function Icon({
  name,
  size = 16,
  color = themeColor.font,
  style,
  onPress,
  accessibilityLabel,
}: IconProps) {
  const glyph = (
    <Text
      style={[{ fontFamily: 'iconfont', fontSize: size, lineHeight: size * 1.15, color }, style]}
      selectable={false}
      accessible={!onPress && !!accessibilityLabel}
      // Inside a button the glyph is part of the button's name, not a picture of its own (which would
      // then be an unnamed image).
      accessibilityRole={!onPress && accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={onPress ? undefined : accessibilityLabel}
      importantForAccessibility={onPress || accessibilityLabel ? 'auto' : 'no-hide-descendants'}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
  if (!onPress) return glyph;
  return (
    <Tappable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? name}
      hitSlop={8}
    >
      {glyph}
    </Tappable>
  );
}

const KIT_ICON_SIZES = { xxs: 15, xs: 18, sm: 21, md: 22, lg: 36 } as const;
export type KitIconSize = keyof typeof KIT_ICON_SIZES | number;

/**
 * The UI kit's own icons: the header arrow "left" and the cart "shopping-cart", drawn from
 * "kiticons", a two-glyph subset of the icon set's font built by scripts/kit-icons.ts.
 */
export function KitIcon({
  name,
  size = 'md',
  color = themeColor.font,
  style,
}: {
  name: keyof typeof kitGlyphs;
  size?: KitIconSize;
  color?: string;
  style?: StyleProp<TextStyle>;
}) {
  const px = typeof size === 'number' ? size : KIT_ICON_SIZES[size];
  return (
    <Text
      style={[{ fontFamily: 'kiticons', fontSize: px, color }, style]}
      selectable={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {String.fromCodePoint(kitGlyphs[name])}
    </Text>
  );
}
