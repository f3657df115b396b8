/*
 * Holds the SQL for the lottery and for members' brand favourites. The functions keep no rules of
 * their own: limits, costs and transactions are up to the caller.
 */
import type { Ctx } from '../context';

export interface PrizeRow {
  id: number;
  name: string;
  cover: string;
  /**
   * A share relative to the sum of all weights, not a percentage: 5 among weights totalling 50 is
   * one draw in ten.
   */
  weight: number;
  award_points: number;
}

export function prizes(ctx: Ctx): PrizeRow[] {
  return ctx.db
    .prepare('SELECT id, name, cover, weight, award_points FROM lottery_items ORDER BY sort, id')
    .all() as PrizeRow[];
}

export function lotteryRules(ctx: Ctx): { title: string; content: string }[] {
  return ctx.db.prepare('SELECT title, content FROM lottery_rules ORDER BY sort, id').all() as {
    title: string;
    content: string;
  }[];
}

/**
 * Stores cost and award with the draw, so the record keeps what was paid and won even if the prize
 * or the settings change later.
 */
export function recordDraw(
  ctx: Ctx,
  d: { userId: number; itemId: number; cost: number; award: number; at: number },
): void {
  ctx.db
    .prepare('INSERT INTO lottery_draws (user_id, item_id, cost, award, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(d.userId, d.itemId, d.cost, d.award, d.at);
}

/**
 * The member test sits in the join condition on purpose. In a WHERE clause it would drop the
 * brands this member hasn't marked; here they stay, with `favor` 0 instead of 1.
 */
export function brandsWithFavor(ctx: Ctx, userId: number) {
  return ctx.db
    .prepare(
      `SELECT b.id, b.name, b.cover, f.user_id IS NOT NULL AS favor FROM brands b
       LEFT JOIN brand_favors f ON f.brand_id = b.id AND f.user_id = ? ORDER BY b.sort, b.id`,
    )
    .all(userId) as { id: number; name: string; cover: string; favor: number }[];
}

export const brandExists = (ctx: Ctx, brandId: number) =>
  ctx.db.prepare('SELECT 1 FROM brands WHERE id = ?').get(brandId) !== undefined;

/** Removes a member's mark on a brand; false when there was none. */
export const unfavorBrand = (ctx: Ctx, userId: number, brandId: number) =>
  ctx.db.prepare('DELETE FROM brand_favors WHERE user_id = ? AND brand_id = ?').run(userId, brandId).changes >
  0;

/**
 * A plain insert with no check for an existing mark, so callers remove or rule one out first.
 */
export function favorBrand(ctx: Ctx, userId: number, brandId: number, at: number): void {
  ctx.db
    .prepare('INSERT INTO brand_favors (user_id, brand_id, created_at) VALUES (?, ?, ?)')
    .run(userId, brandId, at);
}

/** Draws a member made since a moment (the start of the day). */
export const drawsSince = (ctx: Ctx, userId: number, since: number) =>
  (
    ctx.db
      .prepare('SELECT COUNT(*) AS n FROM lottery_draws WHERE user_id = ? AND created_at >= ?')
      .get(userId, since) as { n: number }
  ).n;
