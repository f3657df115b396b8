/*
 * Holds the SQL for cart lines, each tying a member to a SKU and a quantity. The lookups filter on
 * the member, while setCartNum and deleteCartLine take only a line id, so callers must first fetch
 * the line through a member-bound lookup.
 */
import type { Ctx } from '../context';

export interface CartRow {
  id: number;
  num: number;
  sku_id: number;
}

/**
 * Newest lines come first, with the id deciding between equal times.
 */
export function cartRows(ctx: Ctx, userId: number): CartRow[] {
  return ctx.db
    .prepare('SELECT id, num, sku_id FROM cart_items WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as CartRow[];
}

export const cartCount = (ctx: Ctx, userId: number) =>
  (ctx.db.prepare('SELECT COUNT(*) AS n FROM cart_items WHERE user_id = ?').get(userId) as { n: number }).n;

/**
 * Lets an add raise the existing line instead of creating a second one for the SKU.
 */
export function cartLineOfSku(ctx: Ctx, userId: number, skuId: number): CartRow | undefined {
  return ctx.db
    .prepare('SELECT id, num, sku_id FROM cart_items WHERE user_id = ? AND sku_id = ?')
    .get(userId, skuId) as CartRow | undefined;
}

export function cartLine(ctx: Ctx, userId: number, id: number): CartRow | undefined {
  return ctx.db
    .prepare('SELECT id, num, sku_id FROM cart_items WHERE id = ? AND user_id = ?')
    .get(id, userId) as CartRow | undefined;
}

/**
 * Replaces the quantity rather than adding to it, and does not check the owner.
 */
export function setCartNum(ctx: Ctx, id: number, num: number): void {
  ctx.db.prepare('UPDATE cart_items SET num = ? WHERE id = ?').run(num, id);
}

export function insertCartLine(ctx: Ctx, userId: number, skuId: number, num: number, at: number): number {
  return Number(
    ctx.db
      .prepare('INSERT INTO cart_items (user_id, sku_id, num, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, skuId, num, at).lastInsertRowid,
  );
}

/**
 * The owner is not checked here; deleting a missing id does nothing.
 */
export function deleteCartLine(ctx: Ctx, id: number): void {
  ctx.db.prepare('DELETE FROM cart_items WHERE id = ?').run(id);
}

/** Drops a bought line from the cart, only when it is the member's line of that SKU. */
export function deleteBoughtCartLine(ctx: Ctx, userId: number, id: number, skuId: number): void {
  ctx.db.prepare('DELETE FROM cart_items WHERE id = ? AND user_id = ? AND sku_id = ?').run(id, userId, skuId);
}
