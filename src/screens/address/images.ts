/*
 * Exposes one bundled picture; Metro needs the require path literal.
 */
import type { ImageSourcePropType } from 'react-native';

export const addressImages: { empty: ImageSourcePropType } = {
  empty: require('@/asset/images/address/empty.png'),
};
