/*
 * Acts as one member against the resources of another and checks that nothing leaks or changes.
 * The before hook logs both members into one sandbox and gathers ids of A's resources in a shared
 * record, starting a deposit and a profit transfer on the way. The attempts table becomes one test
 * per entry: B makes the call, the reply code is compared, and a database snapshot of A must be
 * the same before and after. The lists table covers reading: ids that B sees must not overlap with
 * those that A sees.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { Client, member, sandbox, skuWithStock } from './helpers';

// Member B (quill02) aims at member A's (quill01's) resources by their ids: every one behaves as not found.
describe("one member cannot reach another member's resources", () => {
  let s: Sandbox;
  let a: Client;
  let b: Client;
  // Filled by the before hook, which runs after the describe body has built the tables below. The
  // tables therefore read it inside closures; a value copied straight into a table would be
  // undefined.
  const ids: Record<string, number | string> = {};
  before(async () => {
    s = await sandbox();
    a = await member(s, 'quill01');
    b = await member(s, 'quill02');
    ids.address = (await a.get('/address/list')).data.list[0].Id;
    const sku = await skuWithStock(a, 1012, 0);
    // Gives A a cart line for B to aim at, and also keeps A's cart non-empty for the list test
    // further down.
    ids.cartLine = (await a.post('/cart/add', { activitySkuId: sku.id, num: 1 })).data.id;
    const orders = (await a.get('/order/list', { pageNumber: 1, pageSize: 50 })).data.list;
    // Needs an order whose first item has type 1 and goods left to resell or take. If none
    // matches, find returns undefined and the hook throws, so the tests never run with a missing
    // id.
    ids.orderItem = orders.find(
      (o: { items: { type: number; resaleNum: number }[] }) =>
        o.items[0].type === 1 && o.items[0].resaleNum > 0,
    ).items[0].id;
    ids.depositCard = (await a.get('/recharge/card-list')).data[0].cardId;
    // The deposit is started but not completed, which leaves an order number of A's that B can try
    // to complete.
    ids.depositNo = (
      await a.post('/recharge/send-sms', { cardId: ids.depositCard, money: '10' })
    ).data.orderNo;
    ids.profitNo = (await a.post('/account/profit/send-withdraw-sms', { money: '10' })).data.orderNo;
  });
  after(() => s.close());

  // Folds A's rows into one record of strings, so a single deepEqual covers addresses, cart,
  // consignments, pending transfers and balances. The queries are tied to user id 1 standing for
  // A. A table without rows for A gives NULL, which still compares equal between two snapshots.
  const stateOfA = () =>
    s.internals.db
      .prepare(
        `SELECT (SELECT group_concat(receiver || address || is_default) FROM addresses WHERE user_id = 1) AS addresses,
                (SELECT group_concat(id || ':' || num) FROM cart_items WHERE user_id = 1) AS cart,
                (SELECT group_concat(total_num || ':' || deal_num) FROM consignments WHERE user_id = 1) AS consignments,
                (SELECT group_concat(status) FROM pending_transfers WHERE user_id = 1) AS pending,
                (SELECT wallet_fen || ':' || profit_fen FROM users WHERE id = 1) AS money`,
      )
      .get();

  // Each entry holds a title, a call made as B and the expected code. The cart edit answers 200,
  // so there the snapshot is what proves that A's line survived the num of 0.
  const attempts: [string, () => Promise<{ code: number }>, number][] = [
    [
      'edit the address',
      () =>
        b.post('/address/edit', {
          id: ids.address,
          receiver: 'x',
          phone: '13800000002',
          province: 'p',
          city: 'c',
          zone: 'z',
          areaCode: '1,2,3',
          address: 'a',
          isDefault: 1,
        }),
      1105,
    ],
    [
      'order to the address',
      async () =>
        b.post('/order/create', {
          payPassword: '123456',
          addressId: ids.address,
          orderItems: [{ activitySkuId: (await skuWithStock(b, 1012, 0)).id, num: 1 }],
        }),
      1105,
    ],
    // Another member's line is not in B's cart: the edit leaves it out, as it does any line gone.
    ['edit the cart line', () => b.post('/cart/edit', [{ id: ids.cartLine, num: 0 }]), 200],
    ['pick up the goods', () => b.post('/order/take', { orderItemId: ids.orderItem, num: 1 }), 1004],
    [
      'deposit from the card',
      () => b.post('/recharge/send-sms', { cardId: ids.depositCard, money: '10' }),
      404,
    ],
    [
      'complete the deposit',
      () => b.post('/recharge/recharge', { orderNo: ids.depositNo, money: '10', code: '123456' }),
      404,
    ],
    [
      'complete the profit transfer',
      () =>
        b.post('/account/profit/transfer-to-wallet', { orderNo: ids.profitNo, money: '10', code: '123456' }),
      404,
    ],
  ];
  for (const [what, attempt, code] of attempts) {
    it(`B cannot ${what} of A`, async () => {
      // Taken right before the attempt, so what the hook or an earlier attempt wrote does not
      // count as a change.
      const before1 = stateOfA();
      const r = await attempt();
      assert.equal(r.code, code);
      assert.deepEqual(stateOfA(), before1);
    });
  }

  // Each entry ends with a function that pulls the ids out of the reply, because the shapes
  // differ: some replies wrap rows in list, the cart and cards are bare arrays, and orders nest
  // their items.
  const lists: [string, string, object, (d: unknown) => unknown[]][] = [
    ['addresses', '/address/list', {}, (d) => (d as { list: { Id: number }[] }).list.map((x) => x.Id)],
    ['cart', '/cart/list', {}, (d) => (d as { id: number }[]).map((x) => x.id)],
    [
      'orders',
      '/order/list',
      { pageNumber: 1, pageSize: 100 },
      (d) => (d as { list: { items: { id: number }[] }[] }).list.flatMap((o) => o.items.map((i) => i.id)),
    ],
    [
      'consignment',
      '/resale/list',
      { pageNumber: 1, pageSize: 100, status: 1 },
      (d) => (d as { list: { orderItemId: number }[] }).list.map((x) => x.orderItemId),
    ],
    ['deposit cards', '/recharge/card-list', {}, (d) => (d as { cardId: number }[]).map((x) => x.cardId)],
  ];
  for (const [what, path, query, pick] of lists) {
    it(`B's ${what} list holds none of A's`, async () => {
      const own = pick((await b.get(path, query as Record<string, number>)).data);
      const others = pick((await a.get(path, query as Record<string, number>)).data);
      // An empty list for A would let the overlap check pass without proving anything.
      assert.ok(others.length > 0);
      assert.deepEqual(
        own.filter((x) => others.includes(x)),
        [],
      );
    });
  }

  it("B's wallet figures are B's own", async () => {
    const [wa, wb] = [
      (await a.get('/account/wallet/get-amount')).data,
      (await b.get('/account/wallet/get-amount')).data,
    ];
    assert.notEqual(wa.walletAddress, wb.walletAddress);
    assert.equal(wb.overageCanUsed, (await b.get('/user/my')).data.walletRemaining);
  });
});
