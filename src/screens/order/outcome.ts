import { listOf, numberOf } from '@/api/read';

import type { OrderLine } from './types';

/** The few fields of a listed order that tell whether it is the order just paid for. */
export interface ListedOrder {
  id?: unknown;
  items?: readonly { skuId?: unknown; num?: unknown }[] | null;
}

/** The highest order id in a list (0 for an empty one): orders placed later have higher ids. */
export function newestOrderId(list: readonly ListedOrder[]): number {
  return list.reduce((max, order) => Math.max(max, numberOf(order.id, 0)), 0);
}

const lineKey = (skuId: unknown, num: unknown) => `${numberOf(skuId, -1)}x${numberOf(num, -1)}`;

/** The SKU and quantity pairs of the lines, sorted, so that two orders can be compared as sets. */
function lineKeys(pairs: readonly { skuId?: unknown; num?: unknown }[]): string {
  return pairs
    .map((p) => lineKey(p.skuId, p.num))
    .sort()
    .join(',');
}

/**
 * Whether the newest orders hold one placed after `sinceId` with exactly these lines (same SKUs,
 * same quantities): that is the trace of an order whose reply was lost.
 */
export function holdsOrderFor(
  list: readonly ListedOrder[],
  sinceId: number,
  lines: readonly OrderLine[],
): boolean {
  const wanted = lineKeys(lines.map((l) => ({ skuId: l.skuId ?? l.activitySkuId, num: l.num })));
  return list.some((order) => numberOf(order.id, 0) > sinceId && lineKeys(listOf(order.items)) === wanted);
}
