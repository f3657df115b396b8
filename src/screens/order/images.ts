/*
 * Gathers the order pictures in one typed object, using literal paths because the bundler resolves
 * each `require` at build time.
 */
import type { ImageSourcePropType } from 'react-native';

export const orderImages: {
  addressBorder: ImageSourcePropType;
  wallet: ImageSourcePropType;
  coupon: ImageSourcePropType;
  empty: ImageSourcePropType;
} = {
  addressBorder: require('@/asset/images/order/address_border.png'),
  wallet: require('@/asset/images/order/wallet.png'),
  coupon: require('@/asset/images/order/coupon.png'),
  empty: require('@/asset/images/order/empty.png'),
};
