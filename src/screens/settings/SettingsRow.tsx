import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon, Tappable, Text, usePalette } from '@/kit';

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
  const { colors } = usePalette();
  return (
    <Tappable
      style={[
        styles.row,
        { backgroundColor: colors.bg1, borderBottomColor: colors.line },
        tall && styles.tall,
      ]}
      onPress={onPress}
      focusRing="inside"
      accessibilityRole="button"
      accessibilityLabel={valueLabel ? `${caption}，${valueLabel}` : caption}
    >
      <Text preset="text16Tight">{caption}</Text>
      <View style={styles.right}>
        {typeof value === 'string' ? (
          <Text color="font2" style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        ) : (
          value
        )}
        <Icon name="forward" size={14} color={colors.icon1} />
      </View>
    </Tappable>
  );
}

export function Gap() {
  const { colors } = usePalette();
  return <View style={[styles.gap, { backgroundColor: colors.bg2 }]} />;
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tall: { height: 96 },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
  value: { marginRight: 8, flexShrink: 1 },
  gap: { height: 10 },
});
