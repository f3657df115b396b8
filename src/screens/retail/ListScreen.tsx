import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { tellNoReply } from '@/api/noReply';
import { listOf, recordOf } from '@/api/read';
import { getRetailBannerList, getRetailList } from '@/api/services/retail';
import { preloadDeferred } from '@/navigation/deferredCode';
import type { ScreenProps } from '@/navigation/types';
import {
  BottomSheet,
  PagedList,
  themeColor,
  toast,
  type PagedListHandle,
  type PageLoader,
  type PageResult,
} from '@/kit';
import { useAppSelector } from '@/state/hooks';

import { retailImages } from './images';
import { LazySpecChooser } from './spec/LazySpecChooser';
import { RETAIL_PAGE_SIZE, firstRetailPage, takeArrivedFirstRetailPage } from './firstPage';
import type { Navigator, ProductSummary } from './types';
import { STOREFRONT_LIST_WINDOW, useBanners, useCartDot, useExitBackHandler } from './useStorefront';
import { useStockPolling } from './useStockPolling';
import { BannerCarousel } from './widgets/BannerCarousel';
import { CartShortcut } from './widgets/CartShortcut';
import { EmptyView } from './widgets/EmptyView';
import { NoticeTicker } from './widgets/NoticeTicker';
import { ProductCard } from './widgets/ProductCard';

export { RETAIL_PAGE_SIZE };

interface SheetFor {
  id: number;
  product: ProductSummary;
  /** A new chooser for every opening. */
  opening: number;
}

const keyOf = (row: ProductSummary) => String(row.id);

/** The rows of a good list reply; a good code without a body cannot be read: the list then stops. */
function readRetailPage(reply: Awaited<ReturnType<typeof getRetailList>>): PageResult<ProductSummary> {
  const data = recordOf(reply.data);
  if (!data) return 'stop';
  return { rows: listOf(data.list), pageSize: RETAIL_PAGE_SIZE };
}

/** The retail home: banners, the paged product list with live stock, the purchase ticker and the cart. */
export function ListScreen({ navigation }: ScreenProps<'List'>) {
  const isLogin = useAppSelector((s) => s.global.isLogin);
  const list = useRef<PagedListHandle<ProductSummary>>(null);
  const banners = useBanners(getRetailBannerList);
  const cart = useCartDot(isLogin);
  const polling = useStockPolling(list, getRetailList, RETAIL_PAGE_SIZE);
  const [sheet, setSheet] = useState<SheetFor | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const nav = navigation as unknown as Navigator;

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  useExitBackHandler(navigation.isFocused, sheetOpen, closeSheet);

  const signedIn = useRef(isLogin);
  useLayoutEffect(() => {
    signedIn.current = isLogin;
  }, [isLogin]);

  const goToCart = useCallback(() => {
    if (!signedIn.current) {
      toast.show('请登录', 1000);
      return;
    }
    navigation.navigate('Cart', { screen: 'Cart', params: { callback: cart.refresh } });
  }, [navigation, cart.refresh]);

  // Title and back button never change and come with the route's static options; only the cart
  // (its dot follows the cart) is set here, after the first frame rather than before it.
  useEffect(() => {
    navigation.setOptions({
      headerRight: () => <CartShortcut dot={cart.dot} onPress={goToCart} />,
    });
  }, [navigation, cart.dot, goToCart]);

  // Page 1 when its early reply has already come: the rows then draw with the screen's first frame.
  const [initialPage] = useState(() => {
    const reply = takeArrivedFirstRetailPage();
    const page = reply ? readRetailPage(reply) : null;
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

  const loader = useCallback<PageLoader<ProductSummary>>(
    async (page) => {
      const reply =
        page === 1
          ? await firstRetailPage()
          : await getRetailList({ pageNumber: page, pageSize: RETAIL_PAGE_SIZE });
      if (reply.code !== 200) {
        // The member opened or pulled the list: a reply that never came is said, besides the retry line.
        tellNoReply(reply);
        return null;
      }
      const result = readRetailPage(reply);
      if (result && result !== 'stop') rowsArrived(result.rows);
      return result;
    },
    [rowsArrived],
  );

  const showShopCard = useCallback((id: number, product: ProductSummary) => {
    setSheet((prev) => ({ id, product, opening: (prev?.opening ?? 0) + 1 }));
    setSheetOpen(true);
  }, []);

  const openProduct = useCallback(
    (id: number) => navigation.navigate('Detail', { id, callback: cart.refresh }),
    [navigation, cart.refresh],
  );

  const renderRow = useCallback(
    (row: ProductSummary) => (
      <ProductCard
        productData={row}
        listType={0}
        isLogin={isLogin}
        showShopCard={showShopCard}
        callback={cart.refresh}
        navigation={nav}
      />
    ),
    [isLogin, showShopCard, cart.refresh, nav],
  );

  const empty = useMemo(() => <EmptyView type={1} />, []);

  return (
    <View style={styles.screen}>
      <BannerCarousel banners={banners} onOpen={openProduct} />
      <PagedList<ProductSummary>
        ref={list}
        loader={loader}
        initialPage={initialPage}
        renderRow={renderRow}
        keyOf={keyOf}
        empty={empty}
        extraData={isLogin}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        accessibilityLabel="商品列表"
        listProps={STOREFRONT_LIST_WINDOW}
      />
      <NoticeTicker type="0" />
      {/* Mounted on the first opening only: nothing of it runs while the rows first draw. */}
      {sheet ? (
        <BottomSheet visible={sheetOpen} onClose={closeSheet} maskClosable accessibilityLabel="选择规格">
          <LazySpecChooser
            key={sheet.opening}
            activityId={sheet.id}
            type={0}
            productData={sheet.product}
            shopType={1}
            navigation={nav}
            onClose={closeSheet}
          />
        </BottomSheet>
      ) : null}
    </View>
  );
}

/** The header of the retail home, fixed for the life of the route. */
export const listScreenOptions = {
  headerTitle: () => <Image source={retailImages.title} style={styles.title} accessibilityLabel="购轻奢" />,
  headerLeft: () => null,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColor.bg2 },
  title: { width: 120, height: 32, resizeMode: 'contain' },
  list: { flex: 1 },
  listContent: { paddingBottom: 10, flexGrow: 1 },
});
