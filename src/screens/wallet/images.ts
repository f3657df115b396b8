/*
 * Gathers the wallet images in one table; `satisfies` checks the values while keeping the exact
 * keys for callers.
 */
import type { ImageSourcePropType } from 'react-native';

export const walletImages = {
  paymentWalletBackground: require('@/asset/images/assets/paymentWalletBackground.png'),
  bankCardIcon: require('@/asset/images/assets/bankCardIcon.png'),
  wallet: require('@/asset/images/assets/wallet.png'),
} satisfies Record<string, ImageSourcePropType>;
