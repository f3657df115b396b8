/*
 * Gathers the error dialog's picture, the launch logo and three banners; each require takes a
 * literal path because the bundler resolves it at build time.
 */
import type { ImageSourcePropType } from 'react-native';

export const dialogErrorImage: ImageSourcePropType = require('@/asset/images/common/dialog-error.png');

export const launchImages: { logo: ImageSourcePropType; banners: ImageSourcePropType[] } = {
  logo: require('@/asset/images/launch/logo.png'),
  banners: [
    require('@/asset/images/launch/banner1.png'),
    require('@/asset/images/launch/banner2.png'),
    require('@/asset/images/launch/banner3.png'),
  ],
};
