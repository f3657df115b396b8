/*
 * Takes orders through the HTTP interface from purchase to pickup and resale, then through the
 * refusals and a race for scarce stock. All tests share one sandbox and run in order. The refusal
 * test ends with quill02's annual fee unpaid and quill01's points wiped, so purchases that need
 * either have to come before it. Amounts are compared in fen through fenOf, and most tests end by
 * asking ledgerMismatches whether the balances still agree with their ledgers.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import {
  Client,
  fenOf,
  ledgerMismatches,
  member,
  sandbox,
  setBalance,
  setStock,
  skuWithStock,
} from './helpers';

describe('orders: a whole purchase, its refusals and concurrency', () => {
  let s: Sandbox;
  let q1: Client;
  let q2: Client;
  let addr1: number;
  let addr2: number;
  before(async () => {
    s = await sandbox();
    q1 = await member(s, 'quill01');
    q2 = await member(s, 'quill02');
    addr1 = (await q1.get('/address/list')).data.list[0].Id;
    addr2 = (await q2.get('/address/list')).data.list[0].Id;
  });
  after(() => s.close());

  const me = async (c: Client) => (await c.get('/user/my')).data;
  // The storefront is part of the path, so the same helper can read the stock shown by different
  // shops.
  const stockOf = async (activityId: number, storefront: string) =>
    (await q1.get(`/${storefront}/detail`, { id: activityId })).data.remainingAmount as number;

  it('books a retail purchase: stock, wallet statement, points and the inviter reward', async () => {
    const before1 = await me(q2);
    const sku = await skuWithStock(q2, 1002, 0); // 山羊绒围巾, 459.00, limit 3
    // Stock and commission are read before the order, because the checks below compare differences
    // and not fixed totals.
    const stock = await stockOf(1002, 'retail');
    const commission = (await q1.get('/account/commission/get-amount')).data;
    const r = await q2.post('/order/create', {
      payPassword: '123456',
      addressId: addr2,
      orderItems: [
        { skuId: sku.id, activitySkuId: sku.id, activityId: 1002, num: 2, price: '0.01', type: 0 },
      ],
    });
    assert.equal(r.code, 200, r.msg);
    assert.equal(r.data.moneyPay, '918.00', 'the price comes from the shop, not the request');
    const after1 = await me(q2);
    // 2 × 459.00 = 918.00, which is 91,800 fen. The price of 0.01 in the request would have given
    // 2 fen.
    assert.equal(fenOf(before1.walletRemaining) - fenOf(after1.walletRemaining), 91800);
    // A retail purchase earns points, here 918 for 918.00 paid.
    assert.equal(Number(after1.quotaAmount) - Number(before1.quotaAmount), 918);
    assert.equal(await stockOf(1002, 'retail'), stock - 2);
    // The newest entry comes first, so index 0 is the row this purchase wrote.
    const statement = (await q2.get('/account/wallet/details', { pageNumber: 1, pageSize: 20 })).data[0];
    assert.deepEqual([statement.type, statement.status, statement.money], ['3', '0', '918.00']);
    const points = (await q2.get('/account/quota/details', { pageNumber: 1, pageSize: 20 })).data[0];
    assert.deepEqual([points.type, points.quota, points.product_name], ['60', 918, '山羊绒围巾']);
    const orders = (await q2.get('/order/list', { pageNumber: 1, pageSize: 10, status: 1 })).data.list;
    assert.equal(orders[0].status, 1);
    assert.equal(orders[0].moneyPay, '918.00');
    assert.equal(orders[0].quotaPay, 0);
    assert.match(orders[0].createdAt, /^\d{4}-\d{2}-\d{2}T/);
    // Retail pieces are not put up for resale, so resaleNum stays 0 for the two bought.
    assert.deepEqual(
      [orders[0].items[0].num, orders[0].items[0].type, orders[0].items[0].resaleNum],
      [2, 0, 0],
    );
    // quill02 was invited by quill01: 3 % of 918.00 arrives frozen.
    const commission2 = (await q1.get('/account/commission/get-amount')).data;
    // 3 % of 91,800 fen is 2,754 fen. The usable amount must not move yet, which the next line
    // checks.
    assert.equal(fenOf(commission2.overageFrozen) - fenOf(commission.overageFrozen), 2754);
    assert.equal(commission2.overageCanUsed, commission.overageCanUsed);
    assert.deepEqual(ledgerMismatches(s), []);
  });

  it('books a wholesale purchase with points, consignment, pickup and resale into the profit wallet', async () => {
    const before1 = await me(q1);
    const sku = await skuWithStock(q1, 2005, 1); // 野生百花蜂蜜 99.00 + 15 points
    const r = await q1.post('/order/create', {
      payPassword: '123456',
      addressId: addr1,
      orderItems: [{ activitySkuId: sku.id, num: 4, type: 1 }],
    });
    assert.equal(r.code, 200, r.msg);
    // 4 pieces at 15 points each make 60, and the money part is 4 × 99.00 = 396.00. Wholesale
    // spends points where retail earns them.
    assert.equal(r.data.quotaPay, 60);
    const after1 = await me(q1);
    assert.equal(Number(before1.quotaAmount) - Number(after1.quotaAmount), 60);
    assert.equal(after1.resaleCount - before1.resaleCount, 4);
    const points = (await q1.get('/account/quota/details', { pageNumber: 1, pageSize: 20 })).data[0];
    // The statement shows the amount without a sign; type 61 marks it as spent, while 60 marked
    // the points earned by the retail purchase.
    assert.deepEqual([points.type, points.quota], ['61', 60]);
    const wallet = (await q1.get('/account/wallet/details', { pageNumber: 1, pageSize: 20 })).data[0];
    assert.deepEqual([wallet.type, wallet.money], ['2', '396.00']);

    const order = (await q1.get('/order/list', { pageNumber: 1, pageSize: 10 })).data.list[0];
    const item = order.items[0];
    assert.equal(order.quotaPay, 60);
    assert.equal(item.resaleNum, 4);
    // Five of four pieces is a well-formed request that cannot be met, so it gets 1002. Zero
    // pieces is a malformed number and gets 403.
    assert.equal((await q1.post('/order/take', { num: 5, orderItemId: item.id })).code, 1002);
    assert.equal((await q1.post('/order/take', { num: 0, orderItemId: item.id })).code, 403);
    assert.equal((await q1.post('/order/take', { num: 1, orderItemId: item.id })).code, 200);
    const taken = (await q1.get('/order/list', { pageNumber: 1, pageSize: 10 })).data.list[0];
    assert.equal(taken.status, 3);
    assert.equal(taken.items[0].resaleNum, 3);
    // quill01 has bought nothing at retail in these tests so far, so this line comes from the
    // orders the sandbox starts with. It has no consignment, and a pickup from it must be refused.
    const retailItem = (await q1.get('/order/list', { pageNumber: 1, pageSize: 50 })).data.list.find(
      (o: { status: number; items: { type: number }[] }) => o.items[0].type === 0 && o.status === 1,
    ).items[0];
    assert.equal((await q1.post('/order/take', { num: 1, orderItemId: retailItem.id })).code, 1002);

    const consigned = (await q1.get('/resale/list', { pageNumber: 1, pageSize: 50, status: 1 })).data.list;
    const line = consigned.find((l: { orderItemId: number }) => l.orderItemId === item.id);
    // The pickup lowered the total from 4 to 3 and did not count as a sale, so dealNum is still 0.
    assert.deepEqual([line.totalNum, line.dealNum], [3, 0]);
    const profitBefore = fenOf((await q1.get('/account/profit/get-amount')).data.overageCanUsed);
    // A single pass need not sell the whole lot, so it is repeated often enough for the remaining
    // three pieces to go.
    for (let i = 0; i < 30; i++) s.internals.runConsignmentSales();
    const sold = (await q1.get('/resale/list', { pageNumber: 1, pageSize: 50, status: 2 })).data.list.find(
      (l: { orderItemId: number }) => l.orderItemId === item.id,
    );
    assert.equal(sold.dealNum, 3);
    const profitAfter = fenOf((await q1.get('/account/profit/get-amount')).data.overageCanUsed);
    // A lower bound, because the same passes may also sell other lots of this member.
    assert.ok(profitAfter - profitBefore >= 3 * fenOf(line.price));
    const profitRow = (await q1.get('/account/profit/details', { pageNumber: 1, pageSize: 10 })).data[0];
    assert.equal(profitRow.type, '20');
    const summary = (await q1.get('/account/profit/summary')).data;
    assert.ok(summary.todayDealNum >= 3);
    assert.equal((await q1.post('/order/take', { num: 1, orderItemId: item.id })).code, 1002, 'all sold');
    assert.deepEqual(ledgerMismatches(s), []);
  });

  it('keeps the time of the last sale ("成交时间") when pieces are picked up later', async () => {
    const ctx = s.internals.ctx;
    const realNow = ctx.now;
    let t = realNow();
    // The clock stands still except where the test moves t, so the times of purchase, sale and
    // pickup are clearly apart.
    ctx.now = () => t;
    try {
      const sku = await skuWithStock(q1, 2005, 1);
      const r = await q1.post('/order/create', {
        payPassword: '123456',
        addressId: addr1,
        orderItems: [{ activitySkuId: sku.id, num: 4, type: 1 }],
      });
      assert.equal(r.code, 200, r.msg);
      const item = (await q1.get('/order/list', { pageNumber: 1, pageSize: 1 })).data.list[0].items[0];
      const lotOf = async (status: number) =>
        (await q1.get('/resale/list', { pageNumber: 1, pageSize: 50, status })).data.list.find(
          (l: { orderItemId: number }) => l.orderItemId === item.id,
        );
      t += 3600_000;
      // A lot is listed under status 2 as soon as part of it is sold. Stopping at that point
      // leaves pieces for the pickup below, which would be refused with 1002 on a lot that is sold
      // out.
      while (!(await lotOf(2))) s.internals.runConsignmentSales();
      const soldAt = (await lotOf(2)).updatedAt;
      // Two hours pass before the pickup, so a pickup that touched the sale time would give a
      // visibly different value.
      t += 2 * 3600_000;
      assert.equal((await q1.post('/order/take', { num: 1, orderItemId: item.id })).code, 200);
      const after1 = await lotOf(2);
      assert.equal(after1.updatedAt, soldAt, 'the pickup leaves the sale time');
      assert.equal(after1.totalNum, 3);
    } finally {
      ctx.now = realNow;
    }
  });

  it('refuses orders without changing anything', async () => {
    const q3 = await member(s, 'quill03');
    await q3.post('/user/modify-pay-password', { password: '123456', newPassword: '123456' });
    // quill03 needs an address of its own, or the order would be refused for the address and the
    // missing real-name verification would not be tested.
    await q3.post('/address/add', {
      receiver: '小三',
      phone: '13800000003',
      province: '广东省',
      city: '广州市',
      zone: '天河区',
      areaCode: '440000,440100,440106',
      address: '体育西路1号',
      isDefault: 1,
    });
    const addr3 = (await q3.get('/address/list')).data.list[0].Id;
    const sku = await skuWithStock(q1, 1012, 0); // 纯钛保温杯 329.00, limit 3
    const soldOut = (await q1.get('/activity/get-sku', { activityId: 1005, type: 0 })).data.sku[0];
    // Builds the order lines with one piece of the in-stock SKU by default: line(4) asks for four
    // pieces, line(1, id) for one of another SKU.
    const line = (num = 1, id = sku.id) => [{ activitySkuId: id, num, type: 0 }];
    // Covers the balances and points of all users, the pieces sold over all SKUs and the number of
    // orders, so a refusal that leaves half a booking behind is noticed.
    const snapshot = () =>
      s.internals.db
        .prepare(
          "SELECT (SELECT group_concat(wallet_fen || ':' || points) FROM users) AS u, (SELECT SUM(deal_amount) FROM skus) AS d, (SELECT COUNT(*) FROM orders) AS o",
        )
        .get();
    // The codes fall into groups: 403 for a malformed request, 501 for a wrong payment password,
    // 1105 for an address that is not the member's own, and 10001 when the shop's rules refuse the
    // purchase.
    const cases: [string, Client, object, number][] = [
      ['wrong payment password', q1, { payPassword: '654321', addressId: addr1, orderItems: line() }, 501],
      [
        'badly formed payment password',
        q1,
        { payPassword: '12ab56', addressId: addr1, orderItems: line() },
        403,
      ],
      ["another member's address", q1, { payPassword: '123456', addressId: addr2, orderItems: line() }, 1105],
      ['no lines', q1, { payPassword: '123456', addressId: addr1, orderItems: [] }, 403],
      ['unknown SKU', q1, { payPassword: '123456', addressId: addr1, orderItems: line(1, 999999) }, 10001],
      [
        'over the purchase limit',
        q1,
        { payPassword: '123456', addressId: addr1, orderItems: line(4) },
        10001,
      ],
      [
        'limit across two lines',
        q1,
        { payPassword: '123456', addressId: addr1, orderItems: [...line(2), ...line(2)] },
        10001,
      ],
      ['sold out', q1, { payPassword: '123456', addressId: addr1, orderItems: line(1, soldOut.id) }, 10001],
      [
        'no real-name verification',
        q3,
        { payPassword: '123456', addressId: addr3, orderItems: line() },
        10001,
      ],
    ];
    for (const [what, c, body, code] of cases) {
      // Taken afresh for each case, so a failure names the case that caused the change.
      const before1 = snapshot();
      const r = await c.post('/order/create', body);
      assert.equal(r.code, code, `${what}: ${r.msg}`);
      assert.deepEqual(snapshot(), before1, what);
    }

    // 328.99, one fen less than the price of 329.00, so a comparison that is off by one would let
    // the order through.
    setBalance(s, 'quill01', 32899);
    const poor = await q1.post('/order/create', {
      payPassword: '123456',
      addressId: addr1,
      orderItems: line(),
    });
    assert.equal(poor.code, 10001);
    assert.match(poor.msg, /余额不足/);

    // A membership that ended at time 0 counts as unpaid. The order is otherwise acceptable, so
    // the message must name the annual fee.
    s.internals.db.prepare("UPDATE users SET vip_until = 0 WHERE username = 'quill02'").run();
    const unpaid = await q2.post('/order/create', {
      payPassword: '123456',
      addressId: addr2,
      orderItems: line(),
    });
    assert.equal(unpaid.code, 10001);
    assert.match(unpaid.msg, /年费/);

    s.internals.db.prepare("UPDATE users SET points = 0 WHERE username = 'quill01'").run();
    // The ledger rows go together with the balance. Setting the points to 0 alone would leave the
    // two disagreeing, and the check at the end of this test would report it.
    s.internals.db
      .prepare("DELETE FROM points_moves WHERE user_id = (SELECT id FROM users WHERE username = 'quill01')")
      .run();
    // 10,000.00 is plenty for one piece, so the refusal that follows can only be about the missing
    // points.
    setBalance(s, 'quill01', 10_000_00);
    const ws = await skuWithStock(q1, 2007, 1);
    const noPoints = await q1.post('/order/create', {
      payPassword: '123456',
      addressId: addr1,
      orderItems: [{ activitySkuId: ws.id, num: 1, type: 1 }],
    });
    assert.equal(noPoints.code, 10001);
    assert.match(noPoints.msg, /Zorin券/);
    assert.deepEqual(ledgerMismatches(s), []);
  });

  it('sells exactly the stock when 50 orders race for 10 pieces', async () => {
    // 100,000.00 covers all fifty orders, which would cost 50 × 99.50 = 4,975.00, so stock is the
    // one thing that runs out.
    setBalance(s, 'quill01', 100_000_00);
    const sku = await skuWithStock(q1, 1024, 0); // 天鹅绒抱枕 99.50
    setStock(s, sku.id, 10);
    // All fifty are under way together. If stock were read and lowered in separate steps with
    // other orders in between, more than ten could succeed.
    const results = await Promise.all(
      Array.from({ length: 50 }, () =>
        q1.post('/order/create', {
          payPassword: '123456',
          addressId: addr1,
          orderItems: [{ activitySkuId: sku.id, num: 1, type: 0 }],
        }),
      ),
    );
    assert.equal(results.filter((r) => r.code === 200).length, 10);
    assert.ok(results.filter((r) => r.code !== 200).every((r) => r.code === 10001));
    const left = (await q1.get('/activity/get-sku', { activityId: 1024, type: 0 })).data.sku.find(
      (k: { id: number }) => k.id === sku.id,
    );
    assert.equal(left.totalAmount - left.dealAmount, 0);
    // Ten pieces at 99.50 cost 995.00, and 100,000.00 − 995.00 = 99,005.00. The forty refused
    // orders must not have taken money.
    assert.equal((await me(q1)).walletRemaining, '99005.00');
    assert.deepEqual(ledgerMismatches(s), []);
  });
});
