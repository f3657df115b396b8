import { useLayoutEffect, useMemo } from 'react';

import type { ScreenProps } from '@/navigation/types';
import { StorefrontList } from '@/screens/retail/StorefrontList';
import type { Navigator } from '@/screens/retail/types';
import { useCartShortcut, useStorefrontLoader } from '@/screens/retail/useStorefront';
import { CartShortcut } from '@/screens/retail/widgets/CartShortcut';
import { useBannersQuery } from '@/state/server/shop';
import { useAppSelector } from '@/state/hooks';
import { storefrontList } from '@/state/storefront';

export const CLEARANCE_PAGE_SIZE = 10;

const fetchClearancePage = (page: number) =>
  storefrontList(2, { pageNumber: page, pageSize: CLEARANCE_PAGE_SIZE });

/** The clearance list: banners and paged rows leading to the clearance product page, with the cart. */
export function SaleScreen({ navigation }: ScreenProps<'Sale'>) {
  const isLogin = useAppSelector((s) => s.global.isLogin);
  const { data } = useBannersQuery(2);
  // None until a good reply.
  const banners = useMemo(() => (Array.isArray(data) ? data : []), [data]);
  const cart = useCartShortcut(isLogin, navigation);
  const nav = navigation as unknown as Navigator;

  // The title and the back button come with the route; the cart's dot follows the cart.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <CartShortcut dot={cart.dot} onPress={cart.goToCart} />,
    });
  }, [navigation, cart.dot, cart.goToCart]);

  const loader = useStorefrontLoader(fetchClearancePage, CLEARANCE_PAGE_SIZE);

  return (
    <StorefrontList banners={banners} loader={loader} listType={2} callback={cart.refresh} navigation={nav} />
  );
}
