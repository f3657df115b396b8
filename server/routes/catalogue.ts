/*
 * Wires the public read routes of the three storefronts to the queries in the catalogue repo. Each
 * handler takes its input from the query, checks it where it has any, calls a repo function with
 * `ctx` and returns plain data for the client. None of the routes needs a signed-in member and
 * none writes anything here. The request's origin is passed along wherever image paths have to be
 * turned into absolute ones.
 */
import type { Raw, Req, Router } from '../router';
import type { ParamsOf } from '../../contract/index.js';
import type { StoreType } from '../../contract/storefront.js';
import type { Ctx } from '../context';
import {
  abs,
  activityDetail,
  bannersOf,
  skuChoice,
  storefrontPage,
  tradeNotice,
  wholesaleWindow,
} from './catalogue.repo';
import { readInt, readPage, readOptionalInt } from '../validate';
import { dateTimeText } from '../time';

/** The storefront a request names: 0 retail, 1 wholesale, 2 clearance (checked, so the cast holds). */
const readStoreType = (p: { type?: unknown }, label: string) =>
  readInt(p, 'type', label, { min: 0, max: 2 }) as StoreType;

export function registerCatalogue(r: Router, ctx: Ctx): void {
  // The storefront is fixed when the route is registered, so the list and detail paths ignore any
  // `type` a client sends; the calls below pair each path with its number.
  const list = (type: StoreType) => (req: Req<Raw<ParamsOf<'/retail/list'>>>) => {
    const page = readPage(req.params, 10);
    return storefrontPage(ctx, type, page.offset, page.pageSize, page.pageNumber, req.origin);
  };
  const detail = (type: StoreType) => (req: Req<Raw<ParamsOf<'/retail/detail'>>>) =>
    activityDetail(ctx, type, readInt(req.params, 'id', '商品编号', { min: 1 }), req.origin);
  r.get('/retail/list', { auth: false }, list(0));
  r.get('/retail/detail', { auth: false }, detail(0));
  r.get('/wholesale/list', { auth: false }, list(1));
  r.get('/wholesale/detail', { auth: false }, detail(1));
  r.get('/clearance/list', { auth: false }, list(2));
  r.get('/clearance/detail', { auth: false }, detail(2));

  // One path serves all storefronts, so here the type comes from the request and must be 0 to 2.
  r.get('/activity/get-sku', { auth: false }, ({ params }) =>
    skuChoice(ctx, readStoreType(params, '商品类型'), readInt(params, 'activityId', '商品编号', { min: 1 })),
  );

  r.get('/banner/list', { auth: false }, ({ params, origin }) => {
    const type = readStoreType(params, '广告类型');
    const rows = bannersOf(ctx, type);
    return rows.map((b) => ({
      id: b.id,
      type: b.type,
      cover: abs(origin, b.cover),
      activityId: b.activity_id,
    }));
  });

  r.get('/wholesale/time', { auth: false }, () => {
    const w = wholesaleWindow(ctx);
    return { status: w.open ? 1 : 0, nextStart: dateTimeText(w.nextStart), nextStartTimestamp: w.nextStart };
  });

  r.get('/setting/app-version', { auth: false }, () => ctx.settings.versions);

  r.get('/order/recent-trade', { auth: false }, ({ params }) => {
    const type = readStoreType(params, '类型');
    const start = readOptionalInt(params, 'start', '起始时间');
    const row = tradeNotice(ctx, type, start);
    // Without a row the client's own `start` comes back unchanged, and without that the current
    // time. `ctx.now()` is in milliseconds, hence the × 1000 to reach microseconds.
    return {
      hasItem: row !== undefined,
      nickname: row?.nickname ?? '',
      itemTitle: row?.item_title ?? '',
      microTimestamp: row?.micro_ts ?? start ?? ctx.now() * 1000,
    };
  });
}
