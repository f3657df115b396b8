import type { Endpoint, Loose } from './http';

// Untyped until this area's screens are written against it.
export interface CartEndpoints {
  '/cart/add': Endpoint<'POST', Loose, unknown>;
  '/cart/edit': Endpoint<'POST', Loose[], unknown>;
  '/cart/list': Endpoint<'GET', Loose, unknown>;
}
