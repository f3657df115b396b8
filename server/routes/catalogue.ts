import type { Router } from '../router';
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

export function registerCatalogue(r: Router, ctx: Ctx): void {
  const storefronts: [string, number][] = [
    ['retail', 0],
    ['wholesale', 1],
    ['clearance', 2],
  ];
  for (const [name, type] of storefronts) {
    r.get(`/${name}/list`, { auth: false }, ({ params, origin }) => {
      const page = readPage(params, 10);
      return storefrontPage(ctx, type, page.offset, page.pageSize, page.pageNumber, origin);
    });
    r.get(`/${name}/detail`, { auth: false }, ({ params, origin }) =>
      activityDetail(ctx, type, readInt(params, 'id', '商品编号', { min: 1 }), origin),
    );
  }

  r.get('/activity/get-sku', { auth: false }, ({ params }) =>
    skuChoice(
      ctx,
      readInt(params, 'type', '商品类型', { min: 0, max: 2 }),
      readInt(params, 'activityId', '商品编号', { min: 1 }),
    ),
  );

  r.get('/banner/list', { auth: false }, ({ params, origin }) => {
    const type = readInt(params, 'type', '广告类型', { min: 0, max: 2 });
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
    const type = readInt(params, 'type', '类型', { min: 0, max: 2 });
    const start = readOptionalInt(params, 'start', '起始时间');
    const row = tradeNotice(ctx, type, start);
    if (!row)
      return { hasItem: false, nickname: '', itemTitle: '', microTimestamp: start ?? ctx.now() * 1000 };
    return { hasItem: true, nickname: row.nickname, itemTitle: row.item_title, microTimestamp: row.micro_ts };
  });
}
