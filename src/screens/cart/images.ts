/*
 * Bundles the ticked and unticked check-mark pictures through `require` calls with literal paths.
 */
import type { ImageSourcePropType } from 'react-native';

export const cartImages: { checked: ImageSourcePropType; unchecked: ImageSourcePropType } = {
  checked: require('@/asset/images/order/check_on.png'),
  unchecked: require('@/asset/images/order/check_off.png'),
};
