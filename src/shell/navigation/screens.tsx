import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { loadAccounts, loadEarnings, loadMoney, loadOrders, loadStorefront } from '@/shell/loadDeferred';
import type { ScreenKey } from '@/navigation/tree';
import { ListScreen } from '@/screens/retail/ListScreen';

// Screens type their own props (`ScreenProps<'Detail'>`); the map only hands them to the navigator.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/**
 * The screen of every route, one line each. A route whose screen is not built yet shows the
 * placeholder; to build it, write `src/screens/<area>/<Route>Screen.tsx` and bind it here.
 * Keys are route names; the route names that several tabs share carry their tab in front.
 */
export const screens: Record<ScreenKey, ScreenComponent> = {
  // Retail tab
  RetailList: ListScreen,
  RetailDetail: lazyScreen(loadStorefront, 'RetailDetailScreen'),
  // Wholesale tab
  WholesaleList: lazyScreen(loadStorefront, 'WholesaleListScreen'),
  WholesaleDetail: lazyScreen(loadStorefront, 'WholesaleDetailScreen'),
  // Event tab
  Settigs: lazyScreen(loadStorefront, 'SettigsScreen'),
  Sale: lazyScreen(loadStorefront, 'SaleScreen'),
  EventDetail: lazyScreen(loadStorefront, 'ClearanceDetailScreen'),
  Choose: lazyScreen(loadStorefront, 'ChooseScreen'),
  Lottery: lazyScreen(loadStorefront, 'LotteryScreen'),
  // My tab
  My: lazyScreen(loadAccounts, 'MyScreen'),
  Settings: lazyScreen(loadAccounts, 'SettingsScreen'),
  PaymentCard: lazyScreen(loadMoney, 'PaymentCardScreen'),
  PaymentCardDeposit: lazyScreen(loadMoney, 'PaymentCardDepositScreen'),
  PaymentCardDepositResult: lazyScreen(loadMoney, 'PaymentCardDepositResultScreen'),
  PaymentCardWithdraw: lazyScreen(loadMoney, 'PaymentCardWithdrawScreen'),
  PaymentCardWithdrawResult: lazyScreen(loadMoney, 'PaymentCardWithdrawResultScreen'),
  PaymentCardTransferStep1: lazyScreen(loadMoney, 'PaymentCardTransferStep1Screen'),
  PaymentCardTransferStep2: lazyScreen(loadMoney, 'PaymentCardTransferStep2Screen'),
  PaymentCardTransferResult: lazyScreen(loadMoney, 'PaymentCardTransferResultScreen'),
  Points: lazyScreen(loadEarnings, 'PointsScreen'),
  Trusteeship: lazyScreen(loadEarnings, 'TrusteeshipScreen'),
  ProfitWallet: lazyScreen(loadEarnings, 'ProfitWalletScreen'),
  ProfitWalletWithdraw: lazyScreen(loadEarnings, 'ProfitWalletWithdrawScreen'),
  ProfitWalletWithdrawResult: lazyScreen(loadEarnings, 'ProfitWalletWithdrawResultScreen'),
  PromotionProfit: lazyScreen(loadEarnings, 'PromotionProfitScreen'),
  PromotionProfitWithdraw: lazyScreen(loadEarnings, 'PromotionProfitWithdrawScreen'),
  PromotionProfitWithdrawResult: lazyScreen(loadEarnings, 'PromotionProfitWithdrawResultScreen'),
  PromotionProfitRule: lazyScreen(loadEarnings, 'PromotionProfitRuleScreen'),
  BankCardList: lazyScreen(loadMoney, 'BankCardListScreen'),
  BankCardEdit: lazyScreen(loadMoney, 'BankCardEditScreen'),
  BankCardResult: lazyScreen(loadMoney, 'BankCardResultScreen'),
  NicknameEdit: lazyScreen(loadAccounts, 'NicknameEditScreen'),
  PasswordEdit: lazyScreen(loadAccounts, 'PasswordEditScreen'),
  PaymentPasswordEdit: lazyScreen(loadAccounts, 'PaymentPasswordEditScreen'),
  About: lazyScreen(loadAccounts, 'AboutScreen'),
  Membership: lazyScreen(loadEarnings, 'MembershipScreen'),
  MembershipResult: lazyScreen(loadEarnings, 'MembershipResultScreen'),
  // Root-level stacks
  Cart: lazyScreen(loadStorefront, 'CartScreen'),
  OrderList: lazyScreen(loadOrders, 'OrderListScreen'),
  OrderConfirm: lazyScreen(loadOrders, 'OrderConfirmScreen'),
  OrderResult: lazyScreen(loadOrders, 'OrderResultScreen'),
  AddressList: lazyScreen(loadOrders, 'AddressListScreen'),
  AddressEdit: lazyScreen(loadOrders, 'AddressEditScreen'),
  PrivacyPolity: lazyScreen(loadAccounts, 'PrivacyPolityScreen'),
  // Auth
  Login: lazyScreen(loadAccounts, 'LoginScreen'),
  Register: lazyScreen(loadAccounts, 'RegisterScreen'),
  RegisterStep2: lazyScreen(loadAccounts, 'RegisterStep2Screen'),
  ForgetPassword: lazyScreen(loadAccounts, 'ForgetPasswordScreen'),
  ForgetPasswordStep2: lazyScreen(loadAccounts, 'ForgetPasswordStep2Screen'),
  ForgetPasswordStep3: lazyScreen(loadAccounts, 'ForgetPasswordStep3Screen'),
};
