/*
 * Bundled pictures, resolved by `require` when the module loads.
 */
import type { ImageSourcePropType } from 'react-native';

export const aboutImages: { logo: ImageSourcePropType } = {
  logo: require('@/asset/images/launch/logo.png'),
};
