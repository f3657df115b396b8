/*
 * Reads the catalogue, storefront pages, product details, SKU choices, banners and trade notices,
 * and takes stock when pieces are sold. Amounts left are computed as total_amount minus
 * deal_amount, so selling raises a counter instead of lowering the total. Storefront pages are
 * cached as encoded replies per context and checked against ctx.catalogVersion. Notices form a
 * feed ordered by a rising cursor that clients can continue from.
 */
import type { Ctx } from '../context';
import { fenNumber, fenText } from '../money';
import { notFound } from '../envelope';
import { maskName } from '../users';
import { encodeReply, type Encoded } from '../router';
import type { DataOf } from '../../contract/index.js';
import type { StoreType } from '../../contract/storefront.js';

export const STOREFRONT_NAMES = ['零售', '批发', '特卖'] as const;

/**
 * `images` and `description` are JSON arrays kept as text; `total` and `remaining` are sums over
 * the activity's SKUs, not stored columns.
 */
export interface ActivityRow {
  id: number;
  type: StoreType;
  product_id: number;
  price_fen: number;
  quota_price: number;
  formal_price_fen: number;
  limitation: number;
  postage_fen: number;
  name: string;
  info: string;
  cover: string;
  images: string;
  description: string;
  share_cover: string;
  total: number;
  remaining: number;
}

/**
 * Needs a GROUP BY a.id from whoever appends to it, since the sums run over joined SKU rows. The
 * left join and COALESCE keep an activity without SKUs in the result, with 0 for both sums.
 */
const ACTIVITY_SELECT = `
  SELECT a.id, a.type, a.product_id, a.price_fen, a.quota_price, a.formal_price_fen, a.limitation, a.postage_fen,
         p.name, p.info, p.cover, p.images, p.description, p.share_cover,
         COALESCE(SUM(s.total_amount), 0) AS total,
         COALESCE(SUM(s.total_amount - s.deal_amount), 0) AS remaining
  FROM activities a JOIN products p ON p.id = a.product_id LEFT JOIN skus s ON s.activity_id = a.id`;

/** Picture paths are stored relative; replies carry absolute links for the origin the client used. */
export const abs = (origin: string, p: string) => (p.startsWith('/') ? origin + p : p);

/**
 * Shared by the list and the detail reply, so both show the same terms. The quota price is given
 * only for type 1 and is null otherwise.
 */
function summary(a: ActivityRow, origin: string) {
  return {
    id: a.id,
    productId: a.product_id,
    type: a.type,
    name: a.name,
    cover: abs(origin, a.cover),
    price: fenText(a.price_fen),
    quotaPrice: a.type === 1 ? a.quota_price : null,
    formalPrice: fenText(a.formal_price_fen),
    remainingAmount: a.remaining,
    totalAmount: a.total,
    limitation: a.limitation,
    postage: fenNumber(a.postage_fen),
  };
}

/**
 * Keyed weakly by context, so separate contexts never share pages and a dropped context releases
 * its cache.
 */
const listCache = new WeakMap<
  Ctx,
  Map<string, { version: number; at: number; body: Encoded<DataOf<'/retail/list'>> }>
>();

/** One page of a storefront as ready JSON text; cached until stock changes (and at most a second). */
export function storefrontPage(
  ctx: Ctx,
  type: StoreType,
  offset: number,
  pageSize: number,
  pageNumber: number,
  origin: string,
): Encoded<DataOf<'/retail/list'>> {
  let cache = listCache.get(ctx);
  if (!cache) listCache.set(ctx, (cache = new Map()));
  // The origin belongs in the key because the cached body already contains absolute picture links.
  const key = `${type}:${offset}:${pageSize}:${origin}`;
  const now = ctx.now();
  const hit = cache.get(key);
  // A page stored at 5000 ms is served until 5999 ms, and a changed catalogVersion ends it sooner.
  // Both tests are needed, as the version alone sets no age limit.
  if (hit && hit.version === ctx.catalogVersion && now - hit.at < 1000) return hit.body;
  const rows = ctx.db
    .prepare(`${ACTIVITY_SELECT} WHERE a.type = ? GROUP BY a.id ORDER BY a.sort, a.id LIMIT ? OFFSET ?`)
    .all(type, pageSize, offset) as ActivityRow[];
  // Counts all activities of the type, not just those on this page.
  const total = (
    ctx.db.prepare('SELECT COUNT(*) AS n FROM activities WHERE type = ?').get(type) as { n: number }
  ).n;
  const body = encodeReply({ list: rows.map((r) => summary(r, origin)), total, pageNumber, pageSize });
  // Bounds the memory: varied page sizes or origins would otherwise add entries without end.
  // Dropping everything costs only fresh queries.
  if (cache.size > 500) cache.clear();
  cache.set(key, { version: ctx.catalogVersion, at: now, body });
  return body;
}

