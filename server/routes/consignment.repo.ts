import type { Ctx } from '../context';
import { profitMove } from '../ledger';

export interface ConsignmentRow {
  id: number;
  user_id: number;
  order_item_id: number;
  name: string;
  cover: string;
  price_fen: number;
  total_num: number;
  deal_num: number;
  reserve_num: number;
  created_at: number;
  /** Last change of the lot (a sale or a pickup); paces the simulated sales. */
  updated_at: number;
  /** Time of the lot's last sale, 0 before the first; a pickup leaves it alone. */
  sold_at: number;
}

export function openConsignment(
  ctx: Ctx,
  c: {
    userId: number;
    orderItemId: number;
    name: string;
    cover: string;
    priceFen: number;
    num: number;
    at: number;
  },
): void {
  ctx.db
    .prepare(
      `INSERT INTO consignments (user_id, order_item_id, name, cover, price_fen, total_num, deal_num, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
    )
    .run(c.userId, c.orderItemId, c.name, c.cover, c.priceFen, c.num, c.at, c.at);
}

export function consignmentOfItem(ctx: Ctx, orderItemId: number): ConsignmentRow | undefined {
  return ctx.db.prepare('SELECT * FROM consignments WHERE order_item_id = ?').get(orderItemId) as
    ConsignmentRow | undefined;
}

/** Hands `num` pieces of a lot to its owner: they leave the consignment. */
export function pickUp(ctx: Ctx, id: number, num: number, at: number): void {
  ctx.db
    .prepare('UPDATE consignments SET total_num = total_num - ?, updated_at = ? WHERE id = ?')
    .run(num, at, id);
}

/** Keeps back part of every lot still on sale from the simulated buyers (the seed's lots). */
export function reserveHalfOfOpenLots(ctx: Ctx): void {
  ctx.db
    .prepare(
      'UPDATE consignments SET reserve_num = (total_num - deal_num + 1) / 2 WHERE total_num > deal_num',
    )
    .run();
}

/** Pieces a member still has on consignment. */
export const piecesOnConsignment = (ctx: Ctx, userId: number) =>
  (
    ctx.db
      .prepare('SELECT COALESCE(SUM(total_num - deal_num), 0) AS n FROM consignments WHERE user_id = ?')
      .get(userId) as { n: number }
  ).n;

/**
 * Sells consigned goods: each run sells one piece from each of the longest-waiting consignments and books
 * the proceeds into the owner's profit wallet (type "20"). Simulated buyers never take a lot's reserved
 * units. With `paceMs` a lot waits `paceMs` × 2^(pieces sold) after its last change before the next sale,
 * so sales slow down as a lot empties.
 */
export function runConsignmentSales(ctx: Ctx, maxLines = 5, paceMs = 0): number {
  const db = ctx.db;
  return db.transaction(() => {
    const now = ctx.now();
    const lines = db
      .prepare(
        `SELECT id, user_id, name, price_fen FROM consignments
         WHERE total_num - deal_num > reserve_num AND (? = 0 OR updated_at + ? * (1 << MIN(deal_num, 20)) <= ?)
         ORDER BY updated_at, id LIMIT ?`,
      )
      .all(paceMs, paceMs, now, maxLines) as {
      id: number;
      user_id: number;
      name: string;
      price_fen: number;
    }[];
    for (const c of lines) {
      db.prepare(
        'UPDATE consignments SET deal_num = deal_num + 1, updated_at = ?, sold_at = ? WHERE id = ?',
      ).run(now, now, c.id);
      db.prepare(
        'INSERT INTO resale_sales (consignment_id, user_id, num, amount_fen, created_at) VALUES (?, ?, 1, ?, ?)',
      ).run(c.id, c.user_id, c.price_fen, now);
      profitMove(ctx, c.user_id, {
        type: '20',
        status: '0',
        delta: c.price_fen,
        money: c.price_fen,
        name: c.name,
        at: now,
      });
    }
    return lines.length;
  })();
}

export function salesSummary(ctx: Ctx, userId: number, since: number) {
  return ctx.db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN created_at >= ? THEN amount_fen END), 0) AS todayAmount,
              COALESCE(SUM(CASE WHEN created_at >= ? THEN num END), 0) AS todayNum,
              COALESCE(SUM(amount_fen), 0) AS allAmount
       FROM resale_sales WHERE user_id = ?`,
    )
    .get(since, since, userId) as { todayAmount: number; todayNum: number; allAmount: number };
}

export function leftOnSale(ctx: Ctx, userId: number) {
  return ctx.db
    .prepare(
      'SELECT COALESCE(SUM(total_num - deal_num), 0) AS num, COALESCE(SUM((total_num - deal_num) * price_fen), 0) AS amount FROM consignments WHERE user_id = ?',
    )
    .get(userId) as { num: number; amount: number };
}

/** Lots by status: 1 still on sale, 2 with pieces sold. */
export function consignmentPage(
  ctx: Ctx,
  userId: number,
  status: 1 | 2,
  limit: number,
  offset: number,
): ConsignmentRow[] {
  // Goods sold come newest sale first, whatever was picked up since.
  const [where, order] = status === 1 ? ['total_num > deal_num', 'updated_at'] : ['deal_num > 0', 'sold_at'];
  return ctx.db
    .prepare(
      `SELECT * FROM consignments WHERE user_id = ? AND ${where} ORDER BY ${order} DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, limit, offset) as ConsignmentRow[];
}
