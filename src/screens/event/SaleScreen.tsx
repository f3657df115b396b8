import { useLayoutEffect } from 'react';

import { getClearanceBannerList, getClearanceList } from '@/api/services/events';
import type { ScreenProps } from '@/navigation/types';
import { BackButton } from '@/kit';
import { StorefrontList } from '@/screens/retail/StorefrontList';
import type { Navigator } from '@/screens/retail/types';
import { useBanners, useCartShortcut, useStorefrontLoader } from '@/screens/retail/useStorefront';
import { CartShortcut } from '@/screens/retail/widgets/CartShortcut';
import { useAppSelector } from '@/state/hooks';

export const CLEARANCE_PAGE_SIZE = 10;

const fetchClearancePage = (page: number) =>
  getClearanceList({ pageNumber: page, pageSize: CLEARANCE_PAGE_SIZE });

/** The clearance list: banners and paged rows leading to the clearance product page, with the cart. */
export function SaleScreen({ navigation }: ScreenProps<'Sale'>) {
  const isLogin = useAppSelector((s) => s.global.isLogin);
  const banners = useBanners(getClearanceBannerList);
  const cart = useCartShortcut(isLogin, navigation);
  const nav = navigation as unknown as Navigator;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '特卖',
      headerLeft: () => <BackButton navigation={navigation} />,
      headerRight: () => <CartShortcut dot={cart.dot} onPress={cart.goToCart} />,
    });
  }, [navigation, cart.dot, cart.goToCart]);

  const loader = useStorefrontLoader(fetchClearancePage, CLEARANCE_PAGE_SIZE);

  return (
    <StorefrontList banners={banners} loader={loader} listType={2} callback={cart.refresh} navigation={nav} />
  );
}
