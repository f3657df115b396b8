import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBackLayer } from './backLayer';
import { useKitTexts } from './locale';
import { phoneColumn } from './phoneColumn';
import { DIMMED_SCREEN } from './theme';
import { useScreenInView } from './screenInView';

const NATIVE_DRIVER = Platform.OS !== 'web';
const SLIDE_MS = 220;

export interface BottomSheetProps {
  visible: boolean;
  /**
   * Called by the system back button, the browser's back (and by a mask tap when `maskClosable`).
   * The caller hides the sheet.
   */
  onClose?: () => void;
  /** Whether a tap on the dimming mask calls `onClose`. */
  maskClosable?: boolean;
  /** Panel height; the panel sizes to its content when absent. */
  height?: number;
  /** Keep the panel above the on-screen keyboard. */
  avoidKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/**
 * A panel sliding up from the bottom over a mask of black at 50%. It belongs to the screen that
 * draws it: while another screen is in view over that one it does not show.
 */
export function BottomSheet({
  visible: asked,
  onClose,
  maskClosable = false,
  height,
  avoidKeyboard = false,
  style,
  accessibilityLabel,
  children,
}: BottomSheetProps) {
  const t = useKitTexts();
  const inView = useScreenInView();
  const visible = asked && inView;
  useBackLayer(visible, onClose);
  const [mounted, setMounted] = useState(visible);
  const [progress] = useState(() => new Animated.Value(visible ? 1 : 0));
  // Mount at once on show; unmount only when the slide-out has finished.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    // A sheet that was never shown has nothing to slide: no timer runs while the screen starts.
    if (!visible && !mounted) return;
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
    // `mounted` only gates the first run; the slide follows `visible`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, progress]);

  if (!mounted && !visible) return null;

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height ?? 400, 0] });
  const panel = (
    <Animated.View
      role="dialog"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.panel,
        phoneColumn,
        height != null && { height },
        { transform: [{ translateY }] },
        style,
      ]}
    >
      {children}
    </Animated.View>
  );

  return (
    <Modal transparent visible animationType="none" onRequestClose={() => onClose?.()} statusBarTranslucent>
      <View style={styles.root}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.mask, { opacity: progress }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessibilityRole={maskClosable ? 'button' : undefined}
            accessibilityLabel={maskClosable ? t.close : undefined}
            accessible={maskClosable}
            onPress={maskClosable ? () => onClose?.() : undefined}
          />
        </Animated.View>
        {avoidKeyboard ? (
          <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            {panel}
          </KeyboardAvoidingView>
        ) : (
          panel
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  mask: { backgroundColor: DIMMED_SCREEN },
  panel: { backgroundColor: '#FFFFFF', width: '100%', overflow: 'hidden' },
});
