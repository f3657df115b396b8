import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KnownLengthList } from './knownLengthList';
import { usePullOnWeb } from './pullOnWeb';
import { useKitTexts } from './locale';
import { themeColor } from './theme';
import { usePalette } from './palette';
import { Tappable } from './Tappable';

/**
 * What a page loader answers for page n:
 * - `{ rows, pageSize }`: the rows of that page; fewer rows than `pageSize` make it the last page;
 * - `null`: the page failed (the request layer has told the member); rows already shown stay, and
 *   the same page is asked again on the next pull-down or scroll to the end;
 * - `'stop'`: the reply could not be read; the list loads no further pages until it is refreshed.
 * A loader that throws counts as `'stop'`.
 */
export type PageResult<T> = { rows: T[]; pageSize: number } | null | 'stop';
export type PageLoader<T> = (page: number) => Promise<PageResult<T>>;

export interface PagedListHandle<T> {
  /** How many pages the list holds. */
  pageCount(): number;
  rows(): T[];
  /** Replaces the rows (for instance with polled figures); unchanged row objects do not re-render. */
  replaceRows(rows: T[]): void;
  /** Reloads from page 1, as a pull-down does. */
  refresh(): Promise<void>;
}

export type PagedListStatus = 'idle' | 'refreshing' | 'loadingMore' | 'done' | 'failed' | 'stopped';

type PassThrough = Omit<
  FlatListProps<unknown>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'onEndReached'
  | 'refreshControl'
  | 'extraData'
>;

export interface PagedListProps<T> {
  loader: PageLoader<T>;
  /**
   * Page 1 when it is already at hand as the list mounts (read at mount only): its rows draw in the
   * list's first frame and the loader is not asked for page 1 then. Later refreshes use the loader.
   */
  initialPage?: { rows: T[]; pageSize: number } | null;
  renderRow: (row: T, index: number) => ReactElement | null;
  keyOf: (row: T, index: number) => string;
  /** Above the rows; scrolls with them. */
  header?: ReactElement | null;
  /** Shown in place of rows when the list holds none and is not loading. */
  empty?: ReactElement | null;
  /** Rows re-render when this changes (for state that `renderRow` reads besides the row itself). */
  extraData?: unknown;
  /** Show the time of the last refresh above the header (tap it to refresh). */
  showRefreshTime?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Every row's length along the list, gap included, when all rows are alike: rows are then placed
   * by arithmetic instead of being measured one by one as they are drawn, and on the web a vertical
   * list of one column is the kit's own (`knownLengthList.web.tsx`), which draws only the rows a
   * change brings. Not for a list with a `header` (its rows are measured).
   */
  rowLength?: number;
  /** Further FlatList settings (scroll handlers, nested scrolling, columns, render window). */
  listProps?: PassThrough;
  accessibilityLabel?: string;
  ref?: Ref<PagedListHandle<T>>;
}

