import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { listOf, recordOf, textOf } from '@/api/read';
import {
  getPromotionProfitDetailList,
  getPromotionProfitFanList,
  getPromotionProfitOverview,
} from '@/api/services/earnings';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, PagedList, layout, themeColor, type PageResult, type PagedListHandle } from '@/kit';
import type { Fan, PromotionEntry, PromotionOverview } from '@contract';
import { AmountCard } from '@/screens/consignment/AmountCard';
import { useNestedScroll } from '@/screens/consignment/nestedScroll';
import { StickyTabsPage, TAB_BAR_HEIGHT, innerListProps } from '@/screens/consignment/StickyTabsPage';
import { headingAt, promotionMonthKey } from '@/screens/points/monthHeadings';
import { earningsImages } from '@/screens/profit/images';

import { PROMOTION_PAGE_SIZE, PROMOTION_TABS, promotionType, totalRewardText } from './promotion';

/** Where the page stops scrolling on Android so that drags move the list (the card's height). */
const PAGE_SCROLL_LIMIT = 320;
const BOTTOM_HEIGHT = 91;

async function loadPage<T>(
  request: (params: { pageNumber: number; pageSize: number }) => Promise<{ code: number; data: T[] | null }>,
  page: number,
): Promise<PageResult<T>> {
  const reply = await request({ pageNumber: page || 1, pageSize: PROMOTION_PAGE_SIZE });
  if (reply.code !== 200) return null;
  if (reply.data != null && !Array.isArray(reply.data)) return 'stop';
  return { rows: listOf(reply.data), pageSize: PROMOTION_PAGE_SIZE };
}

export const loadRewardPage = (page: number) => loadPage(getPromotionProfitDetailList, page);
export const loadFanPage = (page: number) => loadPage(getPromotionProfitFanList, page);

const monthOf = (entry: PromotionEntry) => promotionMonthKey(entry.updated);

