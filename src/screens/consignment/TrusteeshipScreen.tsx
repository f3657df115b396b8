import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { listOf, recordOf, textOf } from '@/api/read';
import { getResaleList, summary } from '@/api/services/consignment';
import type { ScreenProps } from '@/navigation/types';
import {
  BackButton,
  PagedList,
  PlaceholderImage,
  layout,
  themeColor,
  type PageResult,
  type PagedListHandle,
} from '@/kit';
import { getUserInfo } from '@/state/actions';
import { useAppDispatch } from '@/state/hooks';
import type { ConsignmentLine, ConsignmentStatus, ConsignmentSummary } from '@contract';
import { PickupDialog, type PickupTarget } from '@/screens/order/PickupDialog';
import { earningsImages } from '@/screens/profit/images';

import { AmountCard } from './AmountCard';
import { useNestedScroll } from './nestedScroll';
import { StickyTabsPage, TAB_BAR_HEIGHT, innerListProps } from './StickyTabsPage';
import { CONSIGNMENT_PAGE_SIZE, CONSIGNMENT_TABS, availableToPickUp, judgeConsignedPickup } from './pickup';

/** Where the page stops scrolling on Android so that drags move the list (the summary's height). */
const PAGE_SCROLL_LIMIT = 395;
const TAB_TITLES = CONSIGNMENT_TABS.map((t) => t.title);

/** One page of consigned (1) or sold (2) lines. */
export async function loadConsignmentPage(
  page: number,
  status: ConsignmentStatus,
): Promise<PageResult<ConsignmentLine>> {
  const reply = await getResaleList({ pageNumber: page || 1, pageSize: CONSIGNMENT_PAGE_SIZE, status });
  if (reply.code !== 200) return null;
  const data = recordOf(reply.data);
  if (!data) return 'stop';
  if (data.list != null && !Array.isArray(data.list)) return 'stop';
  return { rows: listOf(data.list), pageSize: CONSIGNMENT_PAGE_SIZE };
}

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
      <Text style={[layout.text14, styles.font]}>{caption}</Text>
      <Text style={[layout.text16, styles.secondary]}>{figure}</Text>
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
          <Text style={[layout.text12, styles.name]} numberOfLines={2}>
            {textOf(line.name)}
          </Text>
          <Text style={[layout.text12, styles.onSale]}>出售中</Text>
        </View>
        <View style={styles.rowBottom}>
          <View style={styles.figure}>
            <Text style={[layout.text14, styles.font]}>{`￥${textOf(line.price)}`}</Text>
            <Text style={[layout.text12, styles.secondary]}>价格</Text>
          </View>
          <View style={styles.figure}>
            <Text style={[layout.text14, styles.font]}>{textOf(line.totalNum)}</Text>
            <Text style={[layout.text12, styles.secondary]}>数量</Text>
          </View>
          <Pressable
            style={styles.pickUp}
            onPress={() => onPickUp(line)}
            accessibilityRole="button"
            accessibilityLabel={`申请提货${textOf(line.name)}`}
          >
            <Text style={styles.pickUpText}>申请提货</Text>
          </Pressable>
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
        <Text style={[layout.text12, styles.name]} numberOfLines={2}>
          {textOf(line.name).trim()}
        </Text>
        <Text style={[layout.text12, styles.secondary]}>{`售出：${textOf(line.dealNum)}件`}</Text>
        <Text style={[layout.text12, styles.secondary]}>{`成交时间：${textOf(line.updatedAt)}`}</Text>
      </View>
      <Text style={[layout.text18, styles.soldPrice]}>{`￥${textOf(line.price)}`}</Text>
    </View>
  );
});

function EmptyLines({ tab }: { tab: number }) {
  return (
    <View style={styles.empty}>
      <Text style={[layout.text14, styles.secondary]}>{tab === 0 ? '暂无委托商品' : '暂无成交商品'}</Text>
    </View>
  );
}

/** The member's consignment: today's and overall figures, goods on sale and sold, and pickup. */
export function TrusteeshipScreen({ navigation }: ScreenProps<'Trusteeship'>) {
  const dispatch = useAppDispatch();
  const [figures, setFigures] = useState<Figures>(NO_FIGURES);
  const [tab, setTab] = useState(0);
  const [pickup, setPickup] = useState<PickupTarget | null>(null);
  const window = useWindowDimensions();
  const [pageHeight, setPageHeight] = useState(window.height - 80 - 64);
  const list = useRef<PagedListHandle<ConsignmentLine>>(null);
  const mounted = useRef(true);
  const scroll = useNestedScroll(PAGE_SCROLL_LIMIT);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '委托管理', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  const loadFigures = useCallback(async () => {
    const reply = await summary();
    if (mounted.current && reply.code === 200) setFigures(figuresOf(reply.data));
  }, []);

  useEffect(() => {
    mounted.current = true;
    loadFigures();
    return () => {
      mounted.current = false;
    };
  }, [loadFigures]);

  const status = CONSIGNMENT_TABS[tab].status;
  const loader = useCallback((page: number) => loadConsignmentPage(page, status), [status]);
  const onPickUp = useCallback((line: ConsignmentLine) => {
    setPickup({ available: availableToPickUp(line.totalNum, line.dealNum), orderItemId: line.orderItemId });
  }, []);
  const closePickup = useCallback(
    (pickedUp: boolean) => {
      setPickup(null);
      if (!pickedUp) return;
      dispatch(getUserInfo());
      // The rows and the figures count the pieces just taken out; shown again they would offer
      // pieces that are gone.
      list.current?.refresh();
      loadFigures();
    },
    [dispatch, loadFigures],
  );

  const renderRow = useCallback(
    (line: ConsignmentLine) =>
      tab === 0 ? <ConsignedRow line={line} onPickUp={onPickUp} /> : <SoldRow line={line} />,
    [tab, onPickUp],
  );

  const header = (
    <View>
      <AmountCard
        source={earningsImages.pointsBackground}
        style={styles.card}
        caption="今日售出金额"
        amount={figures.todayDealAmount}
        captionStyle={layout.text14}
        amountStyle={styles.bold}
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
      <PagedList<ConsignmentLine>
        ref={list}
        key={tab}
        loader={loader}
        renderRow={renderRow}
        keyOf={(line, index) => `${textOf(line.id) || 'line'}-${index}`}
        empty={<EmptyLines tab={tab} />}
        extraData={tab}
        style={styles.list}
        listProps={innerListProps(scroll)}
        accessibilityLabel={`${CONSIGNMENT_TABS[tab].title}列表`}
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
  bold: { fontWeight: 'bold' },
  // The gap sits under the summary so that the sticky tab bar carries none with it.
  grid: { backgroundColor: themeColor.bg1, marginTop: 10, marginBottom: 10, paddingVertical: 6 },
  gridRow: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  font: { color: themeColor.font },
  secondary: { color: themeColor.font2 },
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
  name: { fontWeight: 'bold', color: themeColor.font, maxWidth: 180 },
  onSale: { color: themeColor.theme },
  rowBottom: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { marginRight: 24, alignItems: 'center' },
  pickUp: {
    marginLeft: 'auto',
    width: 72,
    height: 30,
    borderRadius: 15,
    backgroundColor: themeColor.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickUpText: { color: '#FFFFFF', fontSize: 12 },
  soldPrice: { color: themeColor.font, marginLeft: 10 },
  empty: { alignItems: 'center', paddingTop: 40 },
});
