/*
 * Runs the points lottery and the brand favourites. A draw checks the daily limit, the balance and
 * the prize weights, picks a prize, then books the cost, any award and the draw itself. All of
 * that happens inside `commit`, so the checks and the bookings see the same state.
 */
import crypto from 'node:crypto';
import type { Router } from '../router';
import type { Ctx } from '../context';
import { illegal, notFound } from '../envelope';
import { pointsMove } from '../ledger';
import { getUser } from '../users';
import { readInt } from '../validate';
import { startOfDay } from '../time';
import { abs } from './catalogue.repo';
import {
  brandExists,
  brandsWithFavor,
  drawsSince,
  favorBrand,
  lotteryRules,
  prizes,
  recordDraw,
  unfavorBrand,
} from './lottery.repo';

export function registerLottery(r: Router, ctx: Ctx): void {
  const db = ctx.db;

  r.get('/lottery/item-list', { auth: false }, ({ origin }) =>
    prizes(ctx).map((i) => ({ id: i.id, name: i.name, cover: abs(origin, i.cover) })),
  );

  r.get('/lottery/rule', { auth: false }, () => lotteryRules(ctx));

  r.post('/lottery/draw', { auth: true, idempotent: true }, ({ userId, commit }) => {
    const cost = ctx.settings.lotteryCost;
    return commit(() => {
      const u = getUser(ctx, userId);
      const perDay = ctx.settings.lotteryDailyLimit;
      if (drawsSince(ctx, userId, startOfDay(ctx.now())) >= perDay)
        throw illegal(`今日抽奖次数已用完（每天最多${perDay}次），请明天再来`);
      if (u.points < cost) throw illegal(`Zorin券不足，每次抽奖需要${cost}张`);
      const items = prizes(ctx);
      const totalWeight = items.reduce((s, i) => s + i.weight, 0);
      if (totalWeight <= 0) throw illegal('抽奖活动未开放');
      let pick = crypto.randomInt(totalWeight);
      // Walks the prizes, taking each weight off `pick` until it drops below zero. With weights
      // 70, 25 and 5, `pick` runs from 0 to 99; 80 becomes 10, then -15, so the second prize wins.
      // A prize of weight 0 can't win, as it never pushes `pick` below zero.
      const won = items.find((i) => (pick -= i.weight) < 0) ?? items[items.length - 1];
      const now = ctx.now();
      pointsMove(ctx, userId, { type: '63', delta: -cost, productName: '万花筒抽奖', at: now });
      // Cost and award are separate ledger entries; a prize worth no points leaves only the cost.
      if (won.award_points > 0)
        pointsMove(ctx, userId, { type: '64', delta: won.award_points, productName: won.name, at: now });
      recordDraw(ctx, { userId, itemId: won.id, cost, award: won.award_points, at: now });
      return { itemId: won.id, itemName: won.name, awardPoints: won.award_points, cost };
    });
  });

  r.get('/brand/list', { auth: true }, ({ userId, origin }) =>
    brandsWithFavor(ctx, userId).map((b) => ({
      id: b.id,
      name: b.name,
      cover: abs(origin, b.cover),
      favor: b.favor === 1,
    })),
  );

  r.post('/brand/favor', { auth: true }, ({ params, userId }) => {
    const brandId = readInt(params, 'brandId', '品牌', { min: 1 });
    // Works as a toggle: removing the mark comes first, and only when there was none to remove is
    // one added. The transaction keeps the two steps together.
    return db.transaction(() => {
      if (!brandExists(ctx, brandId)) throw notFound('品牌不存在');
      if (unfavorBrand(ctx, userId, brandId)) return { brandId, favor: false };
      favorBrand(ctx, userId, brandId, ctx.now());
      return { brandId, favor: true };
    })();
  });
}
