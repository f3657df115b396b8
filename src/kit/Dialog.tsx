import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { noFocusRing } from './focusRing';
import { usePalette } from './palette';
import { phoneColumn } from './phoneColumn';
import { DIMMED_SCREEN, themeColor } from './theme';

export interface DialogButton {
  text: string;
  onPress: () => void;
  /** "primary" is the red button; "plain" a grey text button under it. Primary unless told. */
  kind?: 'primary' | 'plain';
}

export interface DialogCardProps {
  /** The picture above the title (100 by 100). */
  image?: ImageSourcePropType;
  title?: string;
  message?: string;
  /** The dialog's own content, between the message and the buttons. */
  children?: ReactNode;
  buttons: DialogButton[];
  accessibilityLabel?: string;
}

/**
 * The dimmed screen and the card, without a modal layer of its own: for a host that stacks several
 * dialogs in one layer in a fixed order (whoever opened last), and handles the back button itself.
 * A screen's own dialog is `CardDialog` (`./CardDialog`), which puts it in a modal layer.
 */
export function DialogCard({
  image,
  title,
  message,
  children,
  buttons,
  accessibilityLabel,
}: DialogCardProps) {
  // The greys follow the system's contrast preference.
  const { colors } = usePalette();
  const grey = { color: colors.font2 };
  return (
    <View style={styles.mask}>
      <View
        style={[styles.card, phoneColumn && styles.cardInColumn]}
        role="dialog"
        aria-modal
        accessibilityViewIsModal
        accessibilityLabel={accessibilityLabel ?? title}
      >
        {image ? <Image source={image} style={styles.image} accessibilityIgnoresInvertColors /> : null}
        <Text style={[styles.title, !image && { marginTop: 0 }]}>{title ?? ''}</Text>
        {message ? <Text style={[styles.message, grey]}>{message}</Text> : null}
        {children}
        {buttons.map((b, i) =>
          (b.kind ?? 'primary') === 'primary' ? (
            <Pressable
              key={`${b.text}-${i}`}
              style={[styles.primary, noFocusRing]}
              onPress={b.onPress}
              accessibilityRole="button"
              accessibilityLabel={b.text}
            >
              <Text style={styles.primaryText}>{b.text}</Text>
            </Pressable>
          ) : (
            <Pressable
              key={`${b.text}-${i}`}
              style={[styles.plain, noFocusRing]}
              onPress={b.onPress}
              accessibilityRole="button"
              accessibilityLabel={b.text}
            >
              <Text style={[styles.plainText, grey]}>{b.text}</Text>
            </Pressable>
          ),
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: DIMMED_SCREEN, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '84%',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 24,
  },
  // 84% of the phone-width column, not of a wide window.
  cardInColumn: { maxWidth: 0.84 * 480 },
  image: { width: 100, height: 100 },
  title: { marginTop: 20, fontSize: 18, lineHeight: 26, color: themeColor.font, textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, lineHeight: 22, textAlign: 'center' },
  primary: {
    marginTop: 20,
    width: 100,
    height: 36,
    borderRadius: 18,
    backgroundColor: themeColor.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
  plain: { marginTop: 20, width: 100, alignItems: 'center' },
  plainText: { fontSize: 14, lineHeight: 22, textAlign: 'center' },
});
