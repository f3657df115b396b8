import type { Envelope } from '@/api/types';

import type { Tag } from './api';

/**
 * One page as the query cache holds it: its rows, the page size asked for (fewer rows make it the
 * last page), `stop` when the reply could not be read (the list loads no further pages until it is
 * refreshed), and `at`, when page 1 arrived.
 */
export interface RowsPage<T> {
  rows: T[];
  pageSize: number;
  stop?: boolean;
  at?: number;
}

/**
 * The paging settings every paged list of the cache shares: pages are numbered from 1, a page with
 * fewer rows than its size is the last one, and a refresh asks for page 1 alone (the pages after it
 * are dropped and loaded again as the member scrolls), as a pull-down always has.
 */
export const pagedOptions = {
  initialPageParam: 1,
  getNextPageParam: (last: RowsPage<unknown>, _all: unknown, lastParam: number) =>
    last.stop || last.rows.length < last.pageSize ? undefined : lastParam + 1,
  refetchCachedPages: false,
} as const;

/**
 * One page of rows from a reply's data: a list, or a record with a `list` (a paged record); a
 * missing list is an empty page.
 */
export function rowsPage<T>(data: unknown, pageSize: number, page: number): RowsPage<T> {
  const list = Array.isArray(data)
    ? data
    : data !== null && typeof data === 'object' && Array.isArray((data as { list?: unknown }).list)
      ? (data as { list: unknown[] }).list
      : [];
  return page === 1 ? { rows: list as T[], pageSize, at: Date.now() } : { rows: list as T[], pageSize };
}

/**
 * The definition of a paged list's infinite query: `call` asks for one page (numbered from 1) of
 * the list the query argument names, and its reply's data becomes one `RowsPage`.
 */
export function pagesOf<Arg extends { pageSize: number }>(
  call: (arg: Arg, pageNumber: number) => Promise<Envelope<unknown>>,
  tag: Tag,
) {
  return {
    infiniteQueryOptions: pagedOptions,
    query:
      ({ queryArg, pageParam }: { queryArg: Arg; pageParam: number }) =>
      () =>
        call(queryArg, pageParam),
    transformResponse: <T>(
      data: unknown,
      _meta: unknown,
      { queryArg, pageParam }: { queryArg: Arg; pageParam: number },
    ) => rowsPage<T>(data, queryArg.pageSize, pageParam),
    providesTags: [tag],
  };
}
