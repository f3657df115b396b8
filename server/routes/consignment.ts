/*
 * Shows members the state of their consigned goods: a summary of sales and remaining stock, and a
 * paged list of lots. Both routes only read, and they take the member from the session's `userId`,
 * so one member can't ask for another's lots. Amounts stay in fen until `fenText` formats them for
 * the response.
 */
import type { Router } from '../router';
import type { Ctx } from '../context';
import { fenText } from '../money';
import { readInt, readPage } from '../validate';
import { dateTimeText, startOfDay } from '../time';
import { abs } from './catalogue.repo';
import { consignmentPage, leftOnSale, salesSummary } from './consignment.repo';

export function registerConsignment(r: Router, ctx: Ctx): void {
  r.get('/account/profit/summary', { auth: true }, ({ userId }) => {
    const sold = salesSummary(ctx, userId, startOfDay(ctx.now()));
    const left = leftOnSale(ctx, userId);
    return {
      todayDealAmount: fenText(sold.todayAmount),
      todayDealNum: sold.todayNum,
      remainingNum: left.num,
      remainingAmount: fenText(left.amount),
      allDealAmount: fenText(sold.allAmount),
    };
  });

  r.get('/resale/list', { auth: true }, ({ params, userId, origin }) => {
    const page = readPage(params, 10);
    // The range check leaves only 1 or 2, so the comparison loses nothing; it narrows the number
    // to the `1 | 2` that `consignmentPage` takes.
    const status = readInt(params, 'status', '委托状态', { min: 1, max: 2 }) === 1 ? 1 : 2;
    const rows = consignmentPage(ctx, userId, status, page.pageSize, page.offset);
    return {
      list: rows.map((c) => ({
        id: c.id,
        orderItemId: c.order_item_id,
        cover: abs(origin, c.cover),
        name: c.name,
        price: fenText(c.price_fen),
        totalNum: c.total_num,
        dealNum: c.deal_num,
        // The time of the last sale ("成交时间"); a lot not sold yet shows when it went on consignment.
        updatedAt: dateTimeText(c.sold_at || c.created_at),
      })),
      pageNumber: page.pageNumber,
      pageSize: page.pageSize,
    };
  });
}
