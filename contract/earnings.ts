import type { Endpoint, Loose } from './http';

// Untyped until this area's screens are written against it.
export interface EarningsEndpoints {
  '/account/profit/get-amount': Endpoint<'GET', Loose, unknown>;
  '/account/profit/details': Endpoint<'GET', Loose, unknown>;
  '/account/profit/send-withdraw-sms': Endpoint<'POST', Loose, unknown>;
  '/account/profit/transfer-to-wallet': Endpoint<'POST', Loose, unknown>;
  '/account/quota/get-amount': Endpoint<'GET', Loose, unknown>;
  '/account/quota/get-month-amount': Endpoint<'GET', Loose, unknown>;
  '/account/quota/details': Endpoint<'GET', Loose, unknown>;
  '/account/commission/get-amount': Endpoint<'GET', Loose, unknown>;
  '/account/commission/details': Endpoint<'GET', Loose, unknown>;
  '/account/commission/my-fans': Endpoint<'GET', Loose, unknown>;
  '/account/commission/transfer-to-profit': Endpoint<'POST', Loose, unknown>;
  '/resale/list': Endpoint<'GET', Loose, unknown>;
  '/account/profit/summary': Endpoint<'GET', Loose, unknown>;
  '/account/wallet/pay-for-vip': Endpoint<'POST', Loose, unknown>;
}
