import type { CreateOrderParams, OrderRecord } from '@contract';

import { listOf, numberOf, recordOf } from '@/api/read';
import { draw } from '@/api/services/lottery';
import { createOrder, getOrderList, orderTake } from '@/api/services/orders';

/**
 * The shop's money moves as the payment module sends them (`useMoneyAttempt` kinds 'order',
 * 'pickup' and 'lottery'), and the look-ups that find out an order's or a pickup's outcome when no
 * reply came.
 */

/** The few fields of a listed order that tell whether it is the order just paid for. */
export interface ListedOrder {
  id?: unknown;
  items?: readonly { id?: unknown; skuId?: unknown; num?: unknown; resaleNum?: unknown }[] | null;
}

/** A line of an order as it is sent: its SKU (either name) and its quantity. */
export interface SentLine {
  skuId?: number;
  activitySkuId?: number;
  num: number;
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
  lines: readonly SentLine[],
): boolean {
  const wanted = lineKeys(lines.map((l) => ({ skuId: l.skuId ?? l.activitySkuId, num: l.num })));
  return list.some((order) => numberOf(order.id, 0) > sinceId && lineKeys(listOf(order.items)) === wanted);
}

/** One page of orders, asked quietly: a look-up the member did not start raises no dialog. */
async function ordersPage(pageNumber: number, pageSize: number): Promise<OrderRecord[] | null> {
  const reply = await getOrderList({ pageNumber, pageSize }, { quiet: true });
  return reply.code === 200 ? listOf(recordOf(reply.data)?.list) : null;
}

/** The newest order id now, or undefined when the list could not be read. */
export async function newestOrderNow(): Promise<number | undefined> {
  const list = await ordersPage(1, 5);
  return list ? newestOrderId(list) : undefined;
}

/** The look-up of an order paid with `lines` after the order `sinceId`: among the newest orders. */
export const orderLookUp =
  (sinceId: number, lines: readonly SentLine[]) => async (): Promise<boolean | null> => {
    const list = await ordersPage(1, 5);
    return list ? holdsOrderFor(list, sinceId, lines) : null;
  };

/** Sends an order; every send of one attempt carries the same key (a fresh record each time). */
export const sendOrder = (params: CreateOrderParams) => (idempotencyKey: string) =>
  createOrder({ ...params, orderItems: params.orderItems.map((line) => ({ ...line })) }, { idempotencyKey });

/** Sends a pickup of `num` pieces of an order line. */
export const sendPickup = (params: { orderItemId: number; num: number }) => (idempotencyKey: string) =>
  orderTake({ ...params }, { idempotencyKey });

/** Sends a lottery draw. */
export const sendDraw = (idempotencyKey: string) => draw(idempotencyKey);

/** How far back the pickup look-up searches the orders for the line (pages of 20). */
const PICKUP_PAGES = 5;

/**
 * Whether a pickup of `num` pieces of the line `orderItemId`, which had `available` pieces left to
 * pick up, was made: the line's pieces still on consignment (`resaleNum` in the order list) are
 * `available − num` after it and `available` without it. Any other figure (pieces sold meanwhile)
 * or a list that cannot be read leaves it unknown.
 */
export const pickupLookUp =
  (orderItemId: number, available: number, num: number) => async (): Promise<boolean | null> => {
    for (let page = 1; page <= PICKUP_PAGES; page++) {
      const list = await ordersPage(page, 20);
      if (!list) return null;
      for (const order of list) {
        const item = listOf(order.items).find((i) => numberOf(i.id, -1) === orderItemId);
        if (item) {
          const left = numberOf(item.resaleNum, -1);
          if (left === available - num) return true;
          if (left === available) return false;
          return null;
        }
      }
      if (list.length < 20) return null;
    }
    return null;
  };
