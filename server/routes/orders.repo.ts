/*
 * Creates orders and reads them back. `placeOrder` is the centre: it settles every line against
 * the catalogue, adds up the totals, then writes the order, its items and all the movements that
 * follow from them. Storefront numbers steer it throughout: retail (0) earns points, wholesale (1)
 * costs points and goes on consignment, clearance (2) does neither. The insert helpers open no
 * transaction themselves and rely on the caller for one. The remaining functions change an order's
 * status or serve the order pages.
 */
import crypto from 'node:crypto';
import type { Ctx } from '../context';
import { ApiError, CODE } from '../envelope';
import { applyRate, fenText } from '../money';
import { commissionMove, pointsMove, walletMove } from '../ledger';
import { getUser, requireKyc, requireYearVip } from '../users';
import { isoLocalText, releaseDate } from '../time';
import { addNotice, skuInfo, takeStock, wholesaleWindow, type SkuInfo } from './catalogue.repo';
import { addressOf, addressRecord } from './addresses.repo';
import { deleteBoughtCartLine } from './cart.repo';
import { openConsignment } from './consignment.repo';
import type { StoreType } from '../../contract/storefront.js';

/** Wallet movement type of a purchase by storefront: retail "3", wholesale "2", clearance "1". */
const PURCHASE_TYPE = ['3', '2', '1'];
/** Consigned goods are resold at this mark-up over the wholesale price. */
const RESALE_MARKUP = { num: 108, den: 100 };

/**
 * The local date and time reduced to its digits, followed by a random six-digit number that sets
 * apart orders made at the same moment.
 */
export function orderNo(ctx: Ctx): string {
  const d = isoLocalText(ctx.now()).replace(/\D/g, '');
  return `QM${d}${crypto.randomInt(100000, 999999)}`;
}

export interface OrderLineIn {
  skuId: number;
  num: number;
  /**
   * The cart line this purchase came from, removed once bought; null when there is none.
   */
  cartLineId: number | null;
}

/**
 * Creates and pays an order in one transaction: checks standing, limits, stock, money and points,
 * lowers stock, books the wallet, points and the inviter's reward, and opens consignment for wholesale
 * lines. Throws ApiError for every refusal, leaving nothing changed.
 */
