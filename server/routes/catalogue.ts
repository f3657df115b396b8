import type { Router } from '../app';
import type { Ctx } from '../context';
import { abs, activityDetail, skuChoice, storefrontPage, wholesaleWindow } from '../catalog';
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
    const rows = ctx.db
      .prepare('SELECT id, type, cover, activity_id FROM banners WHERE type = ? ORDER BY sort, id')
      .all(type) as { id: number; type: number; cover: string; activity_id: number }[];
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
    type Notice = { nickname: string; item_title: string; micro_ts: number };
    const row =
      start === null
        ? (ctx.db
            .prepare(
              'SELECT nickname, item_title, micro_ts FROM trade_notices WHERE type = ? ORDER BY micro_ts DESC LIMIT 1',
            )
            .get(type) as Notice | undefined)
        : (ctx.db
            .prepare(
              'SELECT nickname, item_title, micro_ts FROM trade_notices WHERE type = ? AND micro_ts > ? ORDER BY micro_ts LIMIT 1',
            )
            .get(type, start) as Notice | undefined);
    if (!row)
      return { hasItem: false, nickname: '', itemTitle: '', microTimestamp: start ?? ctx.now() * 1000 };
    return { hasItem: true, nickname: row.nickname, itemTitle: row.item_title, microTimestamp: row.micro_ts };
  });

  r.get('/lottery/item-list', { auth: false }, ({ origin }) => {
    const rows = ctx.db.prepare('SELECT id, name, cover FROM lottery_items ORDER BY sort, id').all() as {
      id: number;
      name: string;
      cover: string;
    }[];
    return rows.map((i) => ({ id: i.id, name: i.name, cover: abs(origin, i.cover) }));
  });

  r.get('/lottery/rule', { auth: false }, () =>
    ctx.db.prepare('SELECT title, content FROM lottery_rules ORDER BY sort, id').all(),
  );
}
