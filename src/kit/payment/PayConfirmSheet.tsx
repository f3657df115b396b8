import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { BottomSheet } from '../BottomSheet';
import { Button } from '../Button';
import { Icon } from '../Icon';
import { usePalette } from '../palette';
import { spacing } from '../spacing';
import { Text } from '../Text';

/** One way of paying the sheet lists: its picture, its name and what is left of it. */
export interface PayMeans {
  picture: ImageSourcePropType;
  name: string;
  /** "余额：…元", "剩余：…张", or "余额：获取中…" while the member record is still on its way. */
  remaining: string;
}

export interface PayConfirmSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The money to pay, already written as the sheet shows it (two decimals). */
  amount: string;
  /** Points paid as well, written as shown; the line "+…Zorin券" follows the amount. */
  points?: string;
  /** The bank wallet first, then any other means (the coupons of a wholesale order). */
  means: PayMeans[];
  /** "下一步" is active only when the means cover the amount. */
  canPay: boolean;
  onNext: () => void;
  /** Said under the means when they do not cover the amount (the membership's note). */
  shortNote?: string;
  /** A tap on the mask closes it as well. */
  maskClosable?: boolean;
  /** Panel height; sized to its content when absent. */
  height?: number;
}

/**
 * The "确认付款" sheet that comes before the payment password: the amount, the means that pay it
 * and their balances, and "下一步". The annual fee and an order's payment both confirm through it.
 */
export function PayConfirmSheet({
  visible,
  onClose,
  amount,
  points,
  means,
  canPay,
  onNext,
  shortNote,
  maskClosable = false,
  height,
}: PayConfirmSheetProps) {
  const { colors } = usePalette();
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      maskClosable={maskClosable}
      height={height}
      accessibilityLabel="确认付款"
    >
      <View style={styles.sheet}>
        <View style={styles.head}>
          <Text preset="text18" bold align="center" heading>
            确认付款
          </Text>
          <View style={styles.close}>
            <Icon name="x" size={16} color={colors.icon3} onPress={onClose} accessibilityLabel="关闭" />
          </View>
        </View>
        <Text preset="text24" align="center" style={styles.amount}>
          {`￥${amount}`}
          {points ? <Text inline color="theme">{`+${points}Zorin券`}</Text> : null}
        </Text>
        {means.map((m) => (
          <View key={m.name} style={styles.row}>
            <Image source={m.picture} style={styles.picture} accessibilityIgnoresInvertColors />
            <Text preset="text14" style={styles.name}>
              {m.name}
            </Text>
            <Text preset="text14" color="font2">
              {m.remaining}
            </Text>
          </View>
        ))}
        {shortNote !== undefined ? (
          <Text preset="text12" color="theme" style={styles.note} accessibilityLiveRegion="polite">
            {canPay ? '' : shortNote}
          </Text>
        ) : null}
        <Button label="下一步" disabled={!canPay} onPress={onNext} style={styles.next} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.page, paddingBottom: spacing.xxl },
  head: { height: 50, justifyContent: 'center' },
  close: { position: 'absolute', right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  amount: { marginTop: spacing.md, marginBottom: spacing.xxl },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.lg },
  picture: { width: 20, height: 20, marginRight: spacing.sm },
  name: { flex: 1 },
  note: { minHeight: 20, marginTop: spacing.xxs },
  next: { marginTop: spacing.xxl },
});
