/*
 * Draws the promotion earnings as a card of totals above two tabs, with a transfer button fixed
 * under them. One query fills the card and one paged query per tab fills the list; the query of
 * the hidden tab is skipped. The loaded reward pages are flattened into one array and handed down
 * through a context, where a row looks up its month heading by index. The page and the list inside
 * it share one nested scroll state, and the measured space above the button sets the list's
 * height.
 */
import { createContext, memo, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { recordOf, textOf } from '@/api/read';
import type { ScreenProps } from '@/navigation/types';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { Button, QueryPagedList, Text, spacing, themeColor, usePalette } from '@/kit';
import {
  usePromotionDetailsInfiniteQuery,
  usePromotionFansInfiniteQuery,
  usePromotionOverviewQuery,
} from '@/state/server/wallet';
import type { Fan, PromotionEntry, PromotionOverview } from '@contract';
import { AmountCard } from '@/screens/consignment/AmountCard';
import { useNestedScroll } from '@/screens/consignment/nestedScroll';
import { StickyTabsPage, TAB_BAR_HEIGHT, innerListProps } from '@/screens/consignment/StickyTabsPage';
import { headingAt, promotionMonthKey } from '@/screens/points/monthHeadings';
import { earningsImages } from '@/screens/profit/images';

import { PROMOTION_PAGE_SIZE, PROMOTION_TABS, promotionType, totalRewardText } from './promotion';

/** Where the page stops scrolling on Android so that drags move the list (the card's height). */
const PAGE_SCROLL_LIMIT = 320;
/**
 * Serves both as the bar's real height in the styles and in the first guess at the viewport, so a
 * change here keeps the two in step.
 */
const BOTTOM_HEIGHT = 91;

/**
 * The month is taken from `updated`, not from the `created` text that the row prints.
 */
const monthOf = (entry: PromotionEntry) => promotionMonthKey(entry.updated);

// The rows read the list they stand in from here, so that each finds its month heading in the
// list as it is now (a new page 1 after a pull-down, an appended page).
const RewardRows = createContext<readonly PromotionEntry[]>([]);

/**
 * When a page is appended, the props of the earlier rows stay the same and `memo` alone would
 * leave them as they are; the context read redraws them despite it. `index` has to be the position
 * in the whole flattened list, not within one page.
 */
const RewardRow = memo(function RewardRow({ entry, index }: { entry: PromotionEntry; index: number }) {
  const heading = headingAt(useContext(RewardRows), index, monthOf);
  // A type without a label still draws its amount, with a plus sign, because `promotionType` falls
  // back to an empty label and "+".
  const type = promotionType(entry.type);
  // Read once because an empty nickname also drops the joining dashes: type "40" with nickname "A"
  // reads "推广奖励收入--A", without one just "推广奖励收入".
  const nickname = textOf(entry.nickname);
  return (
    <View>
      {heading ? (
        <Text preset="text16" bold style={styles.heading} accessibilityRole="header">
          {heading}
        </Text>
      ) : null}
      <View style={styles.row}>
        <Text preset="text16" numberOfLines={1}>
          {type.label}
          {nickname ? `--${nickname}` : ''}
        </Text>
        <View style={styles.rowLine}>
          <Text color="font2" bold>
            {textOf(entry.created)}
          </Text>
          <Text preset="text16" color={type.color}>{`${type.sign}￥${textOf(entry.money)}`}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Unlike a reward row it reads no context, so it redraws only when its `fan` object changes.
 */
const FanRow = memo(function FanRow({ fan }: { fan: Fan }) {
  return (
    <View style={styles.fan}>
      <Text preset="text15" color="font2">
        {textOf(fan.updated)}
      </Text>
      <View style={styles.fanRight}>
        <Text preset="text16">{textOf(fan.nickname)}</Text>
        <Text preset="text16" color="font2">{`累计收益${textOf(fan.money)}`}</Text>
      </View>
    </View>
  );
});

/**
 * The cell is a single element for screen readers, labelled with caption and figure together; the
 * note is drawn but is not part of that label.
 */
function Figure({ caption, figure, note }: { caption: string; figure: string; note?: string }) {
  return (
    <View style={styles.figureCell} accessible accessibilityLabel={`${caption}${figure}`}>
      <Text preset="text12" color="font3">
        {caption}
      </Text>
      {note ? (
        <Text preset="text10" color="onPictureFaint" style={styles.note}>
          {note}
        </Text>
      ) : null}
      <Text preset="text16" color="font3" bold>
        {figure}
      </Text>
    </View>
  );
}

/**
 * Any field may be missing until the query has answered, so reads go through `textOf` or
 * `totalRewardText`, which take undefined.
 */
type Overview = Partial<PromotionOverview>;

/** Promotion earnings: the reward figures, the reward details by month and the member's fans. */
export function PromotionProfitScreen({ navigation }: ScreenProps<'PromotionProfit'>) {
  const { colors } = usePalette();
  const overviewQuery = usePromotionOverviewQuery();
  // The memo keeps one object for as long as the data is the same. It is an entry of `extraData`
  // below, where a new object on each render would count as a change each time.
  const overview: Overview = useMemo(() => ({ ...recordOf(overviewQuery.data) }), [overviewQuery.data]);
  // Index into `PROMOTION_TABS`: 0 is the rewards, 1 the fans. It picks the query that runs, the
  // list that is mounted and the refetch used on return.
  const [tab, setTab] = useState(0);
  // The window only gives a first guess: a height of 800 starts the viewport at 800 - 64 - 91 =
  // 645. After that `onLayout` sets the measured height, since `useState` ignores its argument on
  // later renders.
  const window = useWindowDimensions();
  // The list fills what the page shows below the sticky tab bar.
  const [viewport, setViewport] = useState(window.height - 64 - BOTTOM_HEIGHT);
  // The same object must reach both `StickyTabsPage` and `innerListProps`, as the outer page and
  // the inner list work from one scroll state.
  const scroll = useNestedScroll(PAGE_SCROLL_LIMIT);
  // Only the tab in view asks for its pages.
  const rewards = usePromotionDetailsInfiniteQuery({ pageSize: PROMOTION_PAGE_SIZE }, { skip: tab !== 0 });
  const fans = usePromotionFansInfiniteQuery({ pageSize: PROMOTION_PAGE_SIZE }, { skip: tab !== 1 });
  // A transfer made on the next screen changes these amounts, so the card and the list in view are
  // handed over for refreshing. The other tab's query is skipped at that time and is left out.
  useRefreshOnReturn(overviewQuery.refetch, tab === 0 ? rewards.refetch : fans.refetch);

  const rewardPages = rewards.data?.pages;
  // Pages are joined in order, so with full pages of 20 the first row of the second page has index
  // 20. The fallback array is made inside the memo, which keeps the context value stable while
  // nothing is loaded.
  const rewardRows = useMemo(() => rewardPages?.flatMap((p) => p.rows) ?? [], [rewardPages]);
  // Needs no dependencies because the row takes its entry and index as arguments and the
  // surrounding rows from the context. Closing over `rewardRows` here would mean a new callback
  // for every loaded page.
  const renderReward = useCallback(
    (entry: PromotionEntry, index: number) => <RewardRow entry={entry} index={index} />,
    [],
  );
  const renderFan = useCallback((fan: Fan) => <FanRow fan={fan} />, []);

  // An empty unit means there is no figure to show, and the card then gets an empty string instead
  // of a lone space. An overage of "123456" gives "12.3 万".
  const total = totalRewardText(overview.overage);
  // The floor of 200 keeps the list usable, and its height from going negative, when the measured
  // area is very small.
  const listHeight = Math.max(viewport - TAB_BAR_HEIGHT, 200);

  const header = (
    <AmountCard
      source={earningsImages.commonCardBg}
      style={styles.card}
      caption="可用金额"
      amount={textOf(overview.overageCanUsed)}
      captionPreset="text16"
      headStyle={styles.cardTop}
    >
      <View style={[styles.strip, { backgroundColor: colors.onPictureStripDark }]}>
        <Figure caption="总推广奖金" figure={total.unit ? `${total.figure} ${total.unit}` : ''} />
        <View style={[styles.divider, { backgroundColor: colors.onPictureDivider }]} />
        <Figure caption="当前冻结金额" figure={`¥${textOf(overview.overageFrozen)}`} />
        <View style={[styles.divider, { backgroundColor: colors.onPictureDivider }]} />
        <Figure
          caption="预计本月解冻金额"
          note="（将于本月15号解冻）"
          figure={`¥${textOf(overview.canWithdrawOverage)}`}
        />
      </View>
    </AmountCard>
  );
  // The explicit height bounds a list that itself only says `flex: 1` inside a scrolling page. Row
  // keys end in the index, so repeated or missing ids stay distinct: a reward without an id at
  // index 3 gets "reward-3".
  const list = (
    <View style={{ height: listHeight }}>
      {/* A new list per tab, so each tab starts again from page 1. */}
      {tab === 0 ? (
        <QueryPagedList<PromotionEntry>
          key="rewards"
          query={rewards}
          alsoRefresh={overviewQuery.refetch}
          renderRow={renderReward}
          keyOf={(entry, index) => `${textOf(entry.id) || 'reward'}-${index}`}
          style={styles.list}
          listProps={innerListProps(scroll)}
          accessibilityLabel="奖励明细列表"
        />
      ) : (
        <QueryPagedList<Fan>
          key="fans"
          query={fans}
          alsoRefresh={overviewQuery.refetch}
          renderRow={renderFan}
          keyOf={(fan, index) => `${textOf(fan.nickname)}-${index}`}
          style={styles.list}
          listProps={innerListProps(scroll)}
          accessibilityLabel="我的粉丝列表"
        />
      )}
    </View>
  );

  // The provider has to enclose `StickyTabsPage`, because the reward rows are rendered inside it.
  // `onLayout` sits on the view above the bottom bar, so the bar's height is already left out of
  // the measured value.
  return (
    <RewardRows.Provider value={rewardRows}>
      <View style={styles.page}>
        <View
          style={styles.flex}
          onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.height)}
        >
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
          <Button
            label="转账"
            onPress={() => navigation.navigate('PromotionProfitWithdraw')}
            style={styles.transfer}
          />
        </View>
      </View>
    </RewardRows.Provider>
  );
}

/**
 * `bottom` has a fixed height and `flex` takes the rest, which is the area that `onLayout`
 * measures.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  flex: { flex: 1 },
  card: {
    marginHorizontal: spacing.page,
    marginVertical: spacing.md,
    height: 190,
    justifyContent: 'space-between',
  },
  cardTop: { paddingHorizontal: spacing.xxl, paddingTop: 18 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 74,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  figureCell: { flex: 1, alignItems: 'center' },
  note: { lineHeight: 14 },
  divider: { width: StyleSheet.hairlineWidth * 2, height: 36 },
  list: { flex: 1, backgroundColor: themeColor.bg1 },
  heading: { paddingHorizontal: spacing.page, paddingTop: spacing.lg },
  row: {
    marginHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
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
  transfer: { height: 46, borderRadius: 23 },
});
