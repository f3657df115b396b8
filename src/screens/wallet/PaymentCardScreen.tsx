/*
 * Shows the bank wallet as one paged list whose header holds the balance card and the buttons to
 * the three operations. Two queries feed it: the overview fills the header, the statement fills
 * the rows, and `statementLine` turns a raw entry into texts and colours. Both are read again when
 * the screen comes back into view, so a finished deposit, withdrawal or transfer shows up in the
 * figures. The list's own refresh covers the statement, and the overview is attached to it through
 * `alsoRefresh`.
 */
import { memo, useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { recordOf, textOf } from '@/api/read';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { QueryPagedList, Tappable, Text, spacing, themeColor, usePalette } from '@/kit';
import { useStatementInfiniteQuery, useWalletOverviewQuery } from '@/state/server/wallet';
import type { WalletMove } from '@contract';

import { walletImages } from './images';
import { STATEMENT_PAGE_SIZE, statementLine } from './statement';

/**
 * Memoised together with the stable `renderRow` below, so a new balance in the header does not
 * redraw rows whose entry is unchanged.
 */
const StatementRow = memo(function StatementRow({ entry }: { entry: WalletMove }) {
  const line = statementLine(entry);
  // The row is a single accessibility element; its label joins title, status and amount and leaves
  // the time out.
  return (
    <View style={styles.row} accessible accessibilityLabel={`${line.title} ${line.status} ${line.amount}`}>
      <View style={styles.rowLeft}>
        <Text numberOfLines={1}>{line.title}</Text>
        <Text preset="text12" color="font2" style={styles.rowTime}>
          {line.time}
        </Text>
      </View>
      <View style={styles.rowRight}>
        <Text preset="text12" color={line.statusColor}>
          {line.status}
        </Text>
        <Text preset="text16" bold color={line.amountColor} style={styles.rowAmount}>
          {line.amount}
        </Text>
      </View>
    </View>
  );
});

/**
 * One of three equal parts of the strip under the card. `divided` draws a line on both sides, so
 * giving it to the middle button alone separates all three.
 */
function Operation({ label, onPress, divided }: { label: string; onPress: () => void; divided?: boolean }) {
  const { colors } = usePalette();
  return (
    <Tappable
      style={[styles.operation, divided && [styles.divided, { borderColor: colors.onPictureLine }]]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text preset="text16" color="font3">
        {label}
      </Text>
    </Tappable>
  );
}

/** The bank wallet: balance, account, the three operations and the statement. */
export function PaymentCardScreen({ navigation }: ScreenProps<'PaymentCard'>) {
  const { colors } = usePalette();
  const overview = useWalletOverviewQuery();
  // The page size is fixed here; the list then asks for further pages through the same query
  // object.
  const statement = useStatementInfiniteQuery({ pageSize: STATEMENT_PAGE_SIZE });
  useRefreshOnReturn(overview.refetch, statement.refetch);
  const data = recordOf(overview.data);
  // While the overview is loading or was refused, the card shows "¥ 0" instead of a blank amount.
  const balance = textOf(data?.overageCanUsed) || '0';
  // No fallback here: without data the account line ends after its label.
  const address = textOf(data?.walletAddress);

  // An empty dependency list keeps the function's identity, without which the memoised row would
  // gain little.
  const renderRow = useCallback((entry: WalletMove) => <StatementRow entry={entry} />, []);
  // The prefixes keep the two kinds of key apart: id 7 gives "m7", while an entry without an id at
  // index 7 gives "i7". The `!= null` test lets id 0 count as an id.
  const keyOf = useCallback(
    (entry: WalletMove, index: number) => (entry.id != null ? `m${entry.id}` : `i${index}`),
    [],
  );

  // Given to the list as its header, so balance and rows belong to one scrolling area rather than
  // two.
  const header = (
    <View>
      <View style={styles.card}>
        <Image
          source={walletImages.paymentWalletBackground}
          style={styles.cardBackground}
          resizeMode="stretch"
        />
        <View style={styles.cardBody}>
          <Text color="font3">账户余额</Text>
          <Text color="font3" bold style={styles.balance} accessibilityLabel={`账户余额 ¥ ${balance}`}>
            {`¥ ${balance}`}
          </Text>
          <View style={styles.accountRow}>
            <Text preset="text12" color="font3" style={styles.account} numberOfLines={1} selectable>
              {`钱包账号：${address}`}
            </Text>
            <Tappable
              style={[styles.cardsButton, { borderColor: colors.font3 }]}
              onPress={() => navigate('BankCardList')}
              accessibilityRole="button"
              accessibilityLabel="我的银行卡"
            >
              <Text preset="text12" color="font3">
                我的银行卡
              </Text>
            </Tappable>
          </View>
        </View>
        <View
          style={[
            styles.operations,
            { borderTopColor: colors.onPictureLine, backgroundColor: colors.onPictureShade },
          ]}
        >
          <Operation label="充值" onPress={() => navigation.navigate('PaymentCardDeposit')} />
          <Operation label="提现" divided onPress={() => navigation.navigate('PaymentCardWithdraw')} />
          <Operation label="转账" onPress={() => navigation.navigate('PaymentCardTransferStep1')} />
        </View>
      </View>
      <Text preset="text16" bold style={styles.sectionTitle}>
        明细
      </Text>
    </View>
  );

  // `alsoRefresh` ties the balance to the list's refresh; without it, a manual refresh would renew
  // the rows beside an old balance.
  return (
    <QueryPagedList<WalletMove>
      query={statement}
      alsoRefresh={overview.refetch}
      renderRow={renderRow}
      keyOf={keyOf}
      header={header}
      style={styles.page}
      accessibilityLabel="明细"
    />
  );
}

/**
 * The card is 190 high and the strip of operations takes 44, which leaves 146 for the flexible
 * body. `overflow: 'hidden'` clips the absolutely placed picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  card: { margin: spacing.page, height: 190, borderRadius: 10, overflow: 'hidden' },
  cardBackground: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  cardBody: { flex: 1, paddingHorizontal: 18, paddingTop: 18 },
  balance: { fontSize: 30, lineHeight: 42, marginTop: spacing.xxs },
  accountRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.sm },
  account: { flex: 1 },
  cardsButton: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.hair,
    marginLeft: spacing.sm,
  },
  operations: { flexDirection: 'row', height: 44, borderTopWidth: StyleSheet.hairlineWidth },
  operation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderRightWidth: StyleSheet.hairlineWidth },
  sectionTitle: { paddingHorizontal: spacing.page },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.page,
    paddingVertical: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  rowLeft: { flex: 1, marginRight: spacing.md },
  rowTime: { marginTop: spacing.hair },
  rowRight: { alignItems: 'flex-end' },
  rowAmount: { marginTop: spacing.hair },
});