const RewardRow = memo(function RewardRow({
  entry,
  heading,
}: {
  entry: PromotionEntry;
  heading: string | null;
}) {
  const type = promotionType(entry.type);
  const nickname = textOf(entry.nickname);
  return (
    <View>
      {heading ? (
        <Text style={[layout.text16, styles.heading]} accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text style={[layout.text16, styles.font]} numberOfLines={1}>
          {type.label}
          {nickname ? `--${nickname}` : ''}
        </Text>
        <View style={styles.rowLine}>
          <Text style={[layout.text14, styles.created]}>{textOf(entry.created)}</Text>
          <Text style={[layout.text16, { color: type.color }]}>{`${type.sign}￥${textOf(entry.money)}`}</Text>
        </View>
      </View>
    </View>
  );
});

const FanRow = memo(function FanRow({ fan }: { fan: Fan }) {
  return (
    <View style={styles.fan}>
      <Text style={[layout.text15, styles.secondary]}>{textOf(fan.updated)}</Text>
      <View style={styles.fanRight}>
        <Text style={[layout.text16, styles.font]}>{textOf(fan.nickname)}</Text>
        <Text style={[layout.text16, styles.secondary]}>{`累计收益${textOf(fan.money)}`}</Text>
      </View>
    </View>
  );
});

function Figure({ caption, figure, note }: { caption: string; figure: string; note?: string }) {
  return (
    <View style={styles.figureCell} accessible accessibilityLabel={`${caption}${figure}`}>
      <Text style={[layout.text12, styles.white]}>{caption}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      <Text style={[layout.text16, styles.figure]}>{figure}</Text>
    </View>
  );
}

type Overview = Partial<PromotionOverview>;

/** Promotion earnings: the reward figures, the reward details by month and the member's fans. */
export function PromotionProfitScreen({ navigation }: ScreenProps<'PromotionProfit'>) {
  const [overview, setOverview] = useState<Overview>({});
  const [tab, setTab] = useState(0);
  const window = useWindowDimensions();
  // The list fills what the page shows below the sticky tab bar.
  const [viewport, setViewport] = useState(window.height - 64 - BOTTOM_HEIGHT);
  const rewards = useRef<PagedListHandle<PromotionEntry>>(null);
  const scroll = useNestedScroll(PAGE_SCROLL_LIMIT);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '推广收益',
      headerLeft: () => <BackButton navigation={navigation} />,
      headerRight: () => (
        <Pressable
          style={styles.ruleButton}
          onPress={() => navigation.navigate('PromotionProfitRule')}
          accessibilityRole="button"
          accessibilityLabel="规则"
        >
          <Text style={styles.ruleText}>规则</Text>
        </Pressable>
      ),
    });
  }, [navigation]);

  useEffect(() => {
    let live = true;
    getPromotionProfitOverview().then((reply) => {
      const data = reply.code === 200 ? recordOf(reply.data) : null;
      if (live && data) setOverview({ ...data });
    });
    return () => {
      live = false;
    };
  }, []);

  const renderReward = useCallback((entry: PromotionEntry, index: number) => {
    const rows = rewards.current?.rows() ?? [];
    return <RewardRow entry={entry} heading={headingAt(rows, index, monthOf)} />;
  }, []);
  const renderFan = useCallback((fan: Fan) => <FanRow fan={fan} />, []);

  const total = totalRewardText(overview.overage);
  const listHeight = Math.max(viewport - TAB_BAR_HEIGHT, 200);

  const header = (
    <AmountCard
      source={earningsImages.commonCardBg}
      style={styles.card}
      caption="可用金额"
      amount={textOf(overview.overageCanUsed)}
      captionStyle={layout.text16}
      headStyle={styles.cardTop}
    >
      <View style={styles.strip}>
        <Figure caption="总推广奖金" figure={total.unit ? `${total.figure} ${total.unit}` : ''} />
        <View style={styles.divider} />
        <Figure caption="当前冻结金额" figure={`¥${textOf(overview.overageFrozen)}`} />
        <View style={styles.divider} />
        <Figure
          caption="预计本月解冻金额"
          note="（将于本月15号解冻）"
          figure={`¥${textOf(overview.canWithdrawOverage)}`}
        />
      </View>
    </AmountCard>
  );
  const list = (
    <View style={{ height: listHeight }}>
      {/* A new list per tab, so each tab starts again from page 1. */}
      {tab === 0 ? (
        <PagedList<PromotionEntry>
          key="rewards"
          ref={rewards}
          loader={loadRewardPage}
          renderRow={renderReward}
          keyOf={(entry, index) => `${textOf(entry.id) || 'reward'}-${index}`}
          style={styles.list}
          listProps={innerListProps(scroll)}
          accessibilityLabel="奖励明细列表"
        />
      ) : (
        <PagedList<Fan>
          key="fans"
          loader={loadFanPage}
          renderRow={renderFan}
          keyOf={(fan, index) => `${textOf(fan.nickname)}-${index}`}
          style={styles.list}
          listProps={innerListProps(scroll)}
          accessibilityLabel="我的粉丝列表"
        />
      )}
    </View>
  );

  return (
    <View style={styles.page}>
      <View style={styles.flex} onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}>
        <StickyTabsPage
          header={header}
          titles={PROMOTION_TABS}
          tab={tab}
          onTab={setTab}
          list={list}
          extraData={[overview, tab, viewport]}
          scroll={scroll}
          accessibilityLabel="推广收益"
        />
      </View>
      <View style={styles.bottom}>
        <Pressable
          style={styles.transfer}
          onPress={() => navigation.navigate('PromotionProfitWithdraw')}
          accessibilityRole="button"
          accessibilityLabel="转账"
        >
          <Text style={styles.transferText}>转账</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  flex: { flex: 1 },
  ruleButton: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  ruleText: { fontSize: 16, lineHeight: 22, color: themeColor.font },
  card: { marginHorizontal: 15, marginVertical: 10, height: 190, justifyContent: 'space-between' },
  cardTop: { paddingHorizontal: 20, paddingTop: 18 },
  white: { color: '#FFFFFF' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 74,
    backgroundColor: 'rgba(0,0,0,0.12)',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  figureCell: { flex: 1, alignItems: 'center' },
  note: { fontSize: 10, lineHeight: 14, color: 'rgba(255,255,255,0.7)' },
  figure: { color: '#FFFFFF', fontWeight: 'bold' },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 36, backgroundColor: 'rgba(255,255,255,0.5)' },
  list: { flex: 1, backgroundColor: themeColor.bg1 },
  heading: { paddingHorizontal: 15, paddingTop: 12, color: themeColor.font, fontWeight: 'bold' },
  row: {
    marginHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  created: { fontWeight: 'bold', color: themeColor.font2 },
  font: { color: themeColor.font },
  secondary: { color: themeColor.font2 },
  fan: {
    height: 84,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  fanRight: { alignItems: 'flex-end' },
  bottom: {
    height: BOTTOM_HEIGHT,
    backgroundColor: themeColor.bg1,
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  transfer: {
    height: 46,
    borderRadius: 23,
    backgroundColor: themeColor.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  transferText: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
});
