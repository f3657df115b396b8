/*
 * Gives the member centre's bundled pictures names that other code can pick by key.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Each path is written out in full because the bundler resolves require calls ahead of time and
 * cannot follow a path put together while running. `satisfies` keeps the exact keys, which a plain
 * Record annotation would widen to string.
 */
export const myImages = {
  vipBackground_notVip: require('@/asset/images/my/vipBackground_notVip.png'),
  vipBackground_vip: require('@/asset/images/my/vipBackground_vip.png'),
  vipCard_vip1: require('@/asset/images/my/vipCard_vip1.png'),
  vipCard_vip2: require('@/asset/images/my/vipCard_vip2.png'),
  vipCard_vip3: require('@/asset/images/my/vipCard_vip3.png'),
  vipCard_vip4: require('@/asset/images/my/vipCard_vip4.png'),
  vipBadge_vip0: require('@/asset/images/my/vipBadge_vip0.png'),
  vipBadge_vip1: require('@/asset/images/my/vipBadge_vip1.png'),
  vipBadge_vip2: require('@/asset/images/my/vipBadge_vip2.png'),
  vipBadge_vip3: require('@/asset/images/my/vipBadge_vip3.png'),
  vipBadge_vip4: require('@/asset/images/my/vipBadge_vip4.png'),
  member: require('@/asset/images/my/member.png'),
  not_member: require('@/asset/images/my/not_member.png'),
  userIcon_noLogin: require('@/asset/images/my/userIcon_noLogin.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * levelPictures casts its built names to this type, so the compiler does not notice if a vipCard
 * or vipBadge key is renamed.
 */
export type MyImageName = keyof typeof myImages;
