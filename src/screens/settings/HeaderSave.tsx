import { Pressable, StyleSheet, Text } from 'react-native';

import { themeColor } from '@/kit';

/** The header's right control of the edit screens. */
export function HeaderSave({ onPress, busy = false }: { onPress: () => void; busy?: boolean }) {
  return (
    <Pressable
      style={styles.touch}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="保存"
      accessibilityState={{ busy }}
      aria-busy={busy}
    >
      <Text style={styles.text}>保存</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  text: { color: themeColor.theme, fontSize: 16, lineHeight: 24 },
});
