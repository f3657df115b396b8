/*
 * Serves a member's profit wallet, points and promotion rewards, and moves money between them.
 * Rewards go from commission to the profit wallet (commission type "41", profit type "22"), and
 * profit goes on to the bank wallet (profit type "21", wallet type "7"). Each transfer books a
 * debit and a matching credit in one step, after reading the balance again. The way out of the
 * profit wallet takes two calls: the first opens a pending transfer and sends a code, the second
 * settles it with that code and order number.
 */
import type { Router } from '../router';
import type { Ctx } from '../context';
import { illegal } from '../envelope';
import { fenText } from '../money';
import { commissionFigures, commissionMove, profitMove, walletMove, movesPage } from '../ledger';
import { issueCode } from '../sms';
import { checkPayPassword, getUser, requireYearVip } from '../users';
import { REGEX_CODE, REGEX_PAY_PASSWORD, readMoney, readPage, readText } from '../validate';
import { dateTimeText, monthKey, startOfMonth } from '../time';
import { orderNo } from './orders.repo';
import { openPendingTransfer, settlePendingTransfer } from '../pending';
import { fansPage, pointsDeltas } from './earnings.repo';

/**
 * Returns the first moment of next month. Going to the start of the month first matters: adding a
 * month to 31 January would overflow into March, while the 1st exists in every month. December
 * rolls over to January of the next year.
 */
function monthEnd(now: number): number {
  const d = new Date(startOfMonth(now));
  d.setMonth(d.getMonth() + 1);
  return d.getTime();
}

