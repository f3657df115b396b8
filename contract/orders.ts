import type { Endpoint, Loose } from './http';

// Untyped until this area's screens are written against it.
export interface OrderEndpoints {
  '/order/create': Endpoint<'POST', Loose, unknown>;
  '/order/list': Endpoint<'GET', Loose, unknown>;
  '/order/take': Endpoint<'POST', Loose, unknown>;
  '/address/list': Endpoint<'GET', Loose, unknown>;
  '/address/add': Endpoint<'POST', Loose, unknown>;
  '/address/edit': Endpoint<'POST', Loose, unknown>;
}
