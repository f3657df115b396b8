import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import type { RowsPage } from '@/state/server/paged';

import { PagedListView, type PagedListProps, type PagedListStatus } from './PagedList';

export type { RowsPage };

/** What the list reads of an infinite query's state (the result of its generated hook). */
export interface PagedQuery<T> {
  data?: { pages: RowsPage<T>[] } | undefined;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  isError: boolean;
  error?: unknown;
  hasNextPage: boolean;
  fetchNextPage: () => unknown;
  refetch: () => unknown;
}

/** A read that got no usable reply at all stops the list until it is refreshed; a refusal fails it. */
const noReply = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { kind?: unknown }).kind === 'none';

const NO_ROWS: never[] = [];

/** Where the paging stands, read from the cache; `asked` is true while a refresh the member asked for runs. */
export function pagedStatus<T>(query: PagedQuery<T>, asked: boolean): PagedListStatus {
  const pages = query.data?.pages ?? [];
  if (query.isFetchingNextPage) return 'loadingMore';
  // A refresh nobody asked for (the screen came back into view, a write changed the figures) keeps
  // the rows and says nothing; the first load and the member's own refresh show it.
  if (query.isFetching && (asked || pages.length === 0)) return 'refreshing';
  if (query.isError) return noReply(query.error) ? 'stopped' : 'failed';
  if (pages.length === 0) return query.isFetching ? 'refreshing' : 'idle';
  if (pages[pages.length - 1].stop) return 'stopped';
  return query.hasNextPage ? 'idle' : 'done';
}

export interface QueryPagedListProps<T> extends Omit<PagedListProps<T>, 'loader' | 'initialPage' | 'ref'> {
  query: PagedQuery<T>;
  /** Also asked again by the member's own refresh (the figures above the rows). */
  alsoRefresh?: () => unknown;
}

/**
 * A paged list fed by an infinite query of the server cache: a list shown again draws the cached
 * rows at once while the cache asks again, and a write that changes them refreshes it wherever it
 * shows. The paging rules are the loader list's: a short page is the last, a failed page is asked
 * again by a tap on its line, a reply that could not be read stops the paging until a refresh.
 */
export function QueryPagedList<T>({ query, alsoRefresh, ...view }: QueryPagedListProps<T>) {
  const pages = query.data?.pages;
  const rows = useMemo(
    () => (!pages ? (NO_ROWS as T[]) : pages.length === 1 ? pages[0].rows : pages.flatMap((p) => p.rows)),
    [pages],
  );
  const [asked, setAsked] = useState(false);
  const status = pagedStatus(query, asked && query.isFetching);
  const at = pages?.[0]?.at;
  const lastRefresh = useMemo(() => (at ? new Date(at) : null), [at]);

  const latest = useRef({ query, status, rows, alsoRefresh });
  useLayoutEffect(() => {
    latest.current = { query, status, rows, alsoRefresh };
  });

  const onRefresh = useCallback(() => {
    if (latest.current.status === 'refreshing') return;
    latest.current.alsoRefresh?.();
    setAsked(true);
    void Promise.resolve(latest.current.query.refetch()).finally(() => setAsked(false));
  }, []);

  // Handed to the list with the rows it draws: an end event that still carries the rows drawn
  // before the last page's answer would otherwise ask for a page more.
  const onLoadMore = useCallback(() => {
    const now = latest.current;
    if (rows.length > 0 && rows === now.rows && now.status === 'idle') now.query.fetchNextPage();
  }, [rows]);

  const onRetry = useCallback(() => {
    const now = latest.current;
    if (now.status !== 'failed') return;
    if (now.rows.length > 0) now.query.fetchNextPage();
    else now.query.refetch();
  }, []);

  return (
    <PagedListView<T>
      {...view}
      rows={rows}
      status={status}
      lastRefresh={lastRefresh}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      onRetry={onRetry}
    />
  );
}
