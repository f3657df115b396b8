/*
 * Draws a stateless header button: the caller supplies both the flag for the badge and the tap
 * handler. The flag is also given as the button's accessibility value, because the dot itself
 * carries no text for a screen reader.
 */
import { StyleSheet, View } from 'react-native';

import { KitIcon } from '@/kit/Icon';
import { themeColor } from '@/kit/theme';
import { Tappable } from '@/kit/Tappable';

export interface CartShortcutProps {
  dot: boolean;
  onPress: () => void;
}

/** The header's grey cart icon with its dot badge. */
export function CartShortcut({ dot, onPress }: CartShortcutProps) {
  return (
    <Tappable
      style={styles.touch}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="购物车"
      accessibilityValue={{ text: dot ? '有商品' : '空' }}
    >
      <KitIcon name="shopping-cart" size="md" color={themeColor.icon2} />
      {dot ? <View style={styles.dot} /> : null}
    </Tappable>
  );
}

/**
 * The dot is positioned absolutely, so showing or hiding it never shifts the centred icon.
 */
const styles = StyleSheet.create({
  touch: { width: 50, height: '100%', alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: themeColor.theme,
  },
});
