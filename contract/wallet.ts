import type { Endpoint, NoParams, PageParams } from './http';

/** The bank wallet's balance and the address other members transfer to. */
export interface WalletOverview {
  /** Yuan, decimal text. */
  overageCanUsed: string;
  /** 16 digits. */
  walletAddress: string;
}

/** One movement of the bank wallet's statement. */
export interface WalletMove {
  id: number;
  /** Text code of the movement ("0" deposit … "9" booked on account). */
  type: string;
  /** Text code of its state ("0" success, "1" processing, …). */
  status: string;
  /** Yuan without sign, decimal text. */
  money: string;
  fee: string;
  /** The other member of a transfer; "" for other movements. */
  nickname: string;
  /** "YYYY-MM-DD HH:mm:ss". */
  updated: string;
}

/** A deposit card as the deposit service lists it; sent back whole when an SMS code is asked for. */
export interface DepositCard {
  cardId: number;
  plantbankname: string;
  /** The account number as the server presents it (masked). */
  accno: string;
}

/** What the deposit SMS request keeps for the booking that follows it. */
export interface DepositTicket {
  orderNo: string;
  cardId: number;
}

export interface DepositSmsParams extends DepositCard {
  /** The amount as typed. */
  money: string;
  /** The app's own selection mark, sent along with the card. */
  isSelected?: boolean;
}

export interface DepositParams extends DepositTicket {
  /** The six-digit SMS code. */
  code: string;
  /** Plain positional decimal text. */
  money: string;
}

export interface TransferReceiver {
  name: string;
  /** Picture address; "" for none. */
  avatar: string;
  walletAddress: string;
}

/** What a transfer or a withdrawal booked, in yuan. */
export interface MoneyMoved {
  money: string;
  fee: string;
  arrival: string;
}

export interface WithdrawAllowance {
  canWithdrawAmount: string;
  dailyLimit: string;
  todayWithdrawn: string;
  /** Decimal text, "0.03". */
  feeRate: string;
}

export interface BoundCard {
  bankName: string;
  /** The full card number. */
  bankcard: string;
}

export interface BankCardSmsParams {
  /** The bank mobile number without blanks, as a number. */
  phone: number;
  bankcard: string;
  pname: string;
  idcard: string;
}

export interface BindCardParams extends BankCardSmsParams {
  code: string;
}

export interface WalletEndpoints {
  '/account/wallet/get-amount': Endpoint<'GET', NoParams, WalletOverview>;
  '/account/wallet/details': Endpoint<'GET', PageParams, WalletMove[]>;
  '/recharge/card-list': Endpoint<'GET', NoParams, DepositCard[]>;
  '/recharge/bind-card': Endpoint<'POST', NoParams, { html: string }>;
  '/recharge/send-sms': Endpoint<'POST', DepositSmsParams, DepositTicket>;
  '/recharge/recharge': Endpoint<'POST', DepositParams, { money: string }>;
  '/account/wallet/get-user-info-by-wallet-address': Endpoint<
    'GET',
    { transferToWalletAddress: string },
    TransferReceiver
  >;
  '/account/wallet/transfer': Endpoint<
    'POST',
    { money: string; payPassword: string; transferToWalletAddress: string },
    MoneyMoved
  >;
  '/account/wallet/get-can-withdraw-amount': Endpoint<'GET', NoParams, WithdrawAllowance>;
  '/bankcard/get-withdraw-card-info': Endpoint<'GET', NoParams, BoundCard>;
  '/account/wallet/withdraw': Endpoint<'POST', { money: string; payPassword: string }, MoneyMoved>;
  '/bankcard/send-sms': Endpoint<'POST', BankCardSmsParams, null>;
  '/bankcard/bind-card': Endpoint<'POST', BindCardParams, null>;
}
