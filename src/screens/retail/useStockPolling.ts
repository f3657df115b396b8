import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { listOf, recordOf } from '@/api/read';
import type { StoreType } from '@contract';
import type { PagedListHandle } from '@/kit';
import { useScreenFocused } from '@/navigation/useScreenFocused';
import { storefrontList, type StorefrontPageReply } from '@/state/storefront';

import { mergeStock, type StockRow } from './stock';

export const STOCK_POLL_MS = 5000;

/**
 * Refreshes the stock of every row a paged list holds, in one request for all loaded pages
 * (`pageNumber` 1, `pageSize` = page length × pages), 5000 ms after each reply so that polls never
 * overlap. Nothing is asked until `activate` has been called (the first page has arrived). Polls run
 * only while the screen is focused; focused again, it polls at once and then keeps the pace. The
 * pending poll is cancelled on blur and on unmount.
 */
export function useStockPolling<T extends StockRow>(
  list: RefObject<PagedListHandle<T> | null>,
  store: StoreType,
  pageLength = 10,
): { activate: () => void } {
  const active = useRef(false);
  const focused = useScreenFocused();
  const wasBlurred = useRef(false);

  useEffect(() => {
    if (!focused) {
      wasBlurred.current = true;
      return;
    }
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(poll, STOCK_POLL_MS);
    };
    const poll = async () => {
      const handle = list.current;
      const pages = handle?.pageCount() ?? 0;
      if (!active.current || !handle || pages === 0) return schedule();
      let reply: StorefrontPageReply | null = null;
      try {
        reply = await storefrontList(store, { pageNumber: 1, pageSize: pageLength * pages });
      } catch {
        reply = null;
      }
      if (!alive) return;
      const data = reply?.code === 200 ? recordOf(reply.data) : null;
      const polled = data ? listOf(data.list) : null;
      if (polled && list.current) {
        const rows = list.current.rows();
        const next = mergeStock(rows, polled);
        if (next !== rows) list.current.replaceRows(next as T[]);
      }
      schedule();
    };
    if (wasBlurred.current) {
      wasBlurred.current = false;
      void poll();
    } else {
      schedule();
    }
    return () => {
      alive = false;
      if (timer) clearTimeout(timer);
    };
  }, [list, store, pageLength, focused]);

  const activate = useCallback(() => {
    active.current = true;
  }, []);
  return { activate };
}
