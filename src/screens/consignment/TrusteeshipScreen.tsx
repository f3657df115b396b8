import { memo, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { recordOf, textOf } from '@/api/read';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { Button, LoadFailed, PlaceholderImage, QueryPagedList, Text, themeColor } from '@/kit';
import { useAppSelector } from '@/state/hooks';
import { tellNoReplyError } from '@/state/server/errors';
import { useConsignmentInfiniteQuery, useConsignmentSummaryQuery } from '@/state/server/shop';
import type { ConsignmentLine, ConsignmentSummary } from '@contract';
import { PickupDialog, type PickupTarget } from '@/screens/order/PickupDialog';
import { earningsImages } from '@/screens/profit/images';

import { AmountCard } from './AmountCard';
import { useNestedScroll, type NestedScroll } from './nestedScroll';
import { StickyTabsPage, TAB_BAR_HEIGHT, innerListProps } from './StickyTabsPage';
import { CONSIGNMENT_PAGE_SIZE, CONSIGNMENT_TABS, availableToPickUp, judgeConsignedPickup } from './pickup';

/** Where the page stops scrolling on Android so that drags move the list (the summary's height). */
const PAGE_SCROLL_LIMIT = 395;
const TAB_TITLES = CONSIGNMENT_TABS.map((t) => t.title);

type Figures = Pick<
  ConsignmentSummary,
  'todayDealNum' | 'remainingNum' | 'remainingAmount' | 'allDealAmount'
> & { todayDealAmount: string };

const NO_FIGURES: Figures = {
  todayDealAmount: '0',
  todayDealNum: 0,
  remainingNum: 0,
  remainingAmount: '0',
  allDealAmount: '0',
};

function figuresOf(data: ConsignmentSummary | null): Figures {
  const record = recordOf(data);
  if (!record) return NO_FIGURES;
  const shown = (value: unknown) => textOf(value) || '0';
  return {
    todayDealAmount: shown(record.todayDealAmount),
    todayDealNum: record.todayDealNum ?? 0,
    remainingNum: record.remainingNum ?? 0,
    remainingAmount: shown(record.remainingAmount),
    allDealAmount: shown(record.allDealAmount),
  };
}

function Cell({ caption, figure }: { caption: string; figure: string }) {
  return (
    <View style={styles.cell} accessible accessibilityLabel={`${caption}${figure}`}>
      <Text>{caption}</Text>
      <Text preset="text16" color="font2">
        {figure}
      </Text>
    </View>
  );
}

const ConsignedRow = memo(function ConsignedRow({
  line,
  onPickUp,
}: {
  line: ConsignmentLine;
  onPickUp: (line: ConsignmentLine) => void;
}) {
  return (
    <View style={styles.row}>
      <PlaceholderImage source={line.cover} style={styles.cover} />
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <Text preset="text12" bold style={styles.name} numberOfLines={2}>
            {textOf(line.name)}
          </Text>
          <Text preset="text12" color="theme">
            出售中
          </Text>
        </View>
        <View style={styles.rowBottom}>
          <View style={styles.figure}>
            <Text>{`￥${textOf(line.price)}`}</Text>
            <Text preset="text12" color="font2">
              价格
            </Text>
          </View>
          <View style={styles.figure}>
            <Text>{textOf(line.totalNum)}</Text>
            <Text preset="text12" color="font2">
              数量
            </Text>
          </View>
          <Button
            size="sm"
            label="申请提货"
            style={styles.pickUp}
            onPress={() => onPickUp(line)}
            accessibilityLabel={`申请提货${textOf(line.name)}`}
          />
        </View>
      </View>
    </View>
  );
});

const SoldRow = memo(function SoldRow({ line }: { line: ConsignmentLine }) {
  return (
    <View style={styles.row}>
      <PlaceholderImage source={line.cover} style={styles.cover} />
      <View style={[styles.rowBody, styles.soldBody]}>
        <Text preset="text12" bold style={styles.name} numberOfLines={2}>
          {textOf(line.name).trim()}
        </Text>
        <Text preset="text12" color="font2">{`售出：${textOf(line.dealNum)}件`}</Text>
        <Text preset="text12" color="font2">{`成交时间：${textOf(line.updatedAt)}`}</Text>
      </View>
      <Text preset="text18" style={styles.soldPrice}>{`￥${textOf(line.price)}`}</Text>
    </View>
  );
});

function EmptyLines({ tab }: { tab: number }) {
  return (
    <View style={styles.empty}>
      <Text color="font2">{tab === 0 ? '暂无委托商品' : '暂无成交商品'}</Text>
    </View>
  );
}

/** The lines of one tab, from page 1 of its own status; a pull also asks for the figures again. */
function ConsignmentPages({
  tab,
  scroll,
  onPickUp,
  refreshFigures,
}: {
  tab: number;
  scroll: NestedScroll;
  onPickUp: (line: ConsignmentLine) => void;
  refreshFigures: () => unknown;
}) {
  // A sign-out forgets the cache; the member's lines are not asked for again without a sign-in.
  const signedIn = useAppSelector((state) => state.global.isLogin);
  const lines = useConsignmentInfiniteQuery(
    { status: CONSIGNMENT_TABS[tab].status, pageSize: CONSIGNMENT_PAGE_SIZE },
    { skip: !signedIn },
  );
  // Sales and pickups made elsewhere change the lines: they are asked again in view.
  useRefreshOnReturn(lines.refetch);
  useEffect(() => {
    if (lines.isError) tellNoReplyError(lines.error);
  }, [lines.isError, lines.error]);
  const renderRow = useCallback(
    (line: ConsignmentLine) =>
      tab === 0 ? <ConsignedRow line={line} onPickUp={onPickUp} /> : <SoldRow line={line} />,
    [tab, onPickUp],
  );
  // A first page that never came is not "暂无委托商品": the list says it failed and offers to ask again.
  if (lines.isError && !lines.data) {
    return <LoadFailed onRetry={() => void lines.refetch()} style={styles.list} />;
  }
  return (
    <QueryPagedList<ConsignmentLine>
      query={lines}
      alsoRefresh={refreshFigures}
      renderRow={renderRow}
      keyOf={(line, index) => `${textOf(line.id) || 'line'}-${index}`}
      empty={<EmptyLines tab={tab} />}
      extraData={tab}
      style={styles.list}
      listProps={innerListProps(scroll)}
      accessibilityLabel={`${CONSIGNMENT_TABS[tab].title}列表`}
    />
  );
}

/** The member's consignment: today's and overall figures, goods on sale and sold, and pickup. */
export function TrusteeshipScreen() {
  const summary = useConsignmentSummaryQuery();
  // Until the summary is there (or when it was refused) the figures show nought.
  const figures = summary.data === undefined ? NO_FIGURES : figuresOf(summary.data);
  // Sales and pickups change the figures: they are asked again whenever the page is back in view.
  useRefreshOnReturn(summary.refetch);
  const [tab, setTab] = useState(0);
  const [pickup, setPickup] = useState<PickupTarget | null>(null);
  const window = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(window.height - 80 - 64);
  const scroll = useNestedScroll(PAGE_SCROLL_LIMIT);

  const onPickUp = useCallback((line: ConsignmentLine) => {
    setPickup({ available: availableToPickUp(line.totalNum, line.dealNum), orderItemId: line.orderItemId });
  }, []);
  // The rows and the figures count the pieces taken out: the payment module marks them stale after
  // a pickup (whatever it answered), and the page in view asks for both again.
  const closePickup = useCallback(() => setPickup(null), []);

  const header = (
    <View>
      <AmountCard
        source={earningsImages.pointsBackground}
        style={styles.card}
        caption="今日售出金额"
        amount={figures.todayDealAmount}
        boldAmount
      />
      <View style={styles.grid}>
        <View style={styles.gridRow}>
          <Cell caption="今日售出数量" figure={textOf(figures.todayDealNum) || '0'} />
          <Cell caption="剩余委托数量" figure={textOf(figures.remainingNum) || '0'} />
        </View>
        <View style={styles.gridRow}>
          <Cell caption="预计待成交金额" figure={`￥${figures.remainingAmount}`} />
          <Cell caption="历史成交金额" figure={`￥${figures.allDealAmount}`} />
        </View>
      </View>
    </View>
  );
  const lines = (
    <View style={{ height: Math.max(pageHeight - TAB_BAR_HEIGHT, 200) }}>
      {/* A new list per tab, so each tab starts again from page 1 of its own status. */}
      <ConsignmentPages
        key={tab}
        tab={tab}
        scroll={scroll}
        onPickUp={onPickUp}
        refreshFigures={summary.refetch}
      />
    </View>
  );

  return (
    <View style={styles.page} onLayout={(e: LayoutChangeEvent) => setPageHeight(e.nativeEvent.layout.height)}>
      <StickyTabsPage
        header={header}
        titles={TAB_TITLES}
        tab={tab}
        onTab={setTab}
        boldTabs
        list={lines}
        extraData={[figures, tab, pageHeight, pickup]}
        scroll={scroll}
        accessibilityLabel="委托管理"
      />
      <PickupDialog target={pickup} judge={judgeConsignedPickup} onClose={closePickup} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg2 },
  card: { marginHorizontal: 15, marginTop: 10, height: 120, paddingHorizontal: 20, justifyContent: 'center' },
  // The gap sits under the summary so that the sticky tab bar carries none with it.
  grid: { backgroundColor: themeColor.bg1, marginTop: 10, marginBottom: 10, paddingVertical: 6 },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  list: { flex: 1, backgroundColor: themeColor.bg1 },
  row: {
    flexDirection: 'row',
    height: 120,
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  cover: { width: 80, height: 80, borderRadius: 4 },
  rowBody: { flex: 1, height: 80, marginLeft: 10, justifyContent: 'space-between' },
  soldBody: { justifyContent: 'space-around' },
  rowTop: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { maxWidth: 180 },
  rowBottom: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { marginRight: 24, alignItems: 'center' },
  pickUp: { marginLeft: 'auto', width: 72, height: 30, borderRadius: 15 },
  soldPrice: { marginLeft: 10 },
  empty: { alignItems: 'center', paddingTop: 40 },
});
