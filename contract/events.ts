import type { Endpoint, Loose } from './http';

// Untyped until this area's screens are written against it.
export interface EventEndpoints {
  '/brand/list': Endpoint<'GET', Loose, unknown>;
  '/brand/favor': Endpoint<'POST', Loose, unknown>;
  '/lottery/item-list': Endpoint<'GET', Loose, unknown>;
  '/lottery/draw': Endpoint<'POST', Loose, unknown>;
  '/lottery/rule': Endpoint<'GET', Loose, unknown>;
}
