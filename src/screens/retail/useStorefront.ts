import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { listOf } from '@/api/read';
import { getCartList } from '@/api/services/cart';
import type { Envelope } from '@/api/types';
import { warnBeforeExit } from '@/navigation/exitHint';

import type { BannerRecord } from './types';

// A few screens of cards around the view, drawn a few at a time: jumping to the end of hundreds
// of rows then draws a handful of cards per frame instead of twenty screens of them at once.
// Every storefront's product list uses it.
export const STOREFRONT_LIST_WINDOW = {
  windowSize: 7,
  maxToRenderPerBatch: 6,
  updateCellsBatchingPeriod: 50,
} as const;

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
