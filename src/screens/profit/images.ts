/*
 * Gathers the bundled pictures under typed names, so screens refer to a key and not to a file
 * path. The paths are written out literally because Metro resolves each `require` while bundling
 * and can't follow a computed one.
 */
import type { ImageSourcePropType } from 'react-native';

/** The pictures of the earnings and membership screens. */
export const earningsImages: {
  /**
   * The profit wallet stretches this one to fill its balance card, whatever the picture's own
   * proportions.
   */
  pointsBackground: ImageSourcePropType;
  commonCardBg: ImageSourcePropType;
  memberShipBg: ImageSourcePropType;
  memberShipCard: ImageSourcePropType;
  member: ImageSourcePropType;
  notMember: ImageSourcePropType;
  memberShipBtn: ImageSourcePropType;
  membershipResolved: ImageSourcePropType;
  wallet: ImageSourcePropType;
  noAvatar: ImageSourcePropType;
} = {
  pointsBackground: require('@/asset/images/earnings/points_background.png'),
  commonCardBg: require('@/asset/images/earnings/common_card_bg.png'),
  memberShipBg: require('@/asset/images/earnings/membership_bg.png'),
  memberShipCard: require('@/asset/images/earnings/membership_card.png'),
  member: require('@/asset/images/earnings/member.png'),
  notMember: require('@/asset/images/earnings/not_member.png'),
  memberShipBtn: require('@/asset/images/earnings/membership_btn.png'),
  membershipResolved: require('@/asset/images/earnings/membership_resolved.png'),
  wallet: require('@/asset/images/earnings/wallet.png'),
  noAvatar: require('@/asset/images/earnings/no_avatar.png'),
};
