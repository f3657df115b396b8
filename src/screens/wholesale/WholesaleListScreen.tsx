import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { listOf, recordOf } from '@/api/read';
import { getWholesaleBannerList, getWholesaleList } from '@/api/services/wholesale';
import type { ScreenProps } from '@/navigation/types';
import { BottomSheet, PagedList, themeColor, type PagedListHandle, type PageLoader } from '@/kit';
import { SpecChooser } from '@/screens/retail/spec/SpecChooser';
import type { Navigator, ProductSummary } from '@/screens/retail/types';
import { STOREFRONT_LIST_WINDOW, useBanners, useExitBackHandler } from '@/screens/retail/useStorefront';
import { useStockPolling } from '@/screens/retail/useStockPolling';
import { BannerCarousel } from '@/screens/retail/widgets/BannerCarousel';
import { EmptyView } from '@/screens/retail/widgets/EmptyView';
import { NoticeTicker } from '@/screens/retail/widgets/NoticeTicker';
import { ProductCard } from '@/screens/retail/widgets/ProductCard';
import { useAppSelector } from '@/state/hooks';

import { wholesaleImages } from './images';
import { SaleCountdown } from './SaleCountdown';

export const WHOLESALE_PAGE_SIZE = 10;

interface SheetFor {
  id: number;
  product: ProductSummary;
  /** A new chooser for every opening. */
  opening: number;
}

const keyOf = (row: ProductSummary) => String(row.id);

/**
 * The wholesale home: the retail home's list, banners, live stock and ticker, without a cart, plus
 * the sale window dialog. The window only informs: buying is never blocked here.
 */
export function WholesaleListScreen({ navigation }: ScreenProps<'List'>) {
  const isLogin = useAppSelector((s) => s.global.isLogin);
  const list = useRef<PagedListHandle<ProductSummary>>(null);
  const banners = useBanners(getWholesaleBannerList);
  const polling = useStockPolling(list, getWholesaleList, WHOLESALE_PAGE_SIZE);
  const [sheet, setSheet] = useState<SheetFor | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const nav = navigation as unknown as Navigator;

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  useExitBackHandler(navigation.isFocused, sheetOpen, closeSheet);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <Image source={wholesaleImages.title} style={styles.title} accessibilityLabel="轻松赚" />
      ),
      headerLeft: () => null,
      headerRight: () => null,
    });
  }, [navigation]);

  const loader = useCallback<PageLoader<ProductSummary>>(
    async (page) => {
      const reply = await getWholesaleList({ pageNumber: page, pageSize: WHOLESALE_PAGE_SIZE });
      if (reply.code !== 200) return null;
      // A good code without a body cannot be read: the list stops loading until refreshed.
      const body = recordOf(reply.data);
      if (!body) return 'stop';
      polling.activate();
      return { rows: listOf(body.list).map((row) => ({ ...row })), pageSize: WHOLESALE_PAGE_SIZE };
    },
    [polling],
  );

  const showShopCard = useCallback((id: number, product: ProductSummary) => {
    setSheet((prev) => ({ id, product, opening: (prev?.opening ?? 0) + 1 }));
    setSheetOpen(true);
  }, []);

  const openProduct = useCallback((id: number) => navigation.navigate('Detail', { id }), [navigation]);

  const renderRow = useCallback(
    (row: ProductSummary) => (
      <ProductCard
        productData={row}
        listType={1}
        isLogin={isLogin}
        showShopCard={showShopCard}
        navigation={nav}
      />
    ),
    [isLogin, showShopCard, nav],
  );

  const empty = useMemo(() => <EmptyView type={1} />, []);

  return (
    <View style={styles.screen}>
      <BannerCarousel banners={banners} onOpen={openProduct} />
      <PagedList<ProductSummary>
        ref={list}
        loader={loader}
        renderRow={renderRow}
        keyOf={keyOf}
        empty={empty}
        extraData={isLogin}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        accessibilityLabel="商品列表"
        listProps={STOREFRONT_LIST_WINDOW}
      />
      <NoticeTicker type="1" />
      <BottomSheet visible={sheetOpen} onClose={closeSheet} maskClosable accessibilityLabel="选择规格">
        {sheet ? (
          <SpecChooser
            key={sheet.opening}
            activityId={sheet.id}
            type={1}
            productData={sheet.product}
            shopType={1}
            navigation={nav}
            onClose={closeSheet}
          />
        ) : null}
      </BottomSheet>
      <SaleCountdown />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColor.bg2 },
  title: { width: 120, height: 32, resizeMode: 'contain' },
  list: { flex: 1 },
  listContent: { paddingBottom: 10, flexGrow: 1 },
});
