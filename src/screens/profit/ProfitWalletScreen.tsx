/*
 * Shows the profit wallet as one paged list of movements whose header is a card with the balance.
 * The overview query supplies the balance and the details query the rows. The two load separately,
 * so either can arrive first, but they are refreshed together. Raw type and status codes become
 * labels, signs and colours through the helpers in `./profit`. Pressing the strip on the card
 * leads to the transfer screen.
 */
import { memo, useCallback } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { recordOf, textOf } from '@/api/read';
import type { ScreenProps } from '@/navigation/types';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { Icon, QueryPagedList, Tappable, Text, spacing, themeColor, usePalette } from '@/kit';
import { useProfitDetailsInfiniteQuery, useProfitOverviewQuery } from '@/state/server/wallet';
import type { ProfitEntry } from '@contract';

import { earningsImages } from './images';
import { PROFIT_PAGE_SIZE, profitStatus, profitType, signColor } from './profit';

/**
 * Memoised because the screen renders again whenever either query changes state; a row whose
 * `entry` is the same object is then skipped.
 */
export const ProfitRow = memo(function ProfitRow({ entry }: { entry: ProfitEntry }) {
  // Type "21" yields the label "提现至银行钱包" and "-", so money "5.00" reads "- ¥ 5.00" in the `theme`
  // colour. A code that isn't in the table has no label but still shows its amount, with "-".
  const type = profitType(entry.type);
  // The status colours its own label only; the amount below takes its colour from the sign, so a
  // failed income is still drawn as money in.
  const status = profitStatus(entry.status);
  // An empty name also drops the dash, leaving the type label alone.
  const name = textOf(entry.name);
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>
        <Text numberOfLines={1}>
          {type.label}
          {name ? `——${name}` : ''}
        </Text>
        <Text preset="text12" color="font2" style={styles.time}>
          {textOf(entry.updated)}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text preset="text12" color={status.color}>
          {status.label}
        </Text>
        <Text preset="text16" bold color={signColor(type.sign)}>
          {`${type.sign} ¥ ${textOf(entry.money)}`}
        </Text>
      </View>
    </View>
  );
});

/** The profit wallet: its balance, the way to the bank wallet, and every movement page by page. */
export function ProfitWalletScreen({ navigation }: ScreenProps<'ProfitWallet'>) {
  // The strip's background and the icon take a colour value, unlike the kit's `Text`, which takes
  // a palette name.
  const { colors } = usePalette();
  const overview = useProfitOverviewQuery();
  const details = useProfitDetailsInfiniteQuery({ pageSize: PROFIT_PAGE_SIZE });
  // Both refetches are handed over, since a transfer can change the balance and the movements
  // alike; refreshing one alone could leave the card and the list disagreeing.
  useRefreshOnReturn(overview.refetch, details.refetch);
  // `||` rather than `??`, so an empty text becomes "0" too, not just a missing one. The card
  // therefore shows "0" until the overview arrives.
  const balance = textOf(recordOf(overview.data)?.overageCanUsed) || '0';

  // The empty dependency list keeps one function for the screen's whole life, so a render caused
  // by the balance doesn't hand the list a new row renderer.
  const renderRow = useCallback((entry: ProfitEntry) => <ProfitRow entry={entry} />, []);
  // The index keeps keys distinct when ids are missing or repeated: two entries without an id at
  // positions 0 and 1 become "profit-0" and "profit-1".
  const keyOf = useCallback(
    (entry: ProfitEntry, index: number) => `${textOf(entry.id) || 'profit'}-${index}`,
    [],
  );

  // Rebuilt on every render, so a refreshed balance reaches the list through its `header` prop.
  const header = (
    <View>
      <ImageBackground
        source={earningsImages.pointsBackground}
        style={styles.card}
        imageStyle={styles.cardImage}
        resizeMode="stretch"
      >
        <View style={styles.cardTop}>
          <Text color="font3">账户余额(元)</Text>
          <Text
            preset="text34Loose"
            color="font3"
            bold
            style={styles.balance}
            accessibilityLabel={`账户余额${balance}元`}
          >
            <Text inline style={styles.balanceSign}>
              ¥
            </Text>
            {balance}
          </Text>
        </View>
        <Tappable
          style={[styles.strip, { backgroundColor: colors.onPictureStrip }]}
          onPress={() => navigation.navigate('ProfitWalletWithdraw')}
          accessibilityRole="button"
          accessibilityLabel="转账至银行钱包"
        >
          <View style={styles.stripLine}>
            <Text color="font3">转账至银行钱包 </Text>
            <Icon name="forward-wallet" size={14} color={colors.font3} />
          </View>
          <Text preset="text10" color="onPictureFaint">
            (消费或转账提现至银行钱包)
          </Text>
        </Tappable>
      </ImageBackground>
      <Text preset="text16" bold style={styles.section}>
        收益明细
      </Text>
    </View>
  );

  return (
    <View style={styles.page}>
      <QueryPagedList<ProfitEntry>
        query={details}
        alsoRefresh={overview.refetch}
        renderRow={renderRow}
        keyOf={keyOf}
        header={header}
        style={styles.list}
        accessibilityLabel="收益明细"
      />
    </View>
  );
}

/**
 * The card's fixed height together with `space-between` pushes the strip to its bottom edge. The
 * strip's lower corners and the picture share the radius 10, so change them together or the strip
 * will stick out at the corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  list: { flex: 1 },
  card: {
    marginHorizontal: spacing.page,
    marginTop: spacing.md,
    height: 170,
    justifyContent: 'space-between',
  },
  // Without a size the web draws the picture at its own width, past the card's edge.
  cardImage: { borderRadius: 10, width: '100%', height: '100%' },
  cardTop: { paddingHorizontal: spacing.xxl, paddingTop: 22 },
  balance: { marginTop: spacing.xs },
  // The currency sign is drawn smaller beside the large balance, outside the type scale.
  balanceSign: { fontSize: 20 },
  strip: {
    height: 52,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripLine: { flexDirection: 'row', alignItems: 'center' },
  section: { marginTop: 18, marginBottom: spacing.xxs, paddingHorizontal: spacing.page },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  rowLeft: { flex: 1, marginRight: spacing.md },
  rowRight: { alignItems: 'flex-end' },
  time: { marginTop: spacing.xxs },
});