export function placeOrder(ctx: Ctx, userId: number, addressId: number, lines: OrderLineIn[]) {
  const db = ctx.db;
  return db.transaction(() => {
    const u = getUser(ctx, userId);
    const now = ctx.now();
    const address = addressOf(ctx, userId, addressId);
    if (!address) throw new ApiError(CODE.ADDRESS_NOT_EXIST, '收货地址不存在');
    requireKyc(u, CODE.CRATE_ORDER_FAIL);
    requireYearVip(ctx, u, CODE.CRATE_ORDER_FAIL);

    // Lines for the same SKU become one, so stock is checked against their sum: 2 and 3 pieces of
    // a SKU are tested as 5, not as two smaller requests that might each pass. Lines are copied on
    // the way in, which keeps the caller's objects unchanged by the adding up.
    const merged = new Map<number, OrderLineIn>();
    for (const l of lines) {
      const prev = merged.get(l.skuId);
      if (prev) prev.num += l.num;
      else merged.set(l.skuId, { ...l });
    }
    // The purchase limit applies to an activity, not a SKU. With a limit of 5, 3 pieces in one
    // size and 3 in another add up to 6 and are refused. A limit of 0 means no limit.
    const perActivity = new Map<number, number>();
    const resolved: { sku: SkuInfo; num: number; cartLineId: number | null }[] = [];
    for (const l of merged.values()) {
      const sku = skuInfo(ctx, l.skuId);
      if (!sku) throw new ApiError(CODE.CRATE_ORDER_FAIL, '商品规格不存在');
      if (sku.type === 1 && !wholesaleWindow(ctx).open)
        throw new ApiError(CODE.CRATE_ORDER_FAIL, '批发专场尚未开放，请在开放时间购买');
      if (sku.total_amount - sku.deal_amount < l.num)
        throw new ApiError(CODE.CRATE_ORDER_FAIL, `「${sku.name}」库存不足`);
      const sum = (perActivity.get(sku.activity_id) ?? 0) + l.num;
      perActivity.set(sku.activity_id, sum);
      if (sku.limitation > 0 && sum > sku.limitation) {
        throw new ApiError(CODE.CRATE_ORDER_FAIL, `「${sku.name}」每单限购${sku.limitation}件`);
      }
      resolved.push({ sku, num: l.num, cartLineId: l.cartLineId });
    }

    let money = 0;
    let quota = 0;
    // Indexed by storefront number, in the same order as `PURCHASE_TYPE`.
    const moneyByType = [0, 0, 0];
    for (const { sku, num } of resolved) {
      money += sku.price_fen * num;
      moneyByType[sku.type] += sku.price_fen * num;
      if (sku.type === 1) quota += sku.quota_price * num;
    }
    // Money and points are tested for the whole order, once all lines are known. Points earned by
    // retail lines in the same order don't count towards the wholesale price, as they are booked
    // later.
    if (u.wallet_fen < money) throw new ApiError(CODE.CRATE_ORDER_FAIL, '银行钱包余额不足');
    if (u.points < quota) throw new ApiError(CODE.CRATE_ORDER_FAIL, 'Zorin券不足');

    const no = orderNo(ctx);
    // The order row goes in first because the items need its id. The address is stored as a JSON
    // copy, so later edits to the member's address don't alter the order.
    const orderId = insertOrder(ctx, {
      orderNo: no,
      userId,
      status: 1,
      moneyFen: money,
      quota,
      address: JSON.stringify(addressRecord(address)),
      at: now,
    });

    for (const { sku, num, cartLineId } of resolved) {
      // A false result here refuses the order even though the stock test above passed; the throw
      // rolls back the order row and everything booked so far.
      if (!takeStock(ctx, sku.id, num)) throw new ApiError(CODE.CRATE_ORDER_FAIL, `「${sku.name}」库存不足`);
      const itemId = insertOrderItem(ctx, orderId, userId, sku, num);
      if (sku.type === 0) {
        // One point per full 100 fen, rounded down per line: 2 pieces at 1999 fen make 3998 and
        // earn 39. Two lines of 150 fen earn 1 each, not 3 together.
        const earned = Math.floor((sku.price_fen * num) / 100);
        if (earned > 0)
          pointsMove(ctx, userId, { type: '60', delta: earned, productName: sku.name, at: now });
      } else if (sku.type === 1) {
        if (sku.quota_price > 0) {
          pointsMove(ctx, userId, {
            type: '61',
            delta: -sku.quota_price * num,
            productName: sku.name,
            at: now,
          });
        }
        // Wholesale goods go straight on consignment under the new item's id, which is how
        // `orderItems` finds the lot again. The asking price carries the mark-up: goods bought at
        // 10000 fen are offered at 10800.
        openConsignment(ctx, {
          userId,
          orderItemId: itemId,
          name: sku.name,
          cover: sku.cover,
          priceFen: applyRate(sku.price_fen, RESALE_MARKUP),
          num,
          at: now,
        });
      }
      // Clearance purchases aren't announced in the trade notices.
      if (sku.type !== 2) addNotice(ctx, sku.type, u.nick_name || u.username, sku.name, now);
      if (cartLineId !== null) deleteBoughtCartLine(ctx, userId, cartLineId, sku.id);
    }
    // One wallet entry per storefront rather than one per order: 3000 fen of retail and 5000 of
    // wholesale goods give a type "3" and a type "2" movement. Storefronts without a purchase are
    // skipped.
    moneyByType.forEach((m, type) => {
      if (m > 0)
        walletMove(ctx, userId, { type: PURCHASE_TYPE[type], status: '0', delta: -m, money: m, at: now });
    });
    // The reward is worked out on the money paid across all storefronts, points aside. It goes to
    // the inviter's ledger, with the buyer as its source, and isn't released before
    // `releaseDate(now)`.
    if (u.inviter_id !== null && money > 0) {
      const reward = applyRate(money, ctx.fees.promotion);
      if (reward > 0) {
        commissionMove(ctx, u.inviter_id, {
          type: '40',
          delta: reward,
          money: reward,
          fromUserId: userId,
          nickname: u.nick_name || u.username,
          releaseAt: releaseDate(now),
          at: now,
        });
      }
    }
    // This counter lives on `ctx`, not in the database, so a rollback wouldn't restore it. It
    // therefore moves only after the last step that can refuse the order.
    ctx.catalogVersion++;
    return { orderId, orderNo: no, moneyPay: fenText(money), quotaPay: quota };
  })();
}