export function getActivity(ctx: Ctx, id: number): ActivityRow | undefined {
  return ctx.db.prepare(`${ACTIVITY_SELECT} WHERE a.id = ? GROUP BY a.id`).get(id) as ActivityRow | undefined;
}

export function activityDetail(ctx: Ctx, type: StoreType, id: number, origin: string) {
  const a = getActivity(ctx, id);
  // An id from another storefront is answered like a missing one, so a product cannot be opened
  // under the wrong type's terms.
  if (!a || a.type !== type) throw notFound('商品不存在或已下架');
  const images = (JSON.parse(a.images) as string[]).map((u) => abs(origin, u));
  const description = (JSON.parse(a.description) as string[]).map((u) => abs(origin, u));
  return {
    ...summary(a, origin),
    info: a.info,
    images,
    description,
    shareCover: abs(origin, a.share_cover),
  };
}

export interface SkuRow {
  id: number;
  activity_id: number;
  props: string;
  label: string;
  total_amount: number;
  deal_amount: number;
}

/**
 * Gives the client what it needs to turn chosen property values into a SKU. Properties and values
 * belong to the product, while SKUs belong to the activity, so two activities of a product share
 * choices but not stock.
 */
export function skuChoice(ctx: Ctx, type: StoreType, activityId: number) {
  const a = ctx.db.prepare('SELECT id, type, product_id FROM activities WHERE id = ?').get(activityId) as
    { id: number; type: StoreType; product_id: number } | undefined;
  if (!a || a.type !== type) throw notFound('商品不存在或已下架');
  const props = ctx.db
    .prepare('SELECT id, name FROM properties WHERE product_id = ? ORDER BY sort, id')
    .all(a.product_id) as { id: number; name: string }[];
  const values = ctx.db
    .prepare(
      `SELECT v.id, v.value, v.property_id FROM property_values v JOIN properties p ON p.id = v.property_id
       WHERE p.product_id = ? ORDER BY v.sort, v.id`,
    )
    .all(a.product_id) as { id: number; value: string; property_id: number }[];
  // Sold-out SKUs are included; the client gets both amounts and can work out what is left.
  const skus = ctx.db.prepare('SELECT * FROM skus WHERE activity_id = ? ORDER BY id').all(a.id) as SkuRow[];
  return {
    properties: props.map((p) => ({
      id: p.id,
      name: p.name,
      propertyValues: values.filter((v) => v.property_id === p.id).map((v) => ({ id: v.id, value: v.value })),
    })),
    sku: skus.map((s) => ({
      id: s.id,
      properties: JSON.parse(s.props) as Record<string, number>,
      totalAmount: s.total_amount,
      dealAmount: s.deal_amount,
      activityId: s.activity_id,
    })),
  };
}

/** Today's wholesale window: whether it is open now and when it opens next. */
export function wholesaleWindow(ctx: Ctx): { open: boolean; nextStart: number } {
  const now = ctx.now();
  // Hours such as `9:30-18:00` become minutes 570 and 1080. Text that does not match falls back to
  // 0 and 1440, which keeps the window open all day.
  const m = /^(\d{1,2}):(\d{2})-(\d{1,2}):(\d{2})$/.exec(ctx.settings.wholesaleHours.trim());
  const startMin = m ? Number(m[1]) * 60 + Number(m[2]) : 0;
  const endMin = m ? Number(m[3]) * 60 + Number(m[4]) : 24 * 60;
  const day = new Date(now);
  day.setHours(0, 0, 0, 0);
  const at = (base: Date, minutes: number, addDays = 0) => {
    const d = new Date(base);
    // Moves by calendar day and then sets the local clock time, so a day of 23 or 25 hours does
    // not shift the opening. Minutes above 59 carry over: 570 gives 09:30, and 1440 the next
    // midnight.
    d.setDate(d.getDate() + addDays);
    d.setHours(0, minutes, 0, 0);
    return d.getTime();
  };
  const todayStart = at(day, startMin);
  const todayEnd = at(day, endMin);
  // The start belongs to the window and the end does not.
  const open = now >= todayStart && now < todayEnd;
  // For 9:30-18:00, a call at 08:00 gives today's 09:30, and one at 10:00 gives tomorrow's, even
  // though the window is open.
  const nextStart = now < todayStart ? todayStart : at(day, startMin, 1);
  return { open, nextStart };
}

