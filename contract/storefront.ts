import type { Endpoint, Loose } from './http';

// Untyped until this area's screens are written against it.
export interface StorefrontEndpoints {
  '/retail/list': Endpoint<'GET', Loose, unknown>;
  '/retail/detail': Endpoint<'GET', Loose, unknown>;
  '/wholesale/list': Endpoint<'GET', Loose, unknown>;
  '/wholesale/detail': Endpoint<'GET', Loose, unknown>;
  '/wholesale/time': Endpoint<'GET', Loose, unknown>;
  '/clearance/list': Endpoint<'GET', Loose, unknown>;
  '/clearance/detail': Endpoint<'GET', Loose, unknown>;
  '/activity/get-sku': Endpoint<'GET', Loose, unknown>;
  '/banner/list': Endpoint<'GET', Loose, unknown>;
  '/order/recent-trade': Endpoint<'GET', Loose, unknown>;
}
