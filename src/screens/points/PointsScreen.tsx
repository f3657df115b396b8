/*
 * Draws the member's available points on a card and, below it, a paged list of records with a
 * heading above the first record of each month that has a summary. Three queries feed it
 * separately: the overview fills the card, the detail pages are flattened into `rows`, and the
 * month summaries become a map keyed by month. `rows` and the map reach the rows through contexts,
 * so the render callback never changes. Each row then uses its own index to find out whether it
 * carries a heading.
 */
import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { textOf } from '@/api/read';
import { resetTo } from '@/navigation/navigationService';
import type { ScreenProps } from '@/navigation/types';
import { useRefreshOnReturn } from '@/navigation/useRefreshOnReturn';
import { Button, QueryPagedList, Text, kitImages, spacing, themeColor } from '@/kit';
import type { PointsMonth, PointsRecord } from '@contract';
import { earningsImages } from '@/screens/profit/images';
import { usableOf } from '@/screens/profit/usableBalance';
import {
  usePointsDetailsInfiniteQuery,
  usePointsMonthsQuery,
  usePointsOverviewQuery,
} from '@/state/server/wallet';

import { headingAt, pointsMonthKey } from './monthHeadings';
import { POINTS_PAGE_SIZE, pointsType, summaryTable } from './points';

/**
 * The gap before each total in a heading. The screen test compares these exact characters, so
 * ordinary spaces would fail it.
 */
const NBSP3 = '\u00A0\u00A0\u00A0';

/**
 * `headingAt` caches its table by the rows array alone, not by the key function, so one array must
 * be read with the same key function throughout.
 */
const monthOf = (record: PointsRecord) => pointsMonthKey(record.updated);

// The rows read the summaries from here, so that rows drawn before the summaries came are drawn
// again with their headings once they are in.
const Summaries = createContext<ReadonlyMap<string, PointsMonth>>(new Map());
// And the list they stand in, so that each finds whether it is the first of its month in the list
// as it is now.
const Rows = createContext<readonly PointsRecord[]>([]);

/**
 * `memo` skips a row while its record and index stay the same, but a change in either context
 * still redraws it. `index` must be the position in the whole flattened list, not within a page:
 * the first row of a second page has index 20 after a full first page.
 */
const PointsRow = memo(function PointsRow({ record, index }: { record: PointsRecord; index: number }) {
  const summaries = useContext(Summaries);
  // The month key when this record is the first of its month in the list.
  const month = headingAt(useContext(Rows), index, monthOf);
  // Null in two cases: the row is not the first of its month, or the month has no summary. The
  // heading is then left out rather than drawn with empty totals.
  const summary = month ? (summaries.get(month) ?? null) : null;
  // The sign also picks the colour: type '60' with a quota of 10 reads "+ 10" in font4, while an
  // unknown type gets no label, "-" and the theme colour.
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
          <Text bold>{textOf(summary.month)}</Text>
          <Text>
            {`${NBSP3}获取：${textOf(summary.totalQuota)}${NBSP3}消耗：${textOf(summary.totalConsumeQuota)}`}
          </Text>
        </View>
      ) : null}
      <View style={styles.row}>
        <Text numberOfLines={1}>{`${type.label} ${textOf(record.product_name)}`}</Text>
        <View style={styles.rowLine}>
          <Text preset="text12" color="font2" style={styles.secondary}>
            {textOf(record.updated)}
          </Text>
          <Text preset="text16" bold color={type.sign === '+' ? 'font4' : 'theme'}>
            {`${type.sign} ${textOf(record.quota)}`}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Shown in place of records when there are none. The button resets the navigation to the tabs, so
 * back does not return to this empty list.
 */
function EmptyPoints() {
  return (
    <View style={styles.empty}>
      <Image source={kitImages.error} style={styles.emptyImage} accessibilityIgnoresInvertColors />
      <Text preset="text16">暂无Zorin券</Text>
      <Text preset="text12" color="font2" style={styles.secondary}>
        点击按钮前往购买商品获得Zorin券
      </Text>
      <Button
        size="md"
        label="购买商品"
        onPress={() => resetTo('Tab')}
        style={styles.shop}
        labelStyle={styles.shopLabel}
      />
    </View>
  );
}

