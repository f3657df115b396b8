import crypto from 'node:crypto';
import type { Ctx } from './context';
import { profitMove } from './ledger';
import { addNotice } from './routes/shop';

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
      db.prepare('UPDATE consignments SET deal_num = deal_num + 1, updated_at = ? WHERE id = ?').run(
        now,
        c.id,
      );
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

const SHOPPERS = [
  '小林',
  '阿杰',
  '美美',
  '晓雨',
  '大伟',
  '安琪',
  '子涵',
  '明轩',
  '思思',
  '浩然',
  '一诺',
  '欣怡',
];

/** Other shoppers' purchases for the ticker, so the storefronts feel alive in the sandbox. */
export function runMarketActivity(ctx: Ctx): void {
  const type = crypto.randomInt(2);
  const rows = ctx.db
    .prepare('SELECT p.name FROM activities a JOIN products p ON p.id = a.product_id WHERE a.type = ?')
    .all(type) as { name: string }[];
  if (rows.length === 0) return;
  ctx.db.transaction(() => {
    addNotice(
      ctx,
      type,
      SHOPPERS[crypto.randomInt(SHOPPERS.length)],
      rows[crypto.randomInt(rows.length)].name,
    );
    ctx.db
      .prepare(
        'DELETE FROM trade_notices WHERE id NOT IN (SELECT id FROM trade_notices ORDER BY micro_ts DESC LIMIT 1000)',
      )
      .run();
  })();
}

export function startJobs(ctx: Ctx): () => void {
  const timers: NodeJS.Timeout[] = [];
  const every = (ms: number, job: () => void) => {
    if (ms <= 0) return;
    const t = setInterval(() => {
      try {
        job();
      } catch (err) {
        console.error('[sandbox] background job failed:', err instanceof Error ? err.message : err);
      }
    }, ms);
    t.unref();
    timers.push(t);
  };
  every(ctx.settings.consignmentIntervalMs, () =>
    runConsignmentSales(ctx, 5, ctx.settings.consignmentIntervalMs),
  );
  every(ctx.settings.marketIntervalMs, () => runMarketActivity(ctx));
  return () => timers.forEach(clearInterval);
}
