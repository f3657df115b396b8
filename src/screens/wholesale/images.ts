/*
 * Maps wholesale pictures to static requires; the paths must stay literal because Metro resolves
 * them while bundling.
 */
import type { ImageSourcePropType } from 'react-native';

export const wholesaleImages: {
  title: ImageSourcePropType;
  countdown: ImageSourcePropType;
  close: ImageSourcePropType;
} = {
  title: require('@/asset/images/wholesale/title.png'),
  countdown: require('@/asset/images/wholesale/countdown.png'),
  close: require('@/asset/images/wholesale/close.png'),
};
