import type { NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { AddressRecord } from '@contract';

/**
 * Route parameters of every screen, one param list per navigator. A screen may also keep its own
 * handlers and flags in its parameters so that its header controls can reach them (the retail
 * home's `goToShoppingCart` and `isEmpty`, for example); `OwnParams` leaves room for those.
 */
export type OwnParams = { [handler: string]: unknown };

/** A refresh that an opened screen calls when the member leaves it through the header's back control. */
export type RefreshCallback = () => void;

/** One line of an order as the chooser or the cart hands it to order confirmation. */
export type OrderLineParam = { [field: string]: unknown };

/** An address record with the server's capitalised field names, as screens hand it on. */
export interface AddressParam extends Omit<AddressRecord, 'Id' | 'IsDefault'> {
  Id: number | string;
  IsDefault: number;
  [field: string]: unknown;
}

export type DetailParams = ({ id?: number | string; callback?: RefreshCallback } & OwnParams) | undefined;
export type ResultParams = ({ type?: string } & OwnParams) | undefined;
type Plain = OwnParams | undefined;

// ---- Tab container ----

export type RetailStackParamList = {
  List: Plain;
  Detail: DetailParams;
};

export type WholesaleStackParamList = {
  List: Plain;
  Detail: DetailParams;
};

export type EventStackParamList = {
  Settigs: Plain;
  Sale: Plain;
  Detail: DetailParams;
  Choose: Plain;
  Lottery: Plain;
};

export type SettingsStackParamList = { Settings: Plain };

export type PaymentCardStackParamList = {
  PaymentCard: Plain;
  PaymentCardDeposit: Plain;
  PaymentCardDepositResult: ResultParams;
  PaymentCardWithdraw: Plain;
  PaymentCardWithdrawResult: ResultParams;
  PaymentCardTransferStep1: Plain;
  PaymentCardTransferStep2:
    ({ userInfo?: { avatar?: string; name?: string; address?: string } } & OwnParams) | undefined;
  PaymentCardTransferResult: ResultParams;
};

export type PointsStackParamList = { Points: Plain };
export type TrusteeshipStackParamList = { Trusteeship: Plain };

export type ProfitWalletStackParamList = {
  ProfitWallet: Plain;
  ProfitWalletWithdraw: Plain;
  ProfitWalletWithdrawResult: ResultParams;
};

export type PromotionProfitStackParamList = {
  PromotionProfit: Plain;
  PromotionProfitWithdraw: Plain;
  PromotionProfitWithdrawResult: ResultParams;
  PromotionProfitRule: Plain;
};

export type BankCardStackParamList = {
  BankCardList: Plain;
  BankCardEdit: Plain;
  BankCardResult: Plain;
};

export type NicknameEditStackParamList = { NicknameEdit: Plain };
export type PasswordEditStackParamList = { PasswordEdit: Plain };
export type PaymentPasswordEditStackParamList = { PaymentPasswordEdit: Plain };
export type AboutStackParamList = { About: Plain };

export type MembershipStackParamList = {
  Membership: Plain;
  MembershipResult: ResultParams;
};

export type MyStackParamList = {
  My: Plain;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  PaymentCard: NavigatorScreenParams<PaymentCardStackParamList> | undefined;
  Points: NavigatorScreenParams<PointsStackParamList> | undefined;
  Trusteeship: NavigatorScreenParams<TrusteeshipStackParamList> | undefined;
  ProfitWallet: NavigatorScreenParams<ProfitWalletStackParamList> | undefined;
  PromotionProfit: NavigatorScreenParams<PromotionProfitStackParamList> | undefined;
  BankCard: NavigatorScreenParams<BankCardStackParamList> | undefined;
  NicknameEdit: NavigatorScreenParams<NicknameEditStackParamList> | undefined;
  PasswordEdit: NavigatorScreenParams<PasswordEditStackParamList> | undefined;
  PaymentPasswordEdit: NavigatorScreenParams<PaymentPasswordEditStackParamList> | undefined;
  About: NavigatorScreenParams<AboutStackParamList> | undefined;
  Membership: NavigatorScreenParams<MembershipStackParamList> | undefined;
};

export type TabParamList = {
  Retail: NavigatorScreenParams<RetailStackParamList> | undefined;
  Wholesale: NavigatorScreenParams<WholesaleStackParamList> | undefined;
  Event: NavigatorScreenParams<EventStackParamList> | undefined;
  My: NavigatorScreenParams<MyStackParamList> | undefined;
};

// ---- Root-level stacks ----

export type CartStackParamList = {
  Cart: ({ callback?: RefreshCallback } & OwnParams) | undefined;
};

export type OrderStackParamList = {
  OrderList: ({ currentTag?: number } & OwnParams) | undefined;
};

export type OrderConfirmStackParamList = {
  OrderConfirm: ({ productInfo?: OrderLineParam[] } & OwnParams) | undefined;
  OrderResult: ({ payStatus?: 'success' | 'fail' | string } & OwnParams) | undefined;
};

export type LoginStackParamList = { Login: Plain };

export type RegisterStackParamList = {
  Register: Plain;
  RegisterStep2: ({ params?: { username: string; phone: string; code: string } } & OwnParams) | undefined;
};

export type ForgetPasswordStackParamList = {
  ForgetPassword: Plain;
  ForgetPasswordStep2: ({ params?: { username: string } } & OwnParams) | undefined;
  ForgetPasswordStep3:
    ({ params?: { username: string; phone: string; code: string } } & OwnParams) | undefined;
};

export type AuthStackParamList = {
  LoginStack: NavigatorScreenParams<LoginStackParamList> | undefined;
  RegisterStack: NavigatorScreenParams<RegisterStackParamList> | undefined;
  ForgetPasswordStack: NavigatorScreenParams<ForgetPasswordStackParamList> | undefined;
};

export type UserStackParamList = {
  AddressList: ({ reloadAddress?: (address: AddressParam) => void } & OwnParams) | undefined;
  AddressEdit: ({ callBack?: RefreshCallback } & Partial<AddressParam>) | undefined;
};

export type PrivacyStackParamList = { PrivacyPolity: Plain };

export type RootStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  Cart: NavigatorScreenParams<CartStackParamList> | undefined;
  Order: NavigatorScreenParams<OrderStackParamList> | undefined;
  OrderConfirm: NavigatorScreenParams<OrderConfirmStackParamList> | undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  User: NavigatorScreenParams<UserStackParamList> | undefined;
  Privacy: NavigatorScreenParams<PrivacyStackParamList> | undefined;
};