export function registerEarnings(r: Router, ctx: Ctx): void {
  const db = ctx.db;

  // Profit wallet
  r.get('/account/profit/get-amount', { auth: true }, ({ userId }) => ({
    overageCanUsed: fenText(getUser(ctx, userId).profit_fen),
  }));

  r.get('/account/profit/details', { auth: true }, ({ params, userId }) => {
    const page = readPage(params, 10);
    const rows = movesPage<{
      id: number;
      type: string;
      status: string;
      money_fen: number;
      name: string;
      created_at: number;
    }>(ctx, 'profit_moves', userId, page);
    return rows.map((m) => ({
      id: m.id,
      type: m.type,
      status: m.status,
      money: fenText(m.money_fen),
      name: m.name,
      updated: dateTimeText(m.created_at),
    }));
  });

  r.post('/account/profit/send-withdraw-sms', { auth: true }, ({ params, userId, ip }) => {
    const money = readMoney(params);
    const u = getUser(ctx, userId);
    // An early refusal, so that no code goes out for a sum the member doesn't have. Nothing is
    // held back here, which is why the settling step checks the balance again.
    if (u.profit_fen < money) throw illegal('收益钱包余额不足');
    // The pending transfer and its code belong together: the code's `ref` is the transfer's
    // number. If `issueCode` throws, the transaction also undoes the pending transfer.
    return db.transaction(() => {
      const no = orderNo(ctx);
      openPendingTransfer(ctx, { orderNo: no, kind: 'profit', userId, money });
      issueCode(ctx, {
        phone: u.phone,
        purpose: 'profit',
        ref: no,
        text: (c) => `【Quillmere】您正在将收益钱包¥${fenText(money)}转入银行钱包，验证码${c}，5分钟内有效。`,
        from: { address: ip, userId },
      });
      return { orderNo: no };
    })();
  });

  // The client sends the amount again with the code and the order number from the first call; all
  // three go to `settlePendingTransfer`, which is handed the money movement as `apply`.
  r.post(
    '/account/profit/transfer-to-wallet',
    { auth: true, idempotent: true },
    ({ params, userId, commit }) => {
      const money = readMoney(params);
      const code = readText(params, 'code', '验证码', { max: 6, pattern: REGEX_CODE, numbers: true });
      const no = readText(params, 'orderNo', '转账单号', { max: 40 });
      return settlePendingTransfer(ctx, commit, {
        userId,
        kind: 'profit',
        orderNo: no,
        money,
        code,
        word: '转账',
        apply: () => {
          // The balance may have dropped since the code was sent. With 5000 fen and two pending
          // transfers of 4000, the second to settle finds 1000 and is refused.
          if (getUser(ctx, userId).profit_fen < money) throw illegal('收益钱包余额不足');
          const now = ctx.now();
          profitMove(ctx, userId, {
            type: '21',
            status: '0',
            delta: -money,
            money,
            name: '银行钱包',
            at: now,
          });
          // Same amount and same `now` as the debit above, so the two ledgers agree on the sum and
          // the time.
          walletMove(ctx, userId, { type: '7', status: '0', delta: money, money, at: now });
          return { money: fenText(money) };
        },
      });
    },
  );

  // Points
  r.get('/account/quota/get-amount', { auth: true }, ({ userId }) => ({
    overageCanUsed: String(getUser(ctx, userId).points),
  }));

  // Totals points earned and spent per calendar month. A Map keeps the order in which keys are
  // first added and the rows come newest first, so the months come out newest first too. A month
  // without movements has no entry, and a member without any gets an empty list.
  r.get('/account/quota/get-month-amount', { auth: true }, ({ userId }) => {
    const rows = pointsDeltas(ctx, userId);
    const months = new Map<string, { month: string; totalQuota: number; totalConsumeQuota: number }>();
    for (const m of rows) {
      const key = monthKey(m.created_at);
      const e = months.get(key) ?? { month: key, totalQuota: 0, totalConsumeQuota: 0 };
      // Spending is stored as a negative delta and reported as a positive total: +300, -120 and
      // -30 in one month give `totalQuota` 300 and `totalConsumeQuota` 150.
      if (m.delta >= 0) e.totalQuota += m.delta;
      else e.totalConsumeQuota -= m.delta;
      months.set(key, e);
    }
    return [...months.values()];
  });

  r.get('/account/quota/details', { auth: true }, ({ params, userId }) => {
    const page = readPage(params, 20);
    const rows = movesPage<{
      id: number;
      type: string;
      delta: number;
      product_name: string;
      created_at: number;
    }>(ctx, 'points_moves', userId, page);
    // The amount loses its sign here, so a client has to tell earning from spending by `type`.
    return rows.map((m) => ({
      id: m.id,
      type: m.type,
      product_name: m.product_name,
      quota: Math.abs(m.delta),
      updated: dateTimeText(m.created_at),
    }));
  });

  // Promotion earnings
  r.get('/account/commission/get-amount', { auth: true }, ({ userId }) => {
    // One `now` serves both the figures and the month's end, so the two can't fall in different
    // months.
    const now = ctx.now();
    const f = commissionFigures(ctx, userId, now, monthEnd(now));
    return {
      overageCanUsed: fenText(f.available),
      overage: fenText(f.total),
      overageFrozen: fenText(f.frozen),
      canWithdrawOverage: fenText(f.releasing),
    };
  });

  r.get('/account/commission/details', { auth: true }, ({ params, userId }) => {
    const page = readPage(params, 20);
    const rows = movesPage<{
      id: number;
      type: string;
      money_fen: number;
      nickname: string;
      release_at: number;
      created_at: number;
    }>(ctx, 'commission_moves', userId, page);
    // A reward counts as frozen until its `release_at` has passed. Type "41" rows are transfers
    // out, not rewards, and are never shown as frozen.
    return rows.map((m) => ({
      id: m.id,
      type: m.type,
      nickname: m.nickname,
      money: fenText(m.money_fen),
      created: dateTimeText(m.created_at),
      updated: dateTimeText(m.created_at),
      frozen: m.type !== '41' && m.release_at > ctx.now(),
      releaseAt: dateTimeText(m.release_at),
    }));
  });

  r.get('/account/commission/my-fans', { auth: true }, ({ params, userId }) => {
    const page = readPage(params, 20);
    const rows = fansPage(ctx, userId, page.pageSize, page.offset);
    return rows.map((f) => ({
      nickname: f.nick_name || f.username,
      money: fenText(f.earned),
      updated: dateTimeText(f.created_at),
    }));
  });

  r.post(
    '/account/commission/transfer-to-profit',
    { auth: true, idempotent: true },
    async ({ params, userId, commit }) => {
      const money = readMoney(params);
      const password = readText(params, 'password', '支付密码', {
        max: 6,
        pattern: REGEX_PAY_PASSWORD,
        trim: false,
      });
      const min = ctx.fees.minPromotionTransferFen;
      // A whole amount loses its ".00" in the message, so "10.00" reads as "10", while "10.50"
      // stays as it is.
      if (money < min) throw illegal(`推广奖励${fenText(min).replace(/\.00$/, '')}元起转`);
      const u = getUser(ctx, userId);
      requireYearVip(ctx, u);
      // The password check is asynchronous and has to finish before `commit`, whose callback is
      // synchronous.
      await checkPayPassword(ctx, userId, password);
      return commit(() => {
        const now = ctx.now();
        const f = commissionFigures(ctx, userId, now, monthEnd(now));
        // The figures are read inside the callback, after the wait for the password check, and
        // nothing is awaited between this test and the two moves. A check made before the wait
        // could rest on a balance that another request has since spent.
        if (f.available < money) throw illegal('可用推广奖励不足');
        // The debit is released at once (`releaseAt: now`), unlike a reward, which waits for its
        // release date.
        commissionMove(ctx, userId, { type: '41', delta: -money, money, releaseAt: now, at: now });
        profitMove(ctx, userId, { type: '22', status: '0', delta: money, money, name: '推广奖励', at: now });
        return { money: fenText(money) };
      });
    },
  );
}
