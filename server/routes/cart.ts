/*
 * Serves the cart: listing it, adding a SKU and applying a batch of edits. Cart rows store only
 * the SKU and quantity, so names, prices and limits are looked up through skuInfo on each request.
 * Both writing routes work in one transaction, so their checks and changes rest on the same state.
 */
import type { Router } from '../router';
import type { Ctx } from '../context';
import type { CartEditLine } from '../../contract/index.js';
import { badParam, illegal, notFound } from '../envelope';
import { fenNumber, fenText } from '../money';
import { asParams, readInt, readOptionalInt } from '../validate';
import { abs, skuInfo } from './catalogue.repo';
import {
  cartCount,
  cartLine,
  cartLineOfSku,
  cartRows,
  deleteCartLine,
  insertCartLine,
  setCartNum,
  type CartRow,
} from './cart.repo';

function cartRecord(ctx: Ctx, row: CartRow, origin: string) {
  const sku = skuInfo(ctx, row.sku_id);
  // A line whose SKU can no longer be looked up yields null, which the list route filters out; the
  // row itself stays in the table.
  if (!sku) return null;
  return {
    id: row.id,
    skuId: sku.id,
    activitySkuId: sku.id,
    activityId: sku.activity_id,
    productId: sku.product_id,
    type: sku.type,
    name: sku.name,
    cover: abs(origin, sku.cover),
    price: fenText(sku.price_fen),
    quotaPrice: sku.type === 1 ? sku.quota_price : null,
    postage: fenNumber(sku.postage_fen),
    limitation: sku.limitation,
    num: row.num,
    propertiesLabel: sku.label,
    remainingAmount: sku.total_amount - sku.deal_amount,
  };
}

export function registerCart(r: Router, ctx: Ctx): void {
  const db = ctx.db;

  r.get('/cart/list', { auth: true }, ({ userId, origin }) =>
    cartRows(ctx, userId)
      .map((row) => cartRecord(ctx, row, origin))
      .filter((l) => l !== null),
  );

  r.post('/cart/add', { auth: true }, ({ params, userId }) => {
    const skuId = readInt(params, 'activitySkuId', '商品规格', { min: 1 });
    const num = readInt(params, 'num', '数量', { min: 1, max: 9_999_999 });
    const sku = skuInfo(ctx, skuId);
    if (!sku) throw notFound('商品规格不存在');
    // Only a sold-out SKU is refused. The wanted quantity is not compared with the stock left, and
    // adding reserves nothing.
    if (sku.total_amount - sku.deal_amount <= 0) throw illegal('该规格已售罄');
    return db.transaction(() => {
      const count = cartCount(ctx, userId);
      const prev = cartLineOfSku(ctx, userId, skuId);
      // The limit of 100 counts lines, not pieces, so a full cart still accepts more of a SKU it
      // already holds.
      if (!prev && count >= 100) throw illegal('购物车已满');
      let next = (prev?.num ?? 0) + num;
      // A limitation of 0 means no limit. With 3 in the cart, 4 added and a limit of 5, the line
      // ends at 5 and the reply reports that number.
      if (sku.limitation > 0) next = Math.min(next, sku.limitation);
      if (prev) {
        setCartNum(ctx, prev.id, next);
        return { id: prev.id, num: next };
      }
      return { id: insertCartLine(ctx, userId, skuId, next, ctx.now()), num: next };
    })();
  });

  r.post('/cart/edit', { auth: true, rawBody: true }, ({ body, userId }) => {
    if (!Array.isArray(body)) throw badParam('请求内容应为购物车商品列表');
    if (body.length > 200) throw badParam('购物车商品过多');
    // All lines are parsed before the transaction, so one malformed line rejects the request
    // before anything is written.
    const edits = body.map((raw) => {
      const line = asParams(raw, false) as CartEditLine;
      return {
        id: readInt(line, 'id', '购物车商品', { min: 1 }),
        num: readInt(line, 'num', '数量', { min: 0, max: 9_999_999 }),
        skuId:
          readOptionalInt(line, 'skuId', '商品规格', 1) ??
          readOptionalInt(line, 'activitySkuId', '商品规格', 1),
      };
    });
    // An exceeded purchase limit throws and undoes the edits already made in this batch, whereas
    // skipped lines leave the others in force.
    return db.transaction(() => {
      const skipped: { id: number; skuId: number | null }[] = [];
      for (const e of edits) {
        // A line is named by its id and its SKU: a stale list (another tab, a second tap) never
        // changes a line it did not show, and a line removed meanwhile is left out, not an error.
        const row = cartLine(ctx, userId, e.id);
        // When the client sent neither SKU field, skuId is null and the line id alone decides.
        if (!row || (e.skuId !== null && row.sku_id !== e.skuId)) {
          skipped.push({ id: e.id, skuId: e.skuId });
          continue;
        }
        // Zero removes the line before the limit check, so removal works whatever the SKU's terms
        // are.
        if (e.num === 0) {
          deleteCartLine(ctx, e.id);
          continue;
        }
        const sku = skuInfo(ctx, row.sku_id);
        // Unlike adding, which lowers the quantity to the limit, an edit above it is refused.
        if (sku && sku.limitation > 0 && e.num > sku.limitation)
          throw illegal(`「${sku.name}」每单限购${sku.limitation}件`);
        setCartNum(ctx, e.id, e.num);
      }
      return { skipped };
    })();
  });
}
