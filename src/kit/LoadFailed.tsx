import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useKitTexts } from './locale';
import { themeColor } from './theme';
import { usePalette } from './palette';
import { Tappable } from './Tappable';

export interface LoadFailedProps {
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * What a screen shows in place of content whose load failed: one tap asks again. Without it a
 * screen that never got its data looks empty or sold out, and the member cannot tell why.
 */
export function LoadFailed({ onRetry, style }: LoadFailedProps) {
  const t = useKitTexts();
  const { colors } = usePalette();
  return (
    <View style={[styles.box, style]}>
      <Tappable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t.loadFailed}
      >
        <Text style={[styles.text, { color: colors.font2 }]}>{t.loadFailed}</Text>
      </Tappable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: themeColor.line,
    backgroundColor: themeColor.bg1,
  },
  text: { fontSize: 14, lineHeight: 20, color: themeColor.font2 },
});
