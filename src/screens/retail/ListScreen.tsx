import { useCallback, useEffect, useRef, useState } from 'react';

import { tellNoReply } from '@/api/noReply';
import { preloadDeferred } from '@/navigation/deferredCode';
import type { ScreenProps } from '@/navigation/types';
import type { PagedListHandle } from '@/kit';
import { useAppSelector } from '@/state/hooks';
import { RETAIL_PAGE_SIZE, firstRetailPage, takeArrivedFirstRetailPage } from '@/state/firstRetailPage';
import { storefrontList } from '@/state/storefront';

import { LazyChooserSheet } from './spec/LazyChooserSheet';
import { StorefrontList } from './StorefrontList';
import type { Navigator, ProductSummary } from './types';
import {
  readStorefrontPage,
  useBanners,
  useCartShortcut,
  useChooserSheet,
  useStorefrontLoader,
} from './useStorefront';
import { useStockPolling } from './useStockPolling';
import { CartShortcut } from './widgets/CartShortcut';
import { NoticeTicker } from './widgets/NoticeTicker';

export { RETAIL_PAGE_SIZE };

/** Page n of the retail home; page 1 is the reply asked for at start when there is one. */
async function fetchRetailPage(page: number) {
  const reply =
    page === 1
      ? await firstRetailPage()
      : await storefrontList(0, { pageNumber: page, pageSize: RETAIL_PAGE_SIZE });
  // The member opened or pulled the list: a reply that never came is said, besides the retry line.
  if (reply.code !== 200) tellNoReply(reply);
  return reply;
}

/** The retail home: banners, the paged product list with live stock, the purchase ticker and the cart. */
export function ListScreen({ navigation }: ScreenProps<'List'>) {
  const isLogin = useAppSelector((s) => s.global.isLogin);
  const list = useRef<PagedListHandle<ProductSummary>>(null);
  const banners = useBanners(0);
  const cart = useCartShortcut(isLogin, navigation);
  const polling = useStockPolling(list, 0, RETAIL_PAGE_SIZE);
  const sheet = useChooserSheet(navigation.isFocused);
  const nav = navigation as unknown as Navigator;

  // The title picture comes with the route's declaration; only the cart (its dot follows the cart)
  // is set here, after the first frame rather than before it.
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => <CartShortcut dot={cart.dot} onPress={cart.goToCart} />,
    });
  }, [navigation, cart.dot, cart.goToCart]);

  // Page 1 when its early reply has already come: the rows then draw with the screen's first frame.
  const [initialPage] = useState(() => {
    const reply = takeArrivedFirstRetailPage();
    const page = reply ? readStorefrontPage(reply, RETAIL_PAGE_SIZE) : null;
    return page && page !== 'stop' ? page : null;
  });

  const rowsArrived = useCallback(
    (rows: ProductSummary[]) => {
      polling.activate();
      // Once the first rows' pictures are in, fetch the rest of the app's code so a tap opens at once.
      void preloadDeferred(rows.map((row) => row.cover));
    },
    [polling],
  );
  const arrivedAtMount = useRef(initialPage);
  useEffect(() => {
    if (arrivedAtMount.current) rowsArrived(arrivedAtMount.current.rows);
    arrivedAtMount.current = null;
  }, [rowsArrived]);

  const loader = useStorefrontLoader(fetchRetailPage, RETAIL_PAGE_SIZE, rowsArrived);

  return (
    <StorefrontList
      banners={banners}
      loader={loader}
      initialPage={initialPage}
      listRef={list}
      listType={0}
      isLogin={isLogin}
      showShopCard={sheet.show}
      callback={cart.refresh}
      navigation={nav}
    >
      <NoticeTicker type="0" />
      <LazyChooserSheet state={sheet} type={0} navigation={nav} />
    </StorefrontList>
  );
}
