import { useCallback, useMemo, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PagedList, type PagedListHandle, type PageLoader, type PageResult } from '@/kit/PagedList';
import { themeColor } from '@/kit/theme';

import type { BannerRecord, Navigator, ProductSummary, ShowShopCard } from './types';
import { STOREFRONT_LIST_WINDOW } from './useStorefront';
import { BannerCarousel } from './widgets/BannerCarousel';
import { EmptyView } from './widgets/EmptyView';
import { PRODUCT_CARD_LENGTH, ProductCard, type ProductCardProps } from './widgets/ProductCard';

const keyOf = (row: ProductSummary) => String(row.id);

// On the web a card's length is fixed (text sizes do not follow the system's), so the list places
// cards by arithmetic and does not measure every card it draws: those measurements are the largest
// cost of drawing a page. Phones measure, as a larger system text size makes cards taller.
const ROW_LENGTH = Platform.OS === 'web' ? PRODUCT_CARD_LENGTH : undefined;

export interface StorefrontListProps {
  banners: BannerRecord[];
  loader: PageLoader<ProductSummary>;
  /** Page 1 when it is already at hand as the list mounts (read at mount only). */
  initialPage?: Exclude<PageResult<ProductSummary>, 'stop'>;
  listRef?: RefObject<PagedListHandle<ProductSummary> | null>;
  listType: ProductCardProps['listType'];
  /** Given by the storefronts whose rows have a buy button; the rows follow it. */
  isLogin?: boolean;
  showShopCard?: ShowShopCard;
  /** Handed on to the product pages the rows and banners open. */
  callback?: () => void;
  navigation: Navigator;
  /** Under the list: the ticker, the chooser sheet, dialogs. */
  children?: ReactNode;
}

/** A storefront's banners above its paged product list, the layout every storefront list shares. */
export function StorefrontList({
  banners,
  loader,
  initialPage,
  listRef,
  listType,
  isLogin,
  showShopCard,
  callback,
  navigation,
  children,
}: StorefrontListProps) {
  const renderRow = useCallback(
    (row: ProductSummary) => (
      <ProductCard
        productData={row}
        listType={listType}
        isLogin={isLogin}
        showShopCard={showShopCard}
        callback={callback}
        navigation={navigation}
      />
    ),
    [listType, isLogin, showShopCard, callback, navigation],
  );

  const openBanner = useCallback(
    (id: number) => navigation.navigate('Detail', callback ? { id, callback } : { id }),
    [navigation, callback],
  );

  const empty = useMemo(() => <EmptyView type={1} />, []);

  return (
    <View style={styles.screen}>
      <BannerCarousel banners={banners} onOpen={openBanner} />
      <PagedList<ProductSummary>
        ref={listRef}
        loader={loader}
        initialPage={initialPage}
        renderRow={renderRow}
        keyOf={keyOf}
        empty={empty}
        extraData={isLogin}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        accessibilityLabel="商品列表"
        rowLength={ROW_LENGTH}
        listProps={STOREFRONT_LIST_WINDOW}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColor.bg2 },
  list: { flex: 1 },
  listContent: { paddingBottom: 10, flexGrow: 1 },
});