export function formatRefreshTime(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** A page with fewer rows than its size is the last one. */
const statusAfterPage = (rows: readonly unknown[], pageSize: number): PagedListStatus =>
  rows.length < pageSize ? 'done' : 'idle';

interface RowProps {
  row: unknown;
  index: number;
  extra: unknown;
  render: { current: (row: never, index: number) => ReactElement | null };
}

// Compared by row identity, position and extraData only, so a screen's inline renderRow does not
// re-render every row; the latest renderRow is read through the ref.
const Row = memo(
  function Row({ row, index, render }: RowProps) {
    return render.current(row as never, index);
  },
  (a, b) => a.row === b.row && a.index === b.index && a.extra === b.extra,
);

/** The pull-to-refresh list fed by a page loader (`QueryPagedList` is fed by the query cache). */
export function PagedList<T>({ loader, initialPage, ref, ...view }: PagedListProps<T>) {
  const [first] = useState(() =>
    initialPage && Array.isArray(initialPage.rows)
      ? {
          rows: initialPage.rows,
          status: statusAfterPage(initialPage.rows, initialPage.pageSize),
        }
      : null,
  );
  const [rows, setRows] = useState<T[]>(first?.rows ?? []);
  const [status, setStatus] = useState<PagedListStatus>(first?.status ?? 'refreshing');
  const [lastRefresh, setLastRefresh] = useState<Date | null>(() => (first ? new Date() : null));

  const pages = useRef(first ? 1 : 0);
  const failedPage = useRef(1);
  const rowsRef = useRef<T[]>(first?.rows ?? []);
  const statusRef = useRef<PagedListStatus>(first?.status ?? 'refreshing');
  const startedWithPage = useRef(first !== null);
  // Each refresh starts a new generation; answers of older generations are dropped.
  const generation = useRef(0);
  const mounted = useRef(true);
  const loaderRef = useRef(loader);
  useLayoutEffect(() => {
    loaderRef.current = loader;
  });

  const commit = useCallback((nextRows: T[] | null, nextStatus: PagedListStatus) => {
    if (nextRows) {
      rowsRef.current = nextRows;
      setRows(nextRows);
    }
    statusRef.current = nextStatus;
    setStatus(nextStatus);
  }, []);

  const load = useCallback(
    async (page: number) => {
      const gen = page === 1 ? ++generation.current : generation.current;
      commit(null, page === 1 ? 'refreshing' : 'loadingMore');
      let result: PageResult<T>;
      try {
        result = await loaderRef.current(page);
      } catch {
        result = 'stop';
      }
      if (!mounted.current || gen !== generation.current) return;
      if (result === 'stop') return commit(null, 'stopped');
      if (result === null) {
        failedPage.current = page;
        return commit(null, 'failed');
      }
      if (!Array.isArray(result.rows)) return commit(null, 'stopped');
      const { rows: pageRows, pageSize } = result;
      const nextRows = page === 1 ? pageRows : [...rowsRef.current, ...pageRows];
      pages.current = page;
      if (page === 1) setLastRefresh(new Date());
      commit(nextRows, statusAfterPage(pageRows, pageSize));
    },
    [commit],
  );

  const refresh = useCallback(() => load(1), [load]);

  const loadMore = useCallback(() => {
    if (statusRef.current === 'idle') load(pages.current + 1);
  }, [load]);

  // Handed to the list with the rows it draws. A page's answer makes the list idle before its rows
  // are drawn, and an end or scroll event that comes in between (still calling the handler of the
  // rows on screen) measures the old end: it would ask for a page more.
  const loadMoreAtEnd = useCallback(() => {
    if (rows.length > 0 && rows === rowsRef.current) loadMore();
  }, [rows, loadMore]);

  // Only on the member's tap: retrying from onEndReached could hammer a failing server.
  const retry = useCallback(() => {
    if (statusRef.current === 'failed') load(failedPage.current);
  }, [load]);

  useEffect(() => {
    mounted.current = true;
    if (startedWithPage.current) {
      // Drawn from the page at hand; a remount (the same list shown again) loads as usual.
      startedWithPage.current = false;
    } else {
      // The first page is loaded when the list first shows.
      load(1);
    }
    return () => {
      mounted.current = false;
    };
  }, [load]);

  useImperativeHandle(
    ref,
    () => ({
      pageCount: () => pages.current,
      rows: () => rowsRef.current,
      replaceRows: (next: T[]) => {
        rowsRef.current = next;
        setRows(next);
      },
      refresh,
    }),
    [refresh],
  );

  return (
    <PagedListView<T>
      {...view}
      rows={rows}
      status={status}
      lastRefresh={lastRefresh}
      onRefresh={refresh}
      onLoadMore={loadMoreAtEnd}
      onRetry={retry}
    />
  );
}

/** What the list draws: its rows and where the paging stands, with the handlers of its controls. */
export interface PagedListViewProps<T> extends Omit<PagedListProps<T>, 'loader' | 'initialPage' | 'ref'> {
  rows: T[];
  status: PagedListStatus;
  /** When page 1 last arrived; null before it has. */
  lastRefresh: Date | null;
  /** A pull-down, a tap on the refresh line, or a pull on a touch screen of the web. */
  onRefresh: () => void;
  /** The end of the rows came near; called with the rows drawn, so it can tell stale events apart. */
  onLoadMore: () => void;
  /** The member tapped the failed page's line. */
  onRetry: () => void;
}

/**
 * The drawing of a paged list: the refresh line, the rows, and the footer that says where the
 * paging stands. `PagedList` feeds it from a page loader, `QueryPagedList` from the query cache.
 */
export function PagedListView<T>({
  rows,
  status,
  lastRefresh,
  onRefresh,
  onLoadMore,
  onRetry,
  renderRow,
  keyOf,
  header,
  empty,
  extraData,
  showRefreshTime = true,
  style,
  contentContainerStyle,
  rowLength,
  listProps,
  accessibilityLabel,
}: PagedListViewProps<T>) {
  const t = useKitTexts();
  const { colors } = usePalette();
  const grey = { color: colors.font2 };
  const renderRef = useRef(renderRow);
  useLayoutEffect(() => {
    renderRef.current = renderRow;
  });
  const refresh = onRefresh;
  const retry = onRetry;
  const loadMoreAtEnd = onLoadMore;
  const pull = usePullOnWeb(onRefresh, status === 'refreshing');

  // One function for the list's life (while extraData stays): a new one would have the list
  // re-render every drawn cell at each status change, twice for every page appended.
  const renderItem = useCallback(
    ({ item, index }: { item: T; index: number }) => (
      <Row row={item} index={index} extra={extraData} render={renderRef} />
    ),
    [extraData],
  );

  const horizontal = listProps?.horizontal === true;
  // Rows of a known length start under the refresh line; a header's length is not known.
  const knownLength = header ? undefined : rowLength;
  const leadLength = showRefreshTime ? REFRESH_LINE_LENGTH : 0;
  const getItemLayout = useMemo(
    () =>
      knownLength === undefined
        ? undefined
        : (_: unknown, index: number) => ({
            length: knownLength,
            offset: leadLength + index * knownLength,
            index,
          }),
    [knownLength, leadLength],
  );

  // The list tells of its end once per content length, and only once its window holds the last row:
  // a scroll that reaches the end while the window is still catching up (rows of a known length leave
  // the content length as it was) would load nothing more. Every scroll near the end asks as well;
  // nothing is loaded unless the list is idle with its rows drawn.
  const outerOnScroll = listProps?.onScroll;
  const endThreshold = listProps?.onEndReachedThreshold ?? 0.3;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      outerOnScroll?.(e);
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const [offset, content, visible] = horizontal
        ? [contentOffset.x, contentSize.width, layoutMeasurement.width]
        : [contentOffset.y, contentSize.height, layoutMeasurement.height];
      if (visible > 0 && content - visible - offset <= endThreshold * visible) loadMoreAtEnd();
    },
    [outerOnScroll, endThreshold, horizontal, loadMoreAtEnd],
  );

  const refreshing = status === 'refreshing';
  const refreshLine = refreshing
    ? t.refreshing
    : lastRefresh
      ? `${t.lastRefresh}${formatRefreshTime(lastRefresh)}`
      : t.pullToRefresh;
  const listHeader = (
    <View>
      {showRefreshTime ? (
        // Named by what it shows, so speech input can say the visible words to press it.
        <Tappable
          onPress={refresh}
          disabled={refreshing}
          accessibilityRole="button"
          accessibilityLabel={refreshLine}
          accessibilityHint={t.pullToRefresh}
          style={styles.refreshLine}
        >
          <Text style={[styles.refreshText, grey]}>{refreshLine}</Text>
        </Tappable>
      ) : null}
      {header}
    </View>
  );

  let footer: ReactElement | null = null;
  if (status === 'loadingMore') {
    footer = (
      <View style={styles.footer} accessibilityLabel={t.loading}>
        <ActivityIndicator size="small" color={colors.font2} />
        <Text style={[styles.footerText, grey]}>{t.loading}</Text>
      </View>
    );
  } else if (status === 'failed') {
    footer = (
      <Tappable
        style={styles.footer}
        onPress={retry}
        accessibilityRole="button"
        accessibilityLabel={t.loadFailed}
      >
        <Text style={[styles.footerText, grey]}>{t.loadFailed}</Text>
      </Tappable>
    );
  } else if (status === 'done' && rows.length > 0) {
    footer = (
      <View style={styles.footer}>
        <Text style={[styles.footerText, grey]}>{t.noMore}</Text>
      </View>
    );
  }

  const showEmpty = rows.length === 0 && status !== 'refreshing' && status !== 'failed';
  const emptyView = showEmpty ? (empty ?? <Text style={[styles.emptyText, grey]}>{t.empty}</Text>) : null;

  if (
    KnownLengthList &&
    knownLength !== undefined &&
    !horizontal &&
    !listProps?.inverted &&
    !listProps?.numColumns
  )
    return (
      <KnownLengthList<T>
        rows={rows}
        keyOf={keyOf}
        renderItem={renderItem}
        rowLength={knownLength}
        lead={leadLength}
        header={listHeader}
        footer={footer}
        empty={emptyView}
        windowSize={listProps?.windowSize}
        endThreshold={endThreshold}
        onEndReached={loadMoreAtEnd}
        onScroll={outerOnScroll}
        {...pull}
        style={style}
        contentContainerStyle={contentContainerStyle}
        accessibilityLabel={accessibilityLabel}
      />
    );

  return (
    <FlatList<T>
      {...(listProps as Partial<FlatListProps<T>>)}
      style={style}
      contentContainerStyle={contentContainerStyle}
      accessibilityLabel={accessibilityLabel}
      // A labelled group, not a list: the scroll view's rows sit inside wrappers (content
      // container, header, footer) that cannot be list items.
      role="group"
      data={rows}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={listHeader}
      ListFooterComponent={footer}
      ListEmptyComponent={emptyView}
      getItemLayout={getItemLayout ?? listProps?.getItemLayout}
      onScroll={onScroll}
      {...pull}
      onEndReachedThreshold={endThreshold}
      onEndReached={loadMoreAtEnd}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          title={t.pullToRefresh}
          colors={[themeColor.theme]}
        />
      }
    />
  );
}

/** The refresh line's length above the rows (longer only where the system text size is larger). */
const REFRESH_LINE_LENGTH = 24;

const styles = StyleSheet.create({
  refreshLine: { minHeight: REFRESH_LINE_LENGTH, alignItems: 'center', justifyContent: 'center' },
  refreshText: { fontSize: 10, lineHeight: 16, color: themeColor.font2 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  footerText: { fontSize: 12, lineHeight: 20, color: themeColor.font2, marginLeft: 6 },
  emptyText: { textAlign: 'center', paddingVertical: 40, fontSize: 14, color: themeColor.font2 },
});