/** A SKU with the storefront terms of its activity and the product's name and picture. */
export interface SkuInfo extends SkuRow {
  type: StoreType;
  product_id: number;
  price_fen: number;
  quota_price: number;
  limitation: number;
  postage_fen: number;
  name: string;
  cover: string;
}

/**
 * Inner joins mean that a SKU without its activity or product gives no row, so skuInfo returns
 * undefined.
 */
const SKU_INFO = `
  SELECT s.*, a.type, a.product_id, a.price_fen, a.quota_price, a.limitation, a.postage_fen, p.name, p.cover
  FROM skus s JOIN activities a ON a.id = s.activity_id JOIN products p ON p.id = a.product_id`;

export function skuInfo(ctx: Ctx, id: number): SkuInfo | undefined {
  return ctx.db.prepare(`${SKU_INFO} WHERE s.id = ?`).get(id) as SkuInfo | undefined;
}

/** Takes `num` pieces of a SKU's stock; false when fewer are left. */
export function takeStock(ctx: Ctx, skuId: number, num: number): boolean {
  // The check and the change are a single statement, so no sale can slip between them. With 10 in
  // total and 8 sold, taking 3 matches no row, changes nothing and returns false; taking 2
  // succeeds.
  return (
    ctx.db
      .prepare(
        'UPDATE skus SET deal_amount = deal_amount + ? WHERE id = ? AND total_amount - deal_amount >= ?',
      )
      .run(num, skuId, num).changes === 1
  );
}

export function bannersOf(ctx: Ctx, type: number) {
  return ctx.db
    .prepare('SELECT id, type, cover, activity_id FROM banners WHERE type = ? ORDER BY sort, id')
    .all(type) as { id: number; type: StoreType; cover: string; activity_id: number }[];
}

export interface NoticeRow {
  nickname: string;
  item_title: string;
  micro_ts: number;
}

/** The newest trade of a storefront, or with `after` the first one after that cursor. */
export function tradeNotice(ctx: Ctx, type: number, after: number | null): NoticeRow | undefined {
  // With a cursor the order turns ascending, so a client stepping through new trades gets the
  // oldest unseen one and skips none.
  return after === null
    ? (ctx.db
        .prepare(
          'SELECT nickname, item_title, micro_ts FROM trade_notices WHERE type = ? ORDER BY micro_ts DESC LIMIT 1',
        )
        .get(type) as NoticeRow | undefined)
    : (ctx.db
        .prepare(
          'SELECT nickname, item_title, micro_ts FROM trade_notices WHERE type = ? AND micro_ts > ? ORDER BY micro_ts LIMIT 1',
        )
        .get(type, after) as NoticeRow | undefined);
}

/** Adds a trade to the purchase ticker; the cursor is a strictly rising microsecond stamp. */
export function addNotice(ctx: Ctx, type: number, nickname: string, title: string, at = ctx.now()): void {
  // The maximum is taken over all storefront types, so a stamp is never shared between two of
  // them.
  const last = ctx.db.prepare('SELECT MAX(micro_ts) AS m FROM trade_notices').get() as { m: number | null };
  // At 1000 ms the stamp is 1,000,000; a second trade in that millisecond gets 1,000,001. If the
  // clock steps back, the stamp still rises by one.
  const micro = Math.max(at * 1000, (last.m ?? 0) + 1);
  // The nickname goes through maskName before storage, so readers of the table get the masked
  // form.
  ctx.db
    .prepare(
      'INSERT INTO trade_notices (type, nickname, item_title, micro_ts, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(type, maskName(nickname), title, micro, at);
}

/** Keeps the ticker to its newest `keep` trades. */
export function pruneNotices(ctx: Ctx, keep: number): void {
  // `keep` counts trades of all types together, so a busy storefront can push out the notices of a
  // quiet one.
  ctx.db
    .prepare(
      'DELETE FROM trade_notices WHERE id NOT IN (SELECT id FROM trade_notices ORDER BY micro_ts DESC LIMIT ?)',
    )
    .run(keep);
}

/**
 * A product with two activities of this type appears twice.
 */
export function productNamesOf(ctx: Ctx, type: number): string[] {
  return (
    ctx.db
      .prepare('SELECT p.name FROM activities a JOIN products p ON p.id = a.product_id WHERE a.type = ?')
      .all(type) as { name: string }[]
  ).map((r) => r.name);
}
