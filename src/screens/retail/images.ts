/*
 * Bundled pictures for the retail screens, gathered in one typed object so a screen names a
 * picture by key and its path stands in one place. Each path is a literal because React Native's
 * bundler resolves image `require`s while it builds.
 */
import type { ImageSourcePropType } from 'react-native';

export const retailImages: {
  title: ImageSourcePropType;
  /** Under list pictures while they load: cards, banners, the chooser's head. */
  listPlaceholder: ImageSourcePropType;
  detailPlaceholder: ImageSourcePropType;
  emptyCart: ImageSourcePropType;
  emptyProduct: ImageSourcePropType;
  notice: ImageSourcePropType;
  friends: ImageSourcePropType;
} = {
  title: require('@/asset/images/retail/title.png'),
  listPlaceholder: require('@/asset/images/retail/placeholder.png'),
  detailPlaceholder: require('@/asset/images/retail/detail_placeholder.png'),
  emptyCart: require('@/asset/images/retail/empty_cart.png'),
  emptyProduct: require('@/asset/images/retail/empty_product.png'),
  notice: require('@/asset/images/retail/notice.png'),
  friends: require('@/asset/images/retail/friends.png'),
};
