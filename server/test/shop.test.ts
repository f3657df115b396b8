/*
 * Exercises the cart, address book, brand marks, lottery and points of one member through the API.
 * The tests share one sandbox and one session, so each reads its starting values first and
 * compares against them instead of assuming fixed data. After a change they mostly read the
 * affected list or balance back, since a reply code alone does not show what was stored.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { Client, ledgerMismatches, member, sandbox, skuWithStock } from './helpers';

/**
 * A complete address body that the endpoints accept. A test passes only the fields it varies, so
 * when a call is refused the overridden field is the cause.
 */
const address = (over: object = {}) => ({
  receiver: '林一',
  phone: '13800000001',
  province: '江苏省',
  city: '南京市',
  zone: '鼓楼区',
  areaCode: '320000,320100,320106',
  address: '中山路1号',
  isDefault: 0,
  ...over,
});

describe('cart, addresses, brands, lottery and points', () => {
  let s: Sandbox;
  let q1: Client;
  before(async () => {
    s = await sandbox();
    q1 = await member(s, 'quill01');
  });
  after(() => s.close());

  it('adds to the cart, merges up to the limit, edits and drops lines at 0, and orders from it', async () => {
    const sku = await skuWithStock(q1, 1003, 0); // 意式手冲咖啡壶, limit 2
    assert.equal((await q1.post('/cart/add', { activitySkuId: sku.id, num: 1 })).code, 200);
    // 1 in the cart plus 5 would be 6, and adding lowers that to 2 without an error. Editing is
    // stricter: the same limit leads to a 405 further down.
    assert.equal(
      (await q1.post('/cart/add', { activitySkuId: sku.id, num: 5 })).data.num,
      2,
      'capped at the limit',
    );
    const clearance = await skuWithStock(q1, 3002, 2);
    await q1.post('/cart/add', { activitySkuId: clearance.id, num: 1 });
    // Depends on the first SKU of activity 1005 having no stock. The refused add must leave no
    // line behind, so the count that follows stays at 2.
    const soldOut = (await q1.get('/activity/get-sku', { activityId: 1005, type: 0 })).data.sku[0];
    assert.equal((await q1.post('/cart/add', { activitySkuId: soldOut.id, num: 1 })).code, 405);
    let lines = (await q1.get('/cart/list')).data;
    assert.equal(lines.length, 2);
    for (const f of ['name', 'cover', 'price', 'propertiesLabel'])
      assert.equal(typeof lines[0][f], 'string', f);
    for (const f of ['num', 'limitation', 'skuId', 'activitySkuId', 'activityId', 'productId', 'type'])
      assert.equal(typeof lines[0][f], 'number', f);
    const pot = lines.find((l: { skuId: number }) => l.skuId === sku.id);
    // Asks for 3 of each line, which is more than the 2 allowed for the pot. The request is
    // refused, and the next edit starts from the lines as read before.
    assert.equal(
      (
        await q1.post(
          '/cart/edit',
          lines.map((l: object) => ({ ...l, checked: false, num: 3 })),
        )
      ).code,
      405,
      'over the limit',
    );
    assert.equal((await q1.post('/cart/edit', { id: pot.id, num: 1 })).code, 403, 'the body is a list');
    // Whole lines go back with just checked and num altered. The pot is sent unchecked with 1 and
    // the other line checked with 0, which shows that num decides whether a line stays, not
    // checked.
    const edited = lines.map((l: { skuId: number }) => ({
      ...l,
      checked: l.skuId !== sku.id,
      num: l.skuId === sku.id ? 1 : 0,
    }));
    assert.equal((await q1.post('/cart/edit', edited)).code, 200);
    lines = (await q1.get('/cart/list')).data;
    assert.deepEqual(
      lines.map((l: { skuId: number; num: number }) => [l.skuId, l.num]),
      [[sku.id, 1]],
    );
    // Ordering the cart line takes it out of the cart.
    const addr = (await q1.get('/address/list')).data.list[0].Id;
    // The cart line itself serves as the order item, so the endpoint has to accept the extra
    // fields that come with it, such as name and cover.
    const r = await q1.post('/order/create', {
      payPassword: '123456',
      addressId: addr,
      orderItems: [{ ...lines[0], checked: true }],
    });
    assert.equal(r.code, 200, r.msg);
    assert.deepEqual((await q1.get('/cart/list')).data, []);
  });

  it('keeps exactly one default address', async () => {
    const list0 = (await q1.get('/address/list', { pageNumber: 1, pageSize: 999 })).data.list;
    const added = await q1.post('/address/add', address({ isDefault: 1 }));
    assert.equal(added.code, 200);
    const list = (await q1.get('/address/list', { pageNumber: 1, pageSize: 999 })).data.list;
    assert.equal(list.length, list0.length + 1);
    // Comparing with a list of one id proves two things at once: the new address is the default,
    // and the former default has lost its mark.
    assert.deepEqual(
      list.filter((a: { IsDefault: number }) => a.IsDefault === 1).map((a: { Id: number }) => a.Id),
      [added.data.id],
    );
    const first = list.find((a: { Id: number }) => a.Id === added.data.id);
    // Replies use capitalised names while request bodies use camel case, so isDefault comes back
    // as IsDefault.
    for (const f of [
      'Id',
      'Receiver',
      'Phone',
      'Province',
      'City',
      'Zone',
      'AreaCode',
      'Address',
      'IsDefault',
    ])
      assert.ok(f in first, f);
    const old = list0[0].Id;
    // Moves the mark back through an edit, as the rule of a single default has to hold on this
    // path as well as when adding.
    assert.equal(
      (await q1.post('/address/edit', address({ id: old, isDefault: 1, address: '新街口2号' }))).code,
      200,
    );
    const after1 = (await q1.get('/address/list')).data.list;
    assert.deepEqual(
      after1.filter((a: { IsDefault: number }) => a.IsDefault === 1).map((a: { Id: number }) => a.Id),
      [old],
    );
    assert.equal(after1.find((a: { Id: number }) => a.Id === old).Address, '新街口2号');
    // An unknown id gets its own code, 1105, whereas fields that break the format get 403.
    assert.equal((await q1.post('/address/edit', address({ id: 999999 }))).code, 1105);
    assert.equal((await q1.post('/address/add', address({ areaCode: '32,abc' }))).code, 403);
    assert.equal((await q1.post('/address/add', address({ receiver: '' }))).code, 403);
  });

  it('toggles a brand mark, the reply deciding', async () => {
    const brands = (await q1.get('/brand/list')).data;
    assert.equal(brands.length, 8);
    // Starts from a brand without a mark, which makes the expected replies true and then false.
    // The request carries no wanted state; the endpoint flips what is stored and reports the
    // result.
    const b = brands.find((x: { favor: boolean }) => !x.favor);
    assert.equal((await q1.post('/brand/favor', { brandId: b.id })).data.favor, true);
    assert.equal((await q1.post('/brand/favor', { brandId: b.id })).data.favor, false);
    assert.equal((await q1.post('/brand/favor', { brandId: 999 })).code, 404);
    assert.equal((await new Client(s.apiUrl).get('/brand/list')).code, 400, 'marks belong to a member');
  });

  it('draws the lottery for points and books the prize', async () => {
    const items = (await q1.get('/lottery/item-list')).data.map((i: { id: number }) => i.id);
    const before1 = Number((await q1.get('/user/my')).data.quotaAmount);
    const r = await q1.post('/lottery/draw');
    assert.equal(r.code, 200, r.msg);
    assert.ok(items.includes(r.data.itemId));
    assert.equal(typeof r.data.itemName, 'string');
    const after1 = Number((await q1.get('/user/my')).data.quotaAmount);
    // A draw costs 10 points and may give some back: with 100 points and an award of 5, 95 remain.
    assert.equal(after1, before1 - 10 + r.data.awardPoints);
    // Reads the two newest records and accepts type '63' in either, so the check does not depend
    // on which of them comes first.
    const rows = (await q1.get('/account/quota/details', { pageNumber: 1, pageSize: 2 })).data;
    assert.ok(rows.some((x: { type: string }) => x.type === '63'));
    const q3 = await member(s, 'quill03');
    assert.equal((await q3.post('/lottery/draw')).code, 405, 'no points');
    assert.deepEqual(ledgerMismatches(s), []);
  });

  it('sums points by month, matching the records', async () => {
    const months = (await q1.get('/account/quota/get-month-amount')).data;
    assert.ok(months.length >= 2);
    // The page must be large enough for the member's whole history; a record cut off would make a
    // month's sum come out too low.
    const all = (await q1.get('/account/quota/details', { pageNumber: 1, pageSize: 1000 })).data;
    for (const m of months) {
      assert.match(m.month, /^\d{4}-\d{2}$/);
      const rows = all.filter((r: { updated: string }) => r.updated.startsWith(m.month));
      // Only types 60 and 64 count as gained. With records of 30 (type 60), -10 (type 63) and 5
      // (type 64) the month's total is 35, not the net 25.
      const gained = rows
        .filter((r: { type: string }) => ['60', '64'].includes(r.type))
        .reduce((n: number, r: { quota: number }) => n + r.quota, 0);
      assert.equal(m.totalQuota, gained, m.month);
    }
    assert.equal(
      (await q1.get('/account/quota/get-amount')).data.overageCanUsed,
      (await q1.get('/user/my')).data.quotaAmount,
    );
  });
});
