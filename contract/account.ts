import type { Endpoint, Loose } from './http';

// Untyped until this area's screens are written against it.
export interface AccountEndpoints {
  '/user/verify-register': Endpoint<'POST', Loose, unknown>;
  '/user/register': Endpoint<'POST', Loose, unknown>;
  '/user/verify-username': Endpoint<'POST', Loose, unknown>;
  '/user/verify-username-phone': Endpoint<'POST', Loose, unknown>;
  '/user/reset-password': Endpoint<'POST', Loose, unknown>;
  '/sms/get-code': Endpoint<'POST', Loose, unknown>;
  '/user/modify-profile': Endpoint<'POST', Loose, unknown>;
  '/user/modify-password': Endpoint<'POST', Loose, unknown>;
  '/user/modify-pay-password': Endpoint<'POST', Loose, unknown>;
}
