import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, themeColor } from '@/kit';

export interface SettingsRowProps {
  caption: string;
  /** What the row shows at its right, before the arrow. */
  value?: ReactNode;
  /** Read out after the caption, for rows whose value is a picture or text. */
  valueLabel?: string;
  tall?: boolean;
  onPress: () => void;
}

/** One row of the settings list: a caption, what it holds, and the grey arrow. */
export function SettingsRow({ caption, value, valueLabel, tall = false, onPress }: SettingsRowProps) {
  return (
    <Pressable
      style={[styles.row, tall && styles.tall]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={valueLabel ? `${caption}，${valueLabel}` : caption}
    >
      <Text style={styles.caption}>{caption}</Text>
      <View style={styles.right}>
        {typeof value === 'string' ? (
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        ) : (
          value
        )}
        <Icon name="forward" size={14} color={themeColor.icon1} />
      </View>
    </Pressable>
  );
}

export function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: themeColor.bg1,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  tall: { height: 96 },
  caption: { fontSize: 16, lineHeight: 24, color: themeColor.font },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
  value: { fontSize: 14, lineHeight: 22, color: themeColor.font2, marginRight: 8, flexShrink: 1 },
  gap: { height: 10, backgroundColor: themeColor.bg2 },
});
