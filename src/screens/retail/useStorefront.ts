import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { listOf, recordOf } from '@/api/read';
import { getCartList } from '@/api/services/cart';
import type { Envelope } from '@/api/types';
import { toast, type PageLoader, type PageResult } from '@/kit';
import { warnBeforeExit } from '@/navigation/exitHint';
import type { ScreenProps } from '@/navigation/types';

import type { BannerRecord, ProductSummary, ShowShopCard } from './types';

// Two screens of cards either side of the view, drawn a few at a time: jumping to the end of hundreds
// of rows then draws a handful of cards per frame instead of twenty screens of them at once. The
// first frame draws the cards of one phone screen under the banners; the rest follow in batches.
// Every storefront's product list uses it.
export const STOREFRONT_LIST_WINDOW = {
  windowSize: 5,
  initialNumToRender: 5,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 50,
} as const;

/** A reply of a storefront's list endpoint. */
export type StorefrontPageReply = Envelope<{ list: readonly ProductSummary[] }>;

/**
 * The rows of a list reply: a failed reply is asked again on the next pull or scroll (`null`); a good
 * code without a body cannot be read, and the list then stops loading until it is refreshed.
 */
export function readStorefrontPage(reply: StorefrontPageReply, pageSize: number): PageResult<ProductSummary> {
  if (reply.code !== 200) return null;
  const data = recordOf(reply.data);
  if (!data) return 'stop';
  return { rows: listOf(data.list), pageSize };
}

/**
 * The page loader of a storefront list: page n from `fetchPage`, read as `readStorefrontPage` reads
 * it; `rowsArrived` hears the rows of every page read (to start the stock polling, for instance).
 */
export function useStorefrontLoader(
  fetchPage: (page: number) => Promise<StorefrontPageReply>,
  pageSize: number,
  rowsArrived?: (rows: ProductSummary[]) => void,
): PageLoader<ProductSummary> {
  return useCallback(
    async (page) => {
      const result = readStorefrontPage(await fetchPage(page), pageSize);
      if (result && result !== 'stop') rowsArrived?.(result.rows);
      return result;
    },
    [fetchPage, pageSize, rowsArrived],
  );
}

/** The banners of a storefront, asked once when the screen is created; none until a good reply. */
export function useBanners(load: () => Promise<Envelope<readonly BannerRecord[]>>): BannerRecord[] {
  const [banners, setBanners] = useState<BannerRecord[]>([]);
  const loadRef = useRef(load);
  useEffect(() => {
    let alive = true;
    loadRef.current().then((reply) => {
      if (alive && reply.code === 200 && Array.isArray(reply.data)) setBanners(listOf(reply.data));
    });
    return () => {
      alive = false;
    };
  }, []);
  return banners;
}

/**
 * The cart dot: shown while the signed-in member's cart holds a line. `refresh` is stable, so it can
 * go to product pages and the cart as their `callback`; signed out it leaves the dot as it was.
 */
export function useCartDot(isLogin: boolean): { dot: boolean; refresh: () => void } {
  const [dot, setDot] = useState(false);
  const signedIn = useRef(isLogin);
  const alive = useRef(true);
  useEffect(() => {
    signedIn.current = isLogin;
  }, [isLogin]);

  const refresh = useCallback(() => {
    if (!signedIn.current) return;
    getCartList().then((reply) => {
      if (!alive.current) return;
      setDot(reply.code === 200 && listOf(reply.data).length > 0);
    });
  }, []);

  useEffect(() => {
    alive.current = true;
    refresh();
    return () => {
      alive.current = false;
    };
  }, [refresh]);
  return { dot, refresh };
}

/**
 * The cart dot of `useCartDot` and the header's cart shortcut: signed out, a tap only says "请登录";
 * signed in it opens the cart, which refreshes the dot when the member leaves it.
 */
export function useCartShortcut(
  isLogin: boolean,
  navigation: Pick<ScreenProps<'List'>['navigation'], 'navigate'>,
): { dot: boolean; refresh: () => void; goToCart: () => void } {
  const { dot, refresh } = useCartDot(isLogin);
  const signedIn = useRef(isLogin);
  useLayoutEffect(() => {
    signedIn.current = isLogin;
  }, [isLogin]);

  const goToCart = useCallback(() => {
    if (!signedIn.current) {
      toast.show('请登录', 1000);
      return;
    }
    navigation.navigate('Cart', { screen: 'Cart', params: { callback: refresh } });
  }, [navigation, refresh]);
  return { dot, refresh, goToCart };
}

/** The product the chooser sheet was last opened for. */
export interface SheetFor {
  id: number;
  product: ProductSummary;
  /** A new chooser for every opening. */
  opening: number;
}

export interface ChooserSheetState {
  /** Null until the sheet is first opened; kept while it is closed. */
  sheet: SheetFor | null;
  open: boolean;
  show: ShowShopCard;
  close: () => void;
}

/**
 * The chooser sheet of a storefront home ("马上抢" on a row opens it) and the home's hardware back
 * handler of `useExitBackHandler`, which closes an open sheet first.
 */
export function useChooserSheet(isFocused: () => boolean): ChooserSheetState {
  const [sheet, setSheet] = useState<SheetFor | null>(null);
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  useExitBackHandler(isFocused, open, close);

  const show = useCallback((id: number, product: ProductSummary) => {
    setSheet((prev) => ({ id, product, opening: (prev?.opening ?? 0) + 1 }));
    setOpen(true);
  }, []);
  return { sheet, open, show, close };
}

/**
 * The storefront home's hardware back handler: an open chooser sheet is closed; else the first press
 * shows "再次点击，退出Quillmere" and is consumed; every later press is passed on (the count is never
 * reset). Presses while another screen covers the home are passed on, so they go back from there.
 */
export function useExitBackHandler(
  isFocused: () => boolean,
  sheetOpen: boolean,
  closeSheet: () => void,
): void {
  const warned = useRef(false);
  const latest = useRef({ isFocused, sheetOpen, closeSheet });
  useEffect(() => {
    latest.current = { isFocused, sheetOpen, closeSheet };
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const { isFocused: focused, sheetOpen: open, closeSheet: close } = latest.current;
      if (!focused()) return false;
      if (open) {
        close();
        return true;
      }
      if (warned.current) return false;
      warned.current = true;
      return warnBeforeExit();
    });
    return () => subscription.remove();
  }, []);
}
