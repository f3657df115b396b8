import { memo, useCallback, useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { recordOf, textOf } from '@/api/read';
import { navigate } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { BackButton, QueryPagedList, layout, themeColor } from '@/kit';
import { useStatementInfiniteQuery, useWalletOverviewQuery } from '@/state/server/wallet';
import type { WalletMove } from '@contract';

import { walletImages } from './images';
import { STATEMENT_PAGE_SIZE, statementLine } from './statement';

const StatementRow = memo(function StatementRow({ entry }: { entry: WalletMove }) {
  const line = statementLine(entry);
  return (
    <View style={styles.row} accessible accessibilityLabel={`${line.title} ${line.status} ${line.amount}`}>
      <View style={styles.rowLeft}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {line.title}
        </Text>
        <Text style={styles.rowTime}>{line.time}</Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={[styles.rowStatus, { color: line.statusColor }]}>{line.status}</Text>
        <Text style={[styles.rowAmount, { color: line.amountColor }]}>{line.amount}</Text>
      </View>
    </View>
  );
});

function Operation({ label, onPress, divided }: { label: string; onPress: () => void; divided?: boolean }) {
  return (
    <Pressable
      style={[styles.operation, divided && styles.divided]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={styles.operationText}>{label}</Text>
    </Pressable>
  );
}

/** The bank wallet: balance, account, the three operations and the statement. */
export function PaymentCardScreen({ navigation }: ScreenProps<'PaymentCard'>) {
  const overview = useWalletOverviewQuery();
  const statement = useStatementInfiniteQuery({ pageSize: STATEMENT_PAGE_SIZE });
  useRefreshOnReturn(overview.refetch, statement.refetch);
  const data = recordOf(overview.data);
  const balance = textOf(data?.overageCanUsed) || '0';
  const address = textOf(data?.walletAddress);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '银行钱包', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  const renderRow = useCallback((entry: WalletMove) => <StatementRow entry={entry} />, []);
  const keyOf = useCallback(
    (entry: WalletMove, index: number) => (entry.id != null ? `m${entry.id}` : `i${index}`),
    [],
  );

  const header = (
    <View>
      <View style={styles.card}>
        <Image
          source={walletImages.paymentWalletBackground}
          style={styles.cardBackground}
          resizeMode="stretch"
        />
        <View style={styles.cardBody}>
          <Text style={styles.cardLabel}>账户余额</Text>
          <Text style={styles.balance} accessibilityLabel={`账户余额 ¥ ${balance}`}>
            {`¥ ${balance}`}
          </Text>
          <View style={styles.accountRow}>
            <Text style={styles.account} numberOfLines={1} selectable>
              {`钱包账号：${address}`}
            </Text>
            <Pressable
              style={styles.cardsButton}
              onPress={() => navigate('BankCardList')}
              accessibilityRole="button"
              accessibilityLabel="我的银行卡"
            >
              <Text style={styles.cardsButtonText}>我的银行卡</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.operations}>
          <Operation label="充值" onPress={() => navigation.navigate('PaymentCardDeposit')} />
          <Operation label="提现" divided onPress={() => navigation.navigate('PaymentCardWithdraw')} />
          <Operation label="转账" onPress={() => navigation.navigate('PaymentCardTransferStep1')} />
        </View>
      </View>
      <Text style={styles.sectionTitle}>明细</Text>
    </View>
  );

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  card: { margin: 15, height: 190, borderRadius: 10, overflow: 'hidden' },
  cardBackground: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  cardBody: { flex: 1, paddingHorizontal: 18, paddingTop: 18 },
  cardLabel: { ...layout.text14, color: '#FFFFFF' },
  balance: { fontSize: 30, lineHeight: 42, fontWeight: 'bold', color: '#FFFFFF', marginTop: 4 },
  accountRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  account: { ...layout.text12, color: '#FFFFFF', flex: 1 },
  cardsButton: {
    borderWidth: 1,
    borderColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginLeft: 8,
  },
  cardsButtonText: { ...layout.text12, color: '#FFFFFF' },
  operations: {
    flexDirection: 'row',
    height: 44,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(255,255,255,0.35)',
    backgroundColor: 'rgba(0,0,0,0.08)',
  },
  operation: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.35)',
  },
  operationText: { ...layout.text16, color: '#FFFFFF' },
  sectionTitle: { ...layout.text16, fontWeight: 'bold', color: themeColor.font, paddingHorizontal: 15 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  rowLeft: { flex: 1, marginRight: 10 },
  rowTitle: { ...layout.text14, color: themeColor.font },
  rowTime: { ...layout.text12, color: themeColor.font2, marginTop: 2 },
  rowRight: { alignItems: 'flex-end' },
  rowStatus: { ...layout.text12 },
  rowAmount: { ...layout.text16, fontWeight: 'bold', marginTop: 2 },
});
