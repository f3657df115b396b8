/*
 * Gathers the three event tile pictures under typed names, each through a require with a literal
 * path, which the bundler needs.
 */
import type { ImageSourcePropType } from 'react-native';

export const eventImages: {
  onSale: ImageSourcePropType;
  lottery: ImageSourcePropType;
  iChoose: ImageSourcePropType;
} = {
  onSale: require('@/asset/images/event/on_sale.png'),
  lottery: require('@/asset/images/event/lottery.png'),
  iChoose: require('@/asset/images/event/i_choose.png'),
};
