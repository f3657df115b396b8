/*
 * Binds route names to the components the navigator draws, and decides which of them are in the
 * start-up code. `ListScreen` and `MyScreen` are imported directly, so they load together with
 * this module. The other routes go through `lazyScreen`, which gets the shared `loadDeferred`
 * loader and the export name to take from that module; `EventDetail`, for example, asks for
 * `ClearanceDetailScreen`. Importing one of those screens here directly would pull its code back
 * into the start. Because the map is a `Record` over `ScreenKey`, a route added to the tree
 * without an entry here fails type checking, as does an entry for an unknown route.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import { loadDeferred } from '@/app/loadDeferred';
import type { ScreenKey } from '@/navigation/tree';
import { MyScreen } from '@/screens/my/MyScreen';
import { ListScreen, listScreenOptions } from '@/screens/retail/ListScreen';

// Screens type their own props (`ScreenProps<'Detail'>`); the map only hands them to the navigator.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/**
 * Options are either a fixed object or a function that builds them from the current route, for a
 * header that depends on the route's params. `navigation` is `unknown`, so a function that uses it
 * must narrow or cast it first. The parentheses around the function type are required inside a
 * union. An entry that needs options takes the object form, as `RetailList` does with
 * `listScreenOptions`; one that needs none can be the bare component, as `My` is, so code that
 * reads the map has to handle both shapes.
 */
export type ScreenOptions =
  | StackNavigationOptions
  | ((props: { route: RouteProp<ParamListBase>; navigation: unknown }) => StackNavigationOptions);

/** A screen, alone or with the header options it wants before it first draws. */
export type ScreenEntry = ScreenComponent | { component: ScreenComponent; options?: ScreenOptions };

/**
 * The screen of every route, one line each. A route whose screen is not built yet shows the
 * placeholder; to build it, write `src/screens/<area>/<Route>Screen.tsx` and bind it here.
 * Keys are route names; the route names that several tabs share carry their tab in front.
 */
export const screens: Record<ScreenKey, ScreenEntry> = {
  // Retail tab
  RetailList: { component: ListScreen, options: listScreenOptions },
  RetailDetail: lazyScreen(loadDeferred, 'RetailDetailScreen'),
  // Wholesale tab
  WholesaleList: lazyScreen(loadDeferred, 'WholesaleListScreen'),
  WholesaleDetail: lazyScreen(loadDeferred, 'WholesaleDetailScreen'),
  // Event tab
  Settigs: lazyScreen(loadDeferred, 'SettigsScreen'),
  Sale: lazyScreen(loadDeferred, 'SaleScreen'),
  EventDetail: lazyScreen(loadDeferred, 'ClearanceDetailScreen'),
  Choose: lazyScreen(loadDeferred, 'ChooseScreen'),
  Lottery: lazyScreen(loadDeferred, 'LotteryScreen'),
  // My tab
  My: MyScreen,
  Settings: lazyScreen(loadDeferred, 'SettingsScreen'),
  PaymentCard: lazyScreen(loadDeferred, 'PaymentCardScreen'),
  PaymentCardDeposit: lazyScreen(loadDeferred, 'PaymentCardDepositScreen'),
  PaymentCardDepositResult: lazyScreen(loadDeferred, 'PaymentCardDepositResultScreen'),
  PaymentCardWithdraw: lazyScreen(loadDeferred, 'PaymentCardWithdrawScreen'),
  PaymentCardWithdrawResult: lazyScreen(loadDeferred, 'PaymentCardWithdrawResultScreen'),
  PaymentCardTransferStep1: lazyScreen(loadDeferred, 'PaymentCardTransferStep1Screen'),
  PaymentCardTransferStep2: lazyScreen(loadDeferred, 'PaymentCardTransferStep2Screen'),
  PaymentCardTransferResult: lazyScreen(loadDeferred, 'PaymentCardTransferResultScreen'),
  Points: lazyScreen(loadDeferred, 'PointsScreen'),
  Trusteeship: lazyScreen(loadDeferred, 'TrusteeshipScreen'),
  ProfitWallet: lazyScreen(loadDeferred, 'ProfitWalletScreen'),
  ProfitWalletWithdraw: lazyScreen(loadDeferred, 'ProfitWalletWithdrawScreen'),
  ProfitWalletWithdrawResult: lazyScreen(loadDeferred, 'ProfitWalletWithdrawResultScreen'),
  PromotionProfit: lazyScreen(loadDeferred, 'PromotionProfitScreen'),
  PromotionProfitWithdraw: lazyScreen(loadDeferred, 'PromotionProfitWithdrawScreen'),
  PromotionProfitWithdrawResult: lazyScreen(loadDeferred, 'PromotionProfitWithdrawResultScreen'),
  PromotionProfitRule: lazyScreen(loadDeferred, 'PromotionProfitRuleScreen'),
  BankCardList: lazyScreen(loadDeferred, 'BankCardListScreen'),
  BankCardEdit: lazyScreen(loadDeferred, 'BankCardEditScreen'),
  BankCardResult: lazyScreen(loadDeferred, 'BankCardResultScreen'),
  NicknameEdit: lazyScreen(loadDeferred, 'NicknameEditScreen'),
  PasswordEdit: lazyScreen(loadDeferred, 'PasswordEditScreen'),
  PaymentPasswordEdit: lazyScreen(loadDeferred, 'PaymentPasswordEditScreen'),
  About: lazyScreen(loadDeferred, 'AboutScreen'),
  Membership: lazyScreen(loadDeferred, 'MembershipScreen'),
  MembershipResult: lazyScreen(loadDeferred, 'MembershipResultScreen'),
  // Root-level stacks
  Cart: lazyScreen(loadDeferred, 'CartScreen'),
  OrderList: lazyScreen(loadDeferred, 'OrderListScreen'),
  OrderConfirm: lazyScreen(loadDeferred, 'OrderConfirmScreen'),
  OrderResult: lazyScreen(loadDeferred, 'OrderResultScreen'),
  AddressList: lazyScreen(loadDeferred, 'AddressListScreen'),
  AddressEdit: lazyScreen(loadDeferred, 'AddressEditScreen'),
  PrivacyPolity: lazyScreen(loadDeferred, 'PrivacyPolityScreen'),
  // Auth
  Login: lazyScreen(loadDeferred, 'LoginScreen'),
  Register: lazyScreen(loadDeferred, 'RegisterScreen'),
  RegisterStep2: lazyScreen(loadDeferred, 'RegisterStep2Screen'),
  ForgetPassword: lazyScreen(loadDeferred, 'ForgetPasswordScreen'),
  ForgetPasswordStep2: lazyScreen(loadDeferred, 'ForgetPasswordStep2Screen'),
  ForgetPasswordStep3: lazyScreen(loadDeferred, 'ForgetPasswordStep3Screen'),
};
