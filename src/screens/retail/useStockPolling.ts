import { useCallback, useEffect, useRef, type RefObject } from 'react';

import type { Envelope, Params } from '@/api/types';
import type { PagedListHandle } from '@/kit';

import { mergeStock, type StockRow } from './stock';

export const STOCK_POLL_MS = 5000;

/**
 * Refreshes the stock of every row a paged list holds, in one request for all loaded pages
 * (`pageNumber` 1, `pageSize` = page length × pages), 5000 ms after each reply so that polls never
 * overlap. Nothing is asked until `activate` has been called (the first page has arrived). The pending
 * poll is cancelled on unmount.
 */
export function useStockPolling<T extends StockRow>(
  list: RefObject<PagedListHandle<T> | null>,
  fetchList: (params: Params) => Promise<Envelope>,
  pageLength = 10,
): { activate: () => void } {
  const active = useRef(false);
  const fetchRef = useRef(fetchList);
  useEffect(() => {
    fetchRef.current = fetchList;
  });

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(poll, STOCK_POLL_MS);
    };
    const poll = async () => {
      const handle = list.current;
      const pages = handle?.pageCount() ?? 0;
      if (!active.current || !handle || pages === 0) return schedule();
      let reply: Envelope | null = null;
      try {
        reply = await fetchRef.current({ pageNumber: 1, pageSize: pageLength * pages });
      } catch {
        reply = null;
      }
      if (!alive) return;
      const polled =
        (reply?.code === 200 ? (reply.data as { list?: StockRow[] } | null)?.list : null) ?? null;
      if (polled && list.current) {
        const rows = list.current.rows();
        const next = mergeStock(rows, polled);
        if (next !== rows) list.current.replaceRows(next as T[]);
      }
      schedule();
    };
    schedule();
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [list, pageLength]);

  const activate = useCallback(() => {
    active.current = true;
  }, []);
  return { activate };
}
