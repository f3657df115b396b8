import { memo, useCallback, useLayoutEffect } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { getProfitDetailList, getProfitOverview } from '@/api/services/earnings';
import { listOf, textOf } from '@/api/read';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, Icon, PagedList, layout, themeColor, type PageResult } from '@/kit';
import type { ProfitEntry } from '@contract';

import { earningsImages } from './images';
import { PROFIT_PAGE_SIZE, profitStatus, profitType, signColor } from './profit';
import { useUsableBalance } from './usableBalance';

/** One page of profit movements; a refused page arrives as an empty one, as the server would send none. */
export async function loadProfitPage(page: number): Promise<PageResult<ProfitEntry>> {
  const reply = await getProfitDetailList({ pageNumber: page || 1, pageSize: PROFIT_PAGE_SIZE });
  return { rows: listOf(reply.code === 200 ? reply.data : null), pageSize: PROFIT_PAGE_SIZE };
}

export const ProfitRow = memo(function ProfitRow({ entry }: { entry: ProfitEntry }) {
  const type = profitType(entry.type);
  const status = profitStatus(entry.status);
  const name = textOf(entry.name);
  return (
    <View style={styles.row}>
      <View style={styles.rowLeft}>
        <Text style={[layout.text14, styles.font]} numberOfLines={1}>
          {type.label}
          {name ? `——${name}` : ''}
        </Text>
        <Text style={[layout.text12, styles.secondary]}>{textOf(entry.updated)}</Text>
      </View>
      <View style={styles.rowRight}>
        <Text style={[layout.text12, { color: status.color }]}>{status.label}</Text>
        <Text style={[layout.text16, styles.bold, { color: signColor(type.sign) }]}>
          {`${type.sign} ¥ ${textOf(entry.money)}`}
        </Text>
      </View>
    </View>
  );
});

/** The profit wallet: its balance, the way to the bank wallet, and every movement page by page. */
export function ProfitWalletScreen({ navigation }: ScreenProps<'ProfitWallet'>) {
  const balance = useUsableBalance(getProfitOverview);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '收益钱包', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  const renderRow = useCallback((entry: ProfitEntry) => <ProfitRow entry={entry} />, []);

  const header = (
    <View>
      <ImageBackground
        source={earningsImages.pointsBackground}
        style={styles.card}
        imageStyle={styles.cardImage}
        resizeMode="stretch"
      >
        <View style={styles.cardTop}>
          <Text style={[layout.text14, styles.white]}>账户余额(元)</Text>
          <Text style={styles.balance} accessibilityLabel={`账户余额${balance}元`}>
            <Text style={styles.balanceSign}>¥</Text>
            {balance}
          </Text>
        </View>
        <Pressable
          style={styles.strip}
          onPress={() => navigation.navigate('ProfitWalletWithdraw')}
          accessibilityRole="button"
          accessibilityLabel="转账至银行钱包"
        >
          <View style={styles.stripLine}>
            <Text style={[layout.text14, styles.white]}>转账至银行钱包 </Text>
            <Icon name="forward-wallet" size={14} color="#FFFFFF" />
          </View>
          <Text style={[layout.text10, styles.pale]}>(消费或转账提现至银行钱包)</Text>
        </Pressable>
      </ImageBackground>
      <Text style={[layout.text16, styles.section]}>收益明细</Text>
    </View>
  );

  return (
    <View style={styles.page}>
      <PagedList<ProfitEntry>
        loader={loadProfitPage}
        renderRow={renderRow}
        keyOf={(entry, index) => `${textOf(entry.id) || 'profit'}-${index}`}
        header={header}
        style={styles.list}
        accessibilityLabel="收益明细"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  list: { flex: 1 },
  card: { marginHorizontal: 15, marginTop: 10, height: 170, justifyContent: 'space-between' },
  // Without a size the web draws the picture at its own width, past the card's edge.
  cardImage: { borderRadius: 10, width: '100%', height: '100%' },
  cardTop: { paddingHorizontal: 20, paddingTop: 22 },
  white: { color: '#FFFFFF' },
  pale: { color: 'rgba(255,255,255,0.7)' },
  balance: { color: '#FFFFFF', fontSize: 34, lineHeight: 44, fontWeight: 'bold', marginTop: 6 },
  balanceSign: { fontSize: 20 },
  strip: {
    height: 52,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripLine: { flexDirection: 'row', alignItems: 'center' },
  section: {
    marginTop: 18,
    marginBottom: 4,
    paddingHorizontal: 15,
    fontWeight: 'bold',
    color: themeColor.font,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  rowLeft: { flex: 1, marginRight: 10 },
  rowRight: { alignItems: 'flex-end' },
  font: { color: themeColor.font },
  secondary: { color: themeColor.font2, marginTop: 4 },
  bold: { fontWeight: 'bold' },
});
