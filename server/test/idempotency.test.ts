/*
 * Sends money-moving requests several times under one Idempotency-Key header and checks that the
 * first reply comes back while the ledgers stay as they were. The first suite shares one sandbox
 * and one signed-in member, and its tests build on each other: the key made from "same" is spent
 * in the first test, then reused with another body and by another member, so the order of the
 * tests matters. The second suite starts two sandboxes in turn over one database file, to show
 * that the kept replies live in the database and not in memory.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Sandbox } from '../sandbox';
import { Client, lastCode, ledgerMismatches, member, sandbox, setBalance, skuWithStock } from './helpers';

/**
 * The same argument gives the same key, so a test repeats a request by repeating the word.
 * key('same') is "attempt-same-0123456789abcdef", 29 characters without spaces, a form the server
 * accepts.
 */
const key = (n: number | string) => `attempt-${n}-0123456789abcdef`;

/** Rows in every ledger and the orders table: a repeat that does nothing leaves this unchanged. */
function footprint(s: Sandbox): number {
  const db = s.internals.db;
  // The five counts are added into one number, so it tells that a row was added but not in which
  // table. A row updated in place does not show here.
  return (
    db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM orders) + (SELECT COUNT(*) FROM wallet_moves) + (SELECT COUNT(*) FROM points_moves)
            + (SELECT COUNT(*) FROM profit_moves) + (SELECT COUNT(*) FROM commission_moves) AS n`,
      )
      .get() as { n: number }
  ).n;
}

/**
 * Counts one member's orders, so orders placed by other members do not disturb the differences
 * taken in the tests.
 */
const orderCount = (s: Sandbox, username: string) =>
  (
    s.internals.db
      .prepare('SELECT COUNT(*) AS n FROM orders o JOIN users u ON u.id = o.user_id WHERE u.username = ?')
      .get(username) as { n: number }
  ).n;

describe('money-moving requests with an Idempotency-Key run once', () => {
  let s: Sandbox;
  let q1: Client;
  let addressId: number;
  let skuId: number;
  before(async () => {
    s = await sandbox();
    q1 = await member(s, 'quill01');
    // The amount is in fen: 2,000,000 is 20,000.00. The fourteen orders of one piece that this
    // member places at 329.00 take 4,606.00 of it, so no test fails for lack of money.
    setBalance(s, 'quill01', 2_000_000);
    addressId = (await q1.get('/address/list')).data.list[0].Id;
    skuId = (await skuWithStock(q1, 1012, 0)).id; // 纯钛保温杯 329.00, plenty in stock
  });
  after(() => s.close());

  // Without a key no header is sent at all, which gives the tests an ordinary request to compare
  // with.
  const order = (k?: string) =>
    q1.post(
      '/order/create',
      { payPassword: '123456', addressId, orderItems: [{ activitySkuId: skuId, num: 1 }] },
      k ? { 'Idempotency-Key': k } : {},
    );

  it('answers ten identical orders sent at once with one key by one order, one debit and ten equal replies', async () => {
    const orders = orderCount(s, 'quill01');
    const moves = footprint(s);
    // The requests are all started before the first is awaited, so repeats can reach the server
    // while the original is still running. A check that looks only for finished requests would let
    // a second order through here.
    const replies = await Promise.all(Array.from({ length: 10 }, () => order(key('same'))));
    assert.equal(replies[0].code, 200, replies[0].msg);
    // The whole reply is compared, order number included, so a second order would show up even if
    // it also answered 200.
    for (const r of replies) assert.deepEqual(r, replies[0]);
    assert.equal(orderCount(s, 'quill01') - orders, 1);
    // Counts the retail debits of the last minute for all members together. Another retail order
    // placed shortly before would be counted too, so this test has to run ahead of the others that
    // order.
    const debits = s.internals.db
      .prepare("SELECT COUNT(*) AS n FROM wallet_moves WHERE type = '3' AND created_at >= ?")
      .get(Date.now() - 60_000) as { n: number };
    assert.equal(debits.n, 1);
    // Proves that the footprint does react to an order; otherwise the "unchanged" checks further
    // down would mean nothing.
    assert.ok(footprint(s) > moves);
    assert.deepEqual(ledgerMismatches(s), []);
  });

  it('makes ten orders for ten keys, and one per request without a key', async () => {
    const orders = orderCount(s, 'quill01');
    const replies = await Promise.all(Array.from({ length: 10 }, (_, i) => order(key(`own-${i}`))));
    assert.deepEqual(
      replies.map((r) => r.code),
      Array(10).fill(200),
    );
    assert.equal(new Set(replies.map((r) => r.data.orderNo)).size, 10);
    assert.equal(orderCount(s, 'quill01') - orders, 10);
    // These two requests are identical and carry no key, and still both must run: 10 + 2 = 12.
    await order();
    await order();
    assert.equal(orderCount(s, 'quill01') - orders, 12);
  });

  it('replays a refusal without counting it again, and refuses a key reused for another request', async () => {
    const failsOf = () =>
      (
        s.internals.db.prepare("SELECT pay_fail_count AS n FROM users WHERE username = 'quill01'").get() as {
          n: number;
        }
      ).n;
    const body = { payPassword: '000000', addressId, orderItems: [{ activitySkuId: skuId, num: 1 }] };
    const before = failsOf();
    const first = await q1.post('/order/create', body, { 'Idempotency-Key': key('wrong') });
    // The refusal itself is kept as the reply for the key. If the password were checked again, a
    // client that merely resends would move its member towards the payment password lock.
    const again = await q1.post('/order/create', body, { 'Idempotency-Key': key('wrong') });
    assert.equal(first.code, 501);
    assert.deepEqual(again, first);
    assert.equal(failsOf() - before, 1);
    await q1.post('/order/create', { ...body, payPassword: '123456' }); // clears the count

    const moves = footprint(s);
    // The first test used this key for one piece; here the body asks for two. Replaying the old
    // reply would tell the client that two pieces were bought, so the server must answer 403 and
    // book nothing.
    const other = await q1.post(
      '/order/create',
      { ...body, payPassword: '123456', orderItems: [{ activitySkuId: skuId, num: 2 }] },
      { 'Idempotency-Key': key('same') },
    );
    assert.equal(other.code, 403);
    assert.equal(footprint(s), moves);
    // One key is too short, one contains spaces and one is too long. A malformed key is refused
    // instead of being ignored, since running the order without protection would mislead the
    // client.
    for (const bad of ['short', 'has space in it!!', 'x'.repeat(200)])
      assert.equal((await order(bad)).code, 403, bad);
  });

  it('answers ten pickups sent at once with one key by one pickup of one piece', async () => {
    const lot = await q1.post('/order/create', {
      payPassword: '123456',
      addressId,
      orderItems: [{ activitySkuId: (await skuWithStock(q1, 2005, 1)).id, num: 10, type: 1 }],
    });
    assert.equal(lot.code, 200, lot.msg);
    // The list starts with the newest order, so a page of one holds the lot just bought.
    const itemId = (await q1.get('/order/list', { pageNumber: 1, pageSize: 1 })).data.list[0].items[0].id;
    // A pickup lowers total_num and a sale raises deal_num, so the difference is what can still be
    // picked up. It goes from 10 to 9 for the ten keyed requests, then to 8 for the one without a
    // key.
    const left = () =>
      (
        s.internals.db
          .prepare('SELECT total_num - deal_num AS n FROM consignments WHERE order_item_id = ?')
          .get(itemId) as { n: number }
      ).n;
    const body = { orderItemId: itemId, num: 1 };
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => q1.post('/order/take', body, { 'Idempotency-Key': key('pickup') })),
    );
    assert.equal(replies[0].code, 200, replies[0].msg);
    for (const r of replies) assert.deepEqual(r, replies[0]);
    assert.equal(left(), 9);
    await q1.post('/order/take', body);
    assert.equal(left(), 8, 'a pickup without a key still runs');
  });

  it('keeps keys per member', async () => {
    const q2 = await member(s, 'quill02');
    const a2 = (await q2.get('/address/list')).data.list[0].Id;
    // If keys were shared between members, this would hit the first member's entry with a
    // different address in the body and be refused with 403.
    const r = await q2.post(
      '/order/create',
      { payPassword: '123456', addressId: a2, orderItems: [{ activitySkuId: skuId, num: 1 }] },
      { 'Idempotency-Key': key('same') },
    );
    assert.equal(r.code, 200, r.msg);
    assert.equal(r.data.orderNo === undefined, false);
  });

  // Each entry holds a function, not a ready request, because q1 and s are set only when the
  // before hook runs, after this table is built.
  const cases: [string, () => Promise<{ client: Client; path: string; body: object }>][] = [
    [
      'wallet transfer',
      async () => ({
        client: q1,
        path: '/account/wallet/transfer',
        body: { money: '10', payPassword: '123456', transferToWalletAddress: '8800000000000002' },
      }),
    ],
    [
      'withdrawal',
      async () => ({
        client: q1,
        path: '/account/wallet/withdraw',
        body: { money: '10', payPassword: '123456' },
      }),
    ],
    [
      'deposit confirmation',
      async () => {
        const cardId = (await q1.get('/recharge/card-list')).data[0].cardId;
        // The code and order number come from this one SMS request and go into the body once, so
        // the repeats send exactly the same values as the first request.
        const sms = await q1.post('/recharge/send-sms', { cardId, money: '20' });
        const code = await lastCode(s, '13800000001');
        return {
          client: q1,
          path: '/recharge/recharge',
          body: { code, money: '20', orderNo: sms.data.orderNo },
        };
      },
    ],
    [
      'profit transfer',
      async () => {
        const sms = await q1.post('/account/profit/send-withdraw-sms', { money: '1' });
        const code = await lastCode(s, '13800000001');
        return {
          client: q1,
          path: '/account/profit/transfer-to-wallet',
          body: { code, money: '1', orderNo: sms.data.orderNo },
        };
      },
    ],
    [
      'promotion transfer',
      async () => ({
        client: q1,
        path: '/account/commission/transfer-to-profit',
        body: { money: '100', password: '123456' },
      }),
    ],
    [
      'annual fee',
      async () => ({
        client: await member(s, 'quill04'),
        path: '/account/wallet/pay-for-vip',
        body: { payPassword: '123456' },
      }),
    ],
    ['lottery draw', async () => ({ client: q1, path: '/lottery/draw', body: {} })],
  ];
  for (const [name, setup] of cases) {
    it(`runs a ${name} once for a repeated key`, async () => {
      const { client, path: p, body } = await setup();
      // Spaces become hyphens because a key with spaces is refused: "wallet transfer" gives
      // "attempt-wallet-transfer-0123456789abcdef".
      const k = { 'Idempotency-Key': key(name.replace(/ /g, '-')) };
      const first = await client.post(p, body, k);
      assert.equal(first.code, 200, first.msg);
      // Taken after the first run, so a later difference can come only from the repeats.
      const moves = footprint(s);
      const again = await Promise.all([client.post(p, body, k), client.post(p, body, k)]);
      for (const r of again) assert.deepEqual(r, first);
      assert.equal(footprint(s), moves, 'nothing moved again');
      assert.deepEqual(ledgerMismatches(s), []);
    });
  }
});

describe('idempotency keys survive a restart', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-idem-'));
  const dbPath = path.join(dir, 'sandbox.db');
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('answers a repeat after a restart with the first reply', async () => {
    // Both starts open the same file, which is what carries the kept reply across the restart.
    const start = () => sandbox({ dbPath });
    let s = await start();
    let q = await member(s, 'quill01');
    const body = { money: '5', payPassword: '123456', transferToWalletAddress: '8800000000000002' };
    const k = { 'Idempotency-Key': key('restart') };
    const first = await q.post('/account/wallet/transfer', body, k);
    assert.equal(first.code, 200, first.msg);
    // The first sandbox has to be closed before the second one opens its database file.
    await s.close();
    s = await start();
    try {
      q = await member(s, 'quill01');
      // Read after the restart and the new sign-in, so rows written by either of them would not be
      // mistaken for a second transfer.
      const moves = footprint(s);
      assert.deepEqual(await q.post('/account/wallet/transfer', body, k), first);
      assert.equal(footprint(s), moves);
    } finally {
      await s.close();
    }
  });
});
