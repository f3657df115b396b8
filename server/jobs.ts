/*
 * Runs the sandbox's simulated trade on timers: sales of consigned goods and invented purchase
 * notices. startJobs sets up both and returns the function that stops them.
 */
import crypto from 'node:crypto';
import type { Ctx } from './context';
import { addNotice, productNamesOf, pruneNotices } from './routes/catalogue.repo';
import { runConsignmentSales } from './routes/consignment.repo';

export { runConsignmentSales };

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
  // Yields 0 or 1, so activities of type 2 get no invented notices.
  const type = crypto.randomInt(2);
  const names = productNamesOf(ctx, type);
  // randomInt throws for a range of zero, so an empty catalogue must leave here.
  if (names.length === 0) return;
  ctx.db.transaction(() => {
    addNotice(ctx, type, SHOPPERS[crypto.randomInt(SHOPPERS.length)], names[crypto.randomInt(names.length)]);
    pruneNotices(ctx, 1000);
  })();
}

export function startJobs(ctx: Ctx): () => void {
  const timers: NodeJS.Timeout[] = [];
  const every = (ms: number, job: () => void) => {
    // An interval of zero or less switches the job off.
    if (ms <= 0) return;
    const t = setInterval(() => {
      // An exception escaping a timer callback would end the process; caught here, the job simply
      // runs again next interval.
      try {
        job();
      } catch (err) {
        console.error('[sandbox] background job failed:', err instanceof Error ? err.message : err);
      }
    }, ms);
    // Lets the process exit even while timers are pending.
    t.unref();
    timers.push(t);
  };
  every(ctx.settings.consignmentIntervalMs, () =>
    runConsignmentSales(ctx, 5, ctx.settings.consignmentIntervalMs),
  );
  every(ctx.settings.marketIntervalMs, () => runMarketActivity(ctx));
  return () => timers.forEach(clearInterval);
}
