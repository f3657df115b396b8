import type { Endpoint, Loose } from './http';

// Untyped until this area's screens are written against it.
export interface WalletEndpoints {
  '/account/wallet/get-amount': Endpoint<'GET', Loose, unknown>;
  '/account/wallet/details': Endpoint<'GET', Loose, unknown>;
  '/recharge/card-list': Endpoint<'GET', Loose, unknown>;
  '/recharge/bind-card': Endpoint<'POST', Loose, unknown>;
  '/recharge/send-sms': Endpoint<'POST', Loose, unknown>;
  '/recharge/recharge': Endpoint<'POST', Loose, unknown>;
  '/account/wallet/get-user-info-by-wallet-address': Endpoint<'GET', Loose, unknown>;
  '/account/wallet/transfer': Endpoint<'POST', Loose, unknown>;
  '/account/wallet/get-can-withdraw-amount': Endpoint<'GET', Loose, unknown>;
  '/bankcard/get-withdraw-card-info': Endpoint<'GET', Loose, unknown>;
  '/account/wallet/withdraw': Endpoint<'POST', Loose, unknown>;
  '/bankcard/send-sms': Endpoint<'POST', Loose, unknown>;
  '/bankcard/bind-card': Endpoint<'POST', Loose, unknown>;
}
