import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { listOf, recordOf } from '@/api/read';
import { getClearanceBannerList, getClearanceList } from '@/api/services/events';
import type { ScreenProps } from '@/navigation/types';
import { BackButton, PagedList, themeColor, toast, type PageLoader } from '@/kit';
import type { Navigator, ProductSummary } from '@/screens/retail/types';
import { STOREFRONT_LIST_WINDOW, useBanners, useCartDot } from '@/screens/retail/useStorefront';
import { BannerCarousel } from '@/screens/retail/widgets/BannerCarousel';
import { CartShortcut } from '@/screens/retail/widgets/CartShortcut';
import { EmptyView } from '@/screens/retail/widgets/EmptyView';
import { ProductCard } from '@/screens/retail/widgets/ProductCard';
import { useAppSelector } from '@/state/hooks';

export const CLEARANCE_PAGE_SIZE = 10;

const keyOf = (row: ProductSummary) => String(row.id);

/** The clearance list: banners and paged rows leading to the clearance product page, with the cart. */
export function SaleScreen({ navigation }: ScreenProps<'Sale'>) {
  const isLogin = useAppSelector((s) => s.global.isLogin);
  const banners = useBanners(getClearanceBannerList);
  const cart = useCartDot(isLogin);
  const nav = navigation as unknown as Navigator;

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

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '特卖',
      headerLeft: () => <BackButton navigation={navigation} />,
      headerRight: () => <CartShortcut dot={cart.dot} onPress={goToCart} />,
    });
  }, [navigation, cart.dot, goToCart]);

  const loader = useCallback<PageLoader<ProductSummary>>(async (page) => {
    const reply = await getClearanceList({ pageNumber: page, pageSize: CLEARANCE_PAGE_SIZE });
    if (reply.code !== 200) return null;
    const body = recordOf(reply.data);
    if (!body) return 'stop';
    return { rows: listOf(body.list).map((row) => ({ ...row })), pageSize: CLEARANCE_PAGE_SIZE };
  }, []);

  const openProduct = useCallback(
    (id: number) => navigation.navigate('Detail', { id, callback: cart.refresh }),
    [navigation, cart.refresh],
  );

  const renderRow = useCallback(
    (row: ProductSummary) => (
      <ProductCard productData={row} listType={2} callback={cart.refresh} navigation={nav} />
    ),
    [cart.refresh, nav],
  );

  const empty = useMemo(() => <EmptyView type={1} />, []);

  return (
    <View style={styles.screen}>
      <BannerCarousel banners={banners} onOpen={openProduct} />
      <PagedList<ProductSummary>
        loader={loader}
        renderRow={renderRow}
        keyOf={keyOf}
        empty={empty}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        accessibilityLabel="商品列表"
        listProps={STOREFRONT_LIST_WINDOW}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: themeColor.bg2 },
  list: { flex: 1 },
  listContent: { paddingBottom: 10, flexGrow: 1 },
});
