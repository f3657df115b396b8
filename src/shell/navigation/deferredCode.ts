import {
  loadAccounts,
  loadEarnings,
  loadMoney,
  loadOrders,
  loadStorefront,
  preloadDeferred,
} from '@/shell/loadDeferred';
import type { DeferredArea, DeferredCode } from '@/navigation/deferredCode';

const byArea: Record<DeferredArea, () => Promise<Record<string, unknown>>> = {
  storefront: loadStorefront,
  orders: loadOrders,
  money: loadMoney,
  earnings: loadEarnings,
  accounts: loadAccounts,
};

/** What the shell hands to `connectDeferredCode` at start, so screens can reach this code. */
export const deferredCode: DeferredCode = {
  loadArea: (area) => byArea[area](),
  preload: preloadDeferred,
};
