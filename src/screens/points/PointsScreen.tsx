import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { listOf, textOf } from '@/api/read';
import { getPointsDetailList, getPointsMonthList, getPointsOverview } from '@/api/services/earnings';
import { resetTo } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import {
  BackButton,
  PagedList,
  kitImages,
  layout,
  themeColor,
  type PageResult,
  type PagedListHandle,
} from '@/kit';
import type { PointsMonth, PointsRecord } from '@contract';
import { earningsImages } from '@/screens/profit/images';
import { useUsableBalance } from '@/screens/profit/usableBalance';

import { headingAt, pointsMonthKey } from './monthHeadings';
import { POINTS_PAGE_SIZE, pointsType, summaryTable } from './points';

const NBSP3 = '\u00A0\u00A0\u00A0';

/** One page of points records; a refused page brings no rows. */
export async function loadPointsPage(page: number): Promise<PageResult<PointsRecord>> {
  const reply = await getPointsDetailList({ pageNumber: page || 1, pageSize: POINTS_PAGE_SIZE });
  if (reply.code !== 200) return null;
  if (reply.data != null && !Array.isArray(reply.data)) return 'stop';
  return { rows: listOf(reply.data), pageSize: POINTS_PAGE_SIZE };
}

const monthOf = (record: PointsRecord) => pointsMonthKey(record.updated);

// The rows read the summaries from here, so that rows drawn before the summaries came are drawn
// again with their headings once they are in.
const Summaries = createContext<ReadonlyMap<string, PointsMonth>>(new Map());

const PointsRow = memo(function PointsRow({
  record,
  month,
}: {
  record: PointsRecord;
  /** The month key when this record is the first of its month in the list. */
  month: string | null;
}) {
  const summaries = useContext(Summaries);
  const summary = month ? (summaries.get(month) ?? null) : null;
  const type = pointsType(record.type);
  return (
    <View>
      {summary ? (
        <View
          style={styles.heading}
          accessible
          accessibilityRole="header"
          accessibilityLabel={`${textOf(summary.month)} 获取：${textOf(summary.totalQuota)} 消耗：${textOf(summary.totalConsumeQuota)}`}
        >
          <Text style={[layout.text14, styles.headingText, styles.bold]}>{textOf(summary.month)}</Text>
          <Text style={[layout.text14, styles.headingText]}>
            {`${NBSP3}获取：${textOf(summary.totalQuota)}${NBSP3}消耗：${textOf(summary.totalConsumeQuota)}`}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text style={[layout.text14, styles.font]} numberOfLines={1}>
          {`${type.label} ${textOf(record.product_name)}`}
        </Text>
        <View style={styles.rowLine}>
          <Text style={[layout.text12, styles.secondary]}>{textOf(record.updated)}</Text>
          <Text
            style={[
              layout.text16,
              styles.bold,
              { color: type.sign === '+' ? themeColor.font4 : themeColor.theme },
            ]}
          >{`${type.sign} ${textOf(record.quota)}`}</Text>
        </View>
      </View>
    </View>
  );
});

function EmptyPoints() {
  return (
    <View style={styles.empty}>
      <Image source={kitImages.error} style={styles.emptyImage} accessibilityIgnoresInvertColors />
      <Text style={[layout.text16, styles.font]}>暂无Zorin券</Text>
      <Text style={[layout.text12, styles.secondary]}>点击按钮前往购买商品获得Zorin券</Text>
      <Pressable
        style={styles.shop}
        onPress={() => resetTo('Tab')}
        accessibilityRole="button"
        accessibilityLabel="购买商品"
      >
        <Text style={styles.shopText}>购买商品</Text>
      </Pressable>
    </View>
  );
}

/** The member's Zorin券: what is available and every gain and use, under month headings. */
export function PointsScreen({ navigation }: ScreenProps<'Points'>) {
  const available = useUsableBalance(getPointsOverview);
  const [summaries, setSummaries] = useState<Map<string, PointsMonth>>(() => new Map());
  const list = useRef<PagedListHandle<PointsRecord>>(null);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '我的Zorin券', headerLeft: () => <BackButton navigation={navigation} /> });
  }, [navigation]);

  useEffect(() => {
    let live = true;
    getPointsMonthList().then((reply) => {
      if (live && reply.code === 200) setSummaries(summaryTable(reply.data));
    });
    return () => {
      live = false;
    };
  }, []);

  const renderRow = useCallback(
    (record: PointsRecord, index: number) => (
      <PointsRow record={record} month={headingAt(list.current?.rows() ?? [], index, monthOf)} />
    ),
    [],
  );

  const header = (
    <View>
      <ImageBackground
        source={earningsImages.pointsBackground}
        style={styles.card}
        imageStyle={styles.cardImage}
        resizeMode="stretch"
      >
        <Text style={[layout.text14, styles.white]}>可用Zorin券</Text>
        <Text style={styles.points} accessibilityLabel={`可用Zorin券${available}`}>
          {available}
        </Text>
      </ImageBackground>
      <Text style={[layout.text16, styles.section]}>Zorin券记录</Text>
    </View>
  );

  return (
    <Summaries.Provider value={summaries}>
      <View style={styles.page}>
        <PagedList<PointsRecord>
          ref={list}
          loader={loadPointsPage}
          renderRow={renderRow}
          keyOf={(record, index) => `${textOf(record.id) || 'points'}-${index}`}
          header={header}
          empty={<EmptyPoints />}
          style={styles.list}
          accessibilityLabel="Zorin券记录"
        />
      </View>
    </Summaries.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  list: { flex: 1 },
  card: {
    marginHorizontal: 15,
    marginTop: 10,
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Without a size the web draws the picture at its own width, past the card's edge.
  cardImage: { borderRadius: 10, width: '100%', height: '100%' },
  white: { color: '#FFFFFF' },
  points: { color: '#FFFFFF', fontSize: 34, lineHeight: 44, fontWeight: 'bold', marginTop: 6 },
  section: {
    marginTop: 18,
    marginBottom: 4,
    paddingHorizontal: 15,
    fontWeight: 'bold',
    color: themeColor.font,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: themeColor.bg2,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  headingText: { color: themeColor.font },
  row: {
    marginHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  font: { color: themeColor.font },
  secondary: { color: themeColor.font2, marginTop: 4 },
  bold: { fontWeight: 'bold' },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyImage: { width: 120, height: 120, marginBottom: 12 },
  shop: {
    marginTop: 20,
    height: 40,
    paddingHorizontal: 36,
    borderRadius: 20,
    backgroundColor: themeColor.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shopText: { color: '#FFFFFF', fontSize: 14, fontWeight: 'bold' },
});