export function insertOrder(
  ctx: Ctx,
  o: {
    orderNo: string;
    userId: number;
    status: number;
    moneyFen: number;
    quota: number;
    address: string;
    at: number;
  },
): number {
  // The driver types the row id as a number or a bigint; `Number` settles it for the callers.
  return Number(
    ctx.db
      .prepare(
        'INSERT INTO orders (order_no, user_id, status, money_fen, quota, address, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(o.orderNo, o.userId, o.status, o.moneyFen, o.quota, o.address, o.at).lastInsertRowid,
  );
}

/** One order line at the SKU's current price; wholesale lines keep their points price. */
export function insertOrderItem(
  ctx: Ctx,
  orderId: number,
  userId: number,
  sku: SkuInfo,
  num: number,
): number {
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO order_items (order_id, user_id, activity_id, sku_id, type, name, cover, property_label, num, price_fen, quota_price)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        orderId,
        userId,
        sku.activity_id,
        sku.id,
        sku.type,
        sku.name,
        sku.cover,
        sku.label,
        num,
        sku.price_fen,
        sku.type === 1 ? sku.quota_price : 0,
      ).lastInsertRowid,
  );
}

/**
 * With `onlyFrom` the change happens only if the order still has that status. Otherwise no row is
 * touched, and the caller isn't told.
 */
export function setOrderStatus(ctx: Ctx, orderId: number, status: number, onlyFrom?: number): void {
  if (onlyFrom === undefined)
    ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, orderId);
  else
    ctx.db.prepare('UPDATE orders SET status = ? WHERE id = ? AND status = ?').run(status, orderId, onlyFrom);
}

export interface OrderRow {
  id: number;
  order_no: string;
  status: number;
  money_fen: number;
  quota: number;
  created_at: number;
}

export interface OrderItemRow {
  id: number;
  order_id: number;
  type: StoreType;
  name: string;
  cover: string;
  property_label: string;
  num: number;
  price_fen: number;
  quota_price: number;
  sku_id: number;
  activity_id: number;
  /** Pieces still on consignment (wholesale lines). */
  resale: number | null;
}

/** A page of a member's orders, newest first, optionally of one status, with the total count. */
export function orderPage(
  ctx: Ctx,
  userId: number,
  status: number | null,
  limit: number,
  offset: number,
): { orders: OrderRow[]; total: number } {
  // The condition is one of two fixed texts and the values are bound, so the page and the count
  // share the same filter and arguments.
  const where = status === null ? 'user_id = ?' : 'user_id = ? AND status = ?';
  const args: number[] = status === null ? [userId] : [userId, status];
  const orders = ctx.db
    .prepare(`SELECT * FROM orders WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, limit, offset) as OrderRow[];
  const total = (
    ctx.db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where}`).get(...args) as { n: number }
  ).n;
  return { orders, total };
}

/**
 * Lines without a consignment keep their place with `resale` null. For the others it is what
 * remains: a lot of 10 with 2 picked up and 4 sold gives 8 - 4 = 4, and 0 once nothing is left.
 */
export function orderItems(ctx: Ctx, orderId: number): OrderItemRow[] {
  return ctx.db
    .prepare(
      `SELECT i.*, c.total_num - c.deal_num AS resale FROM order_items i LEFT JOIN consignments c ON c.order_item_id = i.id
       WHERE i.order_id = ? ORDER BY i.id`,
    )
    .all(orderId) as OrderItemRow[];
}

/**
 * The member is part of the lookup, so someone else's item gives undefined, just like an id that
 * doesn't exist.
 */
export function orderItemOf(ctx: Ctx, userId: number, id: number) {
  return ctx.db
    .prepare('SELECT id, order_id, type FROM order_items WHERE id = ? AND user_id = ?')
    .get(id, userId) as { id: number; order_id: number; type: number } | undefined;
}
