import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import type { StoreType } from '@contract';
import { toast } from '@/kit/toast';
import { type PageLoader } from '@/kit/PagedList';
import { warnBeforeExit } from '@/navigation/exitHint';
import type { ScreenProps } from '@/navigation/types';
import {
  cartHasLines,
  readStorefrontPage,
  storefrontBanners,
  type StorefrontPageReply,
} from '@/state/storefront';

import type { BannerRecord, ProductSummary, ShowShopCard } from './types';

// Two screens of cards either side of the view, drawn a few at a time: jumping to the end of hundreds
// of rows then draws a handful of cards per frame instead of twenty screens of them at once. The
// first frame draws the cards of one phone screen under the banners; the rest follow in batches.
// Every storefront's product list uses it. On the web the kit's own list of rows of a known length
// reads only `windowSize`: it draws the cards on screen at once and the others three a frame.
export const STOREFRONT_LIST_WINDOW = {
  windowSize: 5,
  initialNumToRender: 5,
  maxToRenderPerBatch: 3,
  updateCellsBatchingPeriod: 50,
} as const;

export { readStorefrontPage, type StorefrontPageReply };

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
export function useBanners(store: StoreType): BannerRecord[] {
  const [banners, setBanners] = useState<BannerRecord[]>([]);
  const first = useRef(store);
  useEffect(() => {
    let current = true;
    storefrontBanners(first.current).then((list) => {
      if (current && list) setBanners(list);
    });
    return () => {
      current = false;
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
  useEffect(() => {
    signedIn.current = isLogin;
  }, [isLogin]);

  // A reply after the screen has gone sets a state nobody reads (React ignores it).
  const refresh = useCallback(() => {
    if (!signedIn.current) return;
    void cartHasLines().then(setDot);
  }, []);

  useEffect(() => {
    refresh();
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