/** The member's Zorin券: what is available and every gain and use, under month headings. */
export function PointsScreen(_props: ScreenProps<'Points'>) {
  const overview = usePointsOverviewQuery();
  const months = usePointsMonthsQuery();
  const details = usePointsDetailsInfiniteQuery({ pageSize: POINTS_PAGE_SIZE });
  // The month summaries are read once per opening; the figure and the records on every return.
  useRefreshOnReturn(overview.refetch, details.refetch);
  const available = usableOf(overview.data);
  // Until the summaries arrive, or if they fail, the map is empty and the records show without
  // headings. The memo keeps the same map between renders; a new one each time would redraw all
  // the rows through the context.
  const summaries = useMemo(
    () => (months.data ? summaryTable(months.data) : new Map<string, PointsMonth>()),
    [months.data],
  );
  const pages = details.data?.pages;
  // The array's identity matters: `headingAt` keeps its month table per array, and the context
  // redraws its readers when the array changes. The memo makes a new one only when the pages
  // change, for example when 20 rows grow to 40, and the table is then rebuilt once.
  const rows = useMemo(() => pages?.flatMap((p) => p.rows) ?? [], [pages]);

  // Needs no dependencies because summaries and rows come from context. Reading either of them
  // here would mean listing it, and so a new callback on each change.
  const renderRow = useCallback(
    (record: PointsRecord, index: number) => <PointsRow record={record} index={index} />,
    [],
  );
  // The index keeps keys distinct when an id repeats or is missing: id 7 at positions 0 and 20
  // gives "7-0" and "7-20", and a record without an id at 3 gives "points-3". A record that moves
  // gets a new key and is mounted afresh.
  const keyOf = useCallback(
    (record: PointsRecord, index: number) => `${textOf(record.id) || 'points'}-${index}`,
    [],
  );

  // Built on each render, so a new balance shows at once, while the memoised rows are left alone.
  const header = (
    <View>
      <ImageBackground
        source={earningsImages.pointsBackground}
        style={styles.card}
        imageStyle={styles.cardImage}
        resizeMode="stretch"
      >
        <Text color="font3">可用Zorin券</Text>
        <Text
          preset="text34Loose"
          color="font3"
          bold
          style={styles.points}
          accessibilityLabel={`可用Zorin券${available}`}
        >
          {available}
        </Text>
      </ImageBackground>
      <Text preset="text16" bold style={styles.section}>
        Zorin券记录
      </Text>
    </View>
  );

  // Both providers must enclose the list: outside them rows would read the empty defaults and show
  // no headings. The list takes the query itself, so `rows` must keep the order in which the list
  // shows the pages, or indexes and headings would disagree. `alsoRefresh` adds the balance to a
  // pull-down; the month summaries are not reloaded.
  return (
    <Summaries.Provider value={summaries}>
      <Rows.Provider value={rows}>
        <View style={styles.page}>
          <QueryPagedList<PointsRecord>
            query={details}
            alsoRefresh={overview.refetch}
            renderRow={renderRow}
            keyOf={keyOf}
            header={header}
            empty={<EmptyPoints />}
            style={styles.list}
            accessibilityLabel="Zorin券记录"
          />
        </View>
      </Rows.Provider>
    </Summaries.Provider>
  );
}

/**
 * `secondary` is shared by the record's date and the hint of the empty view, so a change to it
 * moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColor.bg1 },
  list: { flex: 1 },
  card: {
    marginHorizontal: spacing.page,
    marginTop: spacing.md,
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Without a size the web draws the picture at its own width, past the card's edge.
  cardImage: { borderRadius: 10, width: '100%', height: '100%' },
  points: { marginTop: spacing.xs },
  section: { marginTop: 18, marginBottom: spacing.xxs, paddingHorizontal: spacing.page },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: themeColor.bg2,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  row: {
    marginHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: themeColor.line,
  },
  rowLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  secondary: { marginTop: spacing.xxs },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyImage: { width: 120, height: 120, marginBottom: 12 },
  shop: { marginTop: spacing.xxl, height: 40, paddingHorizontal: 36, borderRadius: 20 },
  shopLabel: { fontWeight: 'bold' },
});
