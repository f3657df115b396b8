import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { usePalette } from './palette';
import { spacing } from './spacing';
import { Tappable } from './Tappable';
import { Text, type TextPreset } from './Text';
import { shadow as shadows } from './theme';

export interface CardProps {
  children?: ReactNode;
  /** The soft shadow below the card. */
  shadow?: boolean;
  /** Margins, padding, size. */
  style?: StyleProp<ViewStyle>;
}

/** A white box with rounded corners on the grey page. */
export function Card({ children, shadow = false, style }: CardProps) {
  const { colors } = usePalette();
  return (
    <View style={[styles.card, { backgroundColor: colors.bg1 }, shadow && shadows.style1, style]}>
      {children}
    </View>
  );
}

export interface SectionHeaderProps {
  title: string;
  /** What sits at the right end (a "全部" link). */
  right?: ReactNode;
  /** Read as a heading (at level 2 on the web). */
  heading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The bold title over a group of rows or a list. */
export function SectionHeader({ title, right, heading = false, style }: SectionHeaderProps) {
  return (
    <View style={[styles.sectionHeader, style]}>
      <Text preset="text16" bold heading={heading ? 2 : undefined}>
        {title}
      </Text>
      {right}
    </View>
  );
}

export interface ListRowProps {
  label: string;
  /** What the row holds, at its right: a grey text, or a control or picture. */
  value?: ReactNode;
  /** Drawn before the label (an icon). */
  leading?: ReactNode;
  onPress?: () => void;
  /** The forward arrow at the right end; shown on rows that can be pressed unless turned off. */
  chevron?: boolean;
  /** Size of the label; "text14" unless given. */
  labelPreset?: TextPreset;
  /** The separator line: under the row (the default), above it, or none. */
  divider?: 'bottom' | 'top' | 'none';
  /** The row's name for a screen reader; the label (and a text value) otherwise. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** One row of a list: label at the left, value and arrow at the right. */
export function ListRow({
  label,
  value,
  leading,
  onPress,
  chevron = onPress != null,
  labelPreset = 'text14',
  divider = 'bottom',
  accessibilityLabel,
  style,
}: ListRowProps) {
  const { colors } = usePalette();
  const name =
    accessibilityLabel ?? (typeof value === 'string' && value !== '' ? `${label}，${value}` : label);
  const line =
    divider === 'bottom'
      ? { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line }
      : divider === 'top'
        ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line }
        : null;
  const body = (
    <>
      {leading}
      <Text preset={labelPreset} style={leading ? styles.labelAfterLeading : undefined}>
        {label}
      </Text>
      <View style={styles.right}>
        {typeof value === 'string' ? (
          <Text color="font2" numberOfLines={1} style={[styles.value, chevron && styles.valueBeforeArrow]}>
            {value}
          </Text>
        ) : (
          value
        )}
        {chevron ? <Icon name="forward" size={14} color={colors.icon1} /> : null}
      </View>
    </>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, line, style]} accessible accessibilityLabel={name}>
        {body}
      </View>
    );
  }
  return (
    <Tappable
      style={[styles.row, line, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
    >
      {body}
    </Tappable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 8 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.page,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.lg,
  },
  labelAfterLeading: { marginLeft: spacing.md },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: spacing.lg,
  },
  value: { flexShrink: 1, textAlign: 'right' },
  valueBeforeArrow: { marginRight: spacing.sm },
});
