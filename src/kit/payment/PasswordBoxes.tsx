import { useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { ReactReduxContext } from 'react-redux';

import type { RootState } from '@/state/types';

import type { Field } from '../forms/validation';
import { noFocusRing } from '../focusRing';
import { Icon } from '../Icon';
import { useKitTexts } from '../locale';
import { themeColor } from '../theme';
import { usePalette } from '../palette';
import { Tappable } from '../Tappable';

export const PASSWORD_LENGTH = 6;
const NBSP3 = '\u00A0\u00A0\u00A0';

export interface PasswordBoxesProps {
  /** `value`: the digits so far; `error`: shown in place of the title when not empty. */
  item: Field;
  title: string;
  /** A request with these digits runs: the spinner turns and typing is blocked. */
  loading?: boolean;
  onChange: (text: string) => void;
  /** Called when the sixth digit arrives; answering false shakes the boxes. */
  onBlur: (digits: string) => boolean | void | Promise<boolean | void>;
  onClose?: () => void;
}

function focusInput(input: RefObject<TextInput | null>) {
  // After the current frame: a sheet that is opening or a dialog that is closing still holds it.
  setTimeout(() => {
    if (!input.current?.isFocused()) input.current?.focus();
  }, 0);
}

/** Six boxes that fill with a dot per digit typed into a hidden number-pad input. */
export function PasswordBoxes({
  item,
  title,
  loading = false,
  onChange,
  onBlur,
  onClose,
}: PasswordBoxesProps) {
  const t = useKitTexts();
  const input = useRef<TextInput>(null);
  const [shake] = useState(() => new Animated.Value(0));
  const lastLength = useRef(item.value.length);

  const runShake = () => {
    const native = Platform.OS !== 'web';
    const step = (toValue: number) =>
      Animated.timing(shake, { toValue, duration: 50, useNativeDriver: native });
    Animated.sequence([step(5), step(0), step(5), step(0)]).start();
  };

  const onChangeText = async (text: string) => {
    if (loading) return;
    // The owner may have cleared the digits since the last change (a refused entry): count from
    // what the boxes show, or six digits pasted after a clear would never be handed over.
    const previous = Math.min(lastLength.current, item.value.length);
    lastLength.current = text.length;
    onChange(text);
    // Only the arrival of the sixth digit hands the digits over, never a repeat of the same six.
    if (text.length === PASSWORD_LENGTH && previous < PASSWORD_LENGTH) {
      const answer = await onBlur(text);
      if (answer === false) runShake();
    }
  };

  const focus = () => focusInput(input);

  // A dialog raised over the sheet (a background failure, the server's message) takes the keyboard
  // focus; digits typed then would go nowhere. When it closes the focus comes back, and the digits
  // typed so far stay. Read without the hooks so the sheet also works outside a store.
  const store = useContext(ReactReduxContext)?.store;
  useEffect(() => {
    if (!store) return;
    const dialogOpen = () => (store.getState() as RootState).error?.hasError === true;
    let open = dialogOpen();
    return store.subscribe(() => {
      const now = dialogOpen();
      if (open && !now) focusInput(input);
      open = now;
    });
  }, [store]);

  const typed = item.value.length;
  const { colors } = usePalette();
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={[styles.title, item.error ? styles.error : null]} accessibilityLiveRegion="polite">
          {(item.error || title) + NBSP3}
        </Text>
        <ActivityIndicator
          animating={loading}
          hidesWhenStopped
          size="small"
          color={colors.font2}
          accessibilityLabel={t.loading}
        />
        {onClose ? (
          <View style={styles.close}>
            <Icon
              name="x"
              size={14}
              color={themeColor.icon3}
              onPress={onClose}
              accessibilityLabel={t.close}
            />
          </View>
        ) : null}
      </View>
      <Tappable onPress={focus} accessibilityRole="button" accessibilityLabel={t.passwordBoxes(typed)}>
        <Animated.View testID="password-boxes" style={[styles.boxes, { transform: [{ translateX: shake }] }]}>
          {Array.from({ length: PASSWORD_LENGTH }, (_, i) => (
            <View key={i} style={[styles.box, i > 0 && styles.boxJoin]}>
              {typed > i ? <View style={styles.dot} testID="password-dot" /> : null}
            </View>
          ))}
        </Animated.View>
      </Tappable>
      {/* Beside the boxes' button, not inside it: a control inside a control reaches no one. */}
      <TextInput
        ref={input}
        style={[styles.hidden, noFocusRing]}
        value={item.value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={PASSWORD_LENGTH}
        editable={!loading}
        caretHidden
        contextMenuHidden
        autoCorrect={false}
        underlineColorAndroid="transparent"
        accessibilityLabel={t.passwordInput}
        accessibilityHint={title}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { height: 180, backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', height: 50 },
  title: { fontSize: 14, lineHeight: 22, color: themeColor.font },
  error: { color: themeColor.theme },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  boxes: { flexDirection: 'row', height: 56 },
  box: {
    flex: 1,
    height: 56,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxJoin: { borderLeftWidth: 0 },
  dot: { width: 16, height: 16, borderRadius: 8, backgroundColor: themeColor.font },
  hidden: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0, color: 'transparent' },
});
