// The contract between the app and its API: every endpoint path with its method, parameters and
// reply `data`. One module per area; `Contract` is the map keyed by path that both sides read.
// Types only, but for the result codes (`./envelope`).
import type { AccountEndpoints } from './account';
import type { CartEndpoints } from './cart';
import type { EarningsEndpoints } from './earnings';
import type { EventEndpoints } from './events';
import type { OrderEndpoints } from './orders';
import type { SessionEndpoints } from './session';
import type { StorefrontEndpoints } from './storefront';
import type { WalletEndpoints } from './wallet';

export type * from './account';
export type * from './cart';
export type * from './earnings';
export type { Envelope } from './envelope';
export { ERROR_CODE } from './envelope';
export type * from './events';
export type * from './http';
export type * from './orders';
export type * from './session';
export type * from './storefront';
export type * from './wallet';

export type Contract = SessionEndpoints &
  AccountEndpoints &
  StorefrontEndpoints &
  CartEndpoints &
  EventEndpoints &
  OrderEndpoints &
  WalletEndpoints &
  EarningsEndpoints;

export type Path = keyof Contract;
export type ParamsOf<P extends Path> = Contract[P]['params'];
export type DataOf<P extends Path> = Contract[P]['data'];
export type GetPath = { [P in Path]: Contract[P]['method'] extends 'GET' ? P : never }[Path];
export type PostPath = { [P in Path]: Contract[P]['method'] extends 'POST' ? P : never }[Path];