/**
 * Every screen route by name with its parameters. Names shared by several stacks (`List`,
 * `Detail`) take the same parameters wherever they appear.
 */
export type ScreenParamList = RetailStackParamList &
  WholesaleStackParamList &
  EventStackParamList &
  SettingsStackParamList &
  PaymentCardStackParamList &
  PointsStackParamList &
  TrusteeshipStackParamList &
  ProfitWalletStackParamList &
  PromotionProfitStackParamList &
  BankCardStackParamList &
  NicknameEditStackParamList &
  PasswordEditStackParamList &
  PaymentPasswordEditStackParamList &
  AboutStackParamList &
  MembershipStackParamList &
  CartStackParamList &
  OrderStackParamList &
  OrderConfirmStackParamList &
  LoginStackParamList &
  RegisterStackParamList &
  ForgetPasswordStackParamList &
  UserStackParamList &
  PrivacyStackParamList & { My: Plain };

/** Every route the navigation service can go to: screens, stacks and tabs. */
export type AnyRouteName =
  | keyof ScreenParamList
  | keyof RootStackParamList
  | keyof TabParamList
  | keyof MyStackParamList
  | keyof AuthStackParamList;

/** Parameters a route takes; stack and tab routes take the nested form. */
export type ParamsOf<R extends AnyRouteName> = R extends keyof ScreenParamList
  ? ScreenParamList[R]
  : OwnParams | undefined;

/** Props of a screen component, e.g. `ScreenProps<'Detail'>` or `ScreenProps<'OrderResult'>`. */
export type ScreenProps<R extends keyof ScreenParamList> = StackScreenProps<ScreenParamList, R>;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
