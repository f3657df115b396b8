/*
 * Feeds the wholesale type, 1, into the storefront parts shared with retail: page requests,
 * banners, stock polling, list and chooser. One list handle goes to both the list and the polling,
 * and one sheet state links the list's rows to the chooser they open.
 */
import { useRef } from 'react';

import type { ScreenProps } from '@/navigation/types';
import type { PagedListHandle } from '@/kit';
import { SpecChooser } from '@/screens/retail/spec/SpecChooser';
import { ChooserSheet } from '@/screens/retail/ChooserSheet';
import { StorefrontList } from '@/screens/retail/StorefrontList';
import type { Navigator, ProductSummary } from '@/screens/retail/types';
import { useBanners, useChooserSheet, useStorefrontLoader } from '@/screens/retail/useStorefront';
import { useStockPolling } from '@/screens/retail/useStockPolling';
import { NoticeTicker } from '@/screens/retail/widgets/NoticeTicker';
import { useAppSelector } from '@/state/hooks';
import { storefrontList } from '@/state/storefront';

import { SaleCountdown } from './SaleCountdown';

/**
 * The page request, the loader and the stock polling share this size, so they agree on which rows
 * make up a page.
 */
export const WHOLESALE_PAGE_SIZE = 10;

/**
 * Defined outside the component so that the loader hook receives the same function on every
 * render.
 */
const fetchWholesalePage = (page: number) =>
  storefrontList(1, { pageNumber: page, pageSize: WHOLESALE_PAGE_SIZE });

/**
 * The wholesale home: the retail home's list, banners, live stock and ticker, without a cart, plus
 * the sale window dialog. The window only informs: buying is never blocked here.
 */
export function WholesaleListScreen({ navigation }: ScreenProps<'List'>) {
  const isLogin = useAppSelector((s) => s.global.isLogin);
  const list = useRef<PagedListHandle<ProductSummary>>(null);
  const banners = useBanners(1);
  const polling = useStockPolling(list, 1, WHOLESALE_PAGE_SIZE);
  // isFocused is passed uncalled, so focus can be asked for later and not just at render.
  const sheet = useChooserSheet(navigation.isFocused);
  // Casting through unknown turns off the compiler's check, so a mismatch with Navigator would not
  // show up here.
  const nav = navigation as unknown as Navigator;

  // Takes polling.activate, so the polling hook has to run first.
  const loader = useStorefrontLoader(fetchWholesalePage, WHOLESALE_PAGE_SIZE, polling.activate);

  return (
    <StorefrontList
      banners={banners}
      loader={loader}
      listRef={list}
      listType={1}
      isLogin={isLogin}
      showShopCard={sheet.show}
      navigation={nav}
    >
      <NoticeTicker type="1" />
      <ChooserSheet state={sheet} chooser={SpecChooser} type={1} navigation={nav} />
      <SaleCountdown />
    </StorefrontList>
  );
}
