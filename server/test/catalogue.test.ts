/*
 * Reads the shop's public endpoints without logging in and checks the shape of the replies and how
 * they agree with each other. Lists are compared with their pages and details, and SKU stock is
 * added up against the list's remaining amount. All tests share one sandbox and its starting data.
 * The recent-trade test is the one that writes: it logs in a member and places an order, which
 * uses up one piece of a retail SKU, and it comes after the stock comparisons.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { Client, member, sandbox } from './helpers';

describe('catalogue, banners, version record and notices (public)', () => {
  let s: Sandbox;
  let c: Client;
  before(async () => {
    s = await sandbox();
    // No login follows, so ak stays empty and no key header is sent; an endpoint that demanded a
    // key would fail these tests.
    c = new Client(s.apiUrl);
  });
  after(() => s.close());

  // Each entry holds the path segment, the numeric type expected on its products, and the fewest
  // products the list must have.
  const storefronts: [string, number, number][] = [
    ['retail', 0, 25],
    ['wholesale', 1, 12],
    ['clearance', 2, 12],
  ];
  for (const [name, type, atLeast] of storefronts) {
    it(`lists ${name} products page by page with summary records`, async () => {
      // One page of 100 serves as the reference for the paging check below.
      const all = await c.get(`/${name}/list`, { pageNumber: 1, pageSize: 100 });
      assert.equal(all.code, 200);
      const list = all.data.list;
      assert.ok(list.length >= atLeast);
      for (const p of list) {
        assert.equal(p.type, type);
        assert.equal(typeof p.id, 'number');
        // Prices travel as text with exactly two decimals, such as "12.50", not as JSON numbers.
        assert.match(p.price, /^\d+\.\d{2}$/);
        assert.equal(typeof p.remainingAmount, 'number');
        assert.ok(p.remainingAmount <= p.totalAmount);
        // Only type 1 carries a numeric quotaPrice. For the others the field must be null, and
        // leaving it out would fail too, since undefined is not strictly equal to null.
        assert.equal(type === 1 ? typeof p.quotaPrice : p.quotaPrice, type === 1 ? 'number' : null);
      }
      assert.ok(
        list.some((p: { remainingAmount: number }) => p.remainingAmount === 0),
        'some sold out',
      );
      // Page numbers start at 1, so page 2 of size 10 must hold the entries at index 10 to 19 of
      // the long list. This passes only if the order is the same in both requests.
      const page2 = await c.get(`/${name}/list`, { pageNumber: 2, pageSize: 10 });
      assert.deepEqual(
        page2.data.list.map((p: { id: number }) => p.id),
        list.slice(10, 20).map((p: { id: number }) => p.id),
      );
      const detail = await c.get(`/${name}/detail`, { id: list[0].id });
      assert.equal(detail.code, 200);
      for (const f of ['images', 'description'])
        assert.ok(Array.isArray(detail.data[f]) && detail.data[f].length > 0);
      for (const f of ['shareCover', 'name', 'info', 'cover', 'formalPrice'])
        assert.equal(typeof detail.data[f], 'string');
      assert.equal(detail.data.productId, list[0].productId);
      // An id from another storefront is not found here.
      const other = storefronts.find(([n]) => n !== name)![0];
      const foreign = (await c.get(`/${other}/list`, { pageNumber: 1, pageSize: 1 })).data.list[0].id;
      // The id exists, but in another storefront, so the lookup has to check the product's type as
      // well as its id.
      assert.equal((await c.get(`/${name}/detail`, { id: foreign })).code, 404);
    });
  }

  it('gives SKUs keyed by property id, for products with one and with two properties (never none)', async () => {
    const retail = (await c.get('/retail/list', { pageNumber: 1, pageSize: 100 })).data.list;
    const counts = new Set<number>();
    for (const p of retail) {
      const r = await c.get('/activity/get-sku', { activityId: p.id, type: 0 });
      assert.equal(r.code, 200);
      counts.add(r.data.properties.length);
      for (const sku of r.data.sku) {
        assert.equal(sku.activityId, p.id);
        // JSON object keys are text, so they become numbers before the comparison. The default
        // sort orders numbers as text, which does no harm here because both sides are sorted the
        // same way.
        assert.deepEqual(
          Object.keys(sku.properties).map(Number).sort(),
          r.data.properties.map((x: { id: number }) => x.id).sort(),
        );
        // Every SKU must point at a value that its property really offers, or a client could not
        // show or select that SKU.
        for (const [propId, valueId] of Object.entries(sku.properties)) {
          const prop = r.data.properties.find((x: { id: number }) => x.id === Number(propId));
          assert.ok(prop.propertyValues.some((v: { id: number }) => v.id === valueId));
        }
      }
      // Stock left is totalAmount minus dealAmount, summed over the SKUs. For example, 10 with 4
      // sold and 5 with 5 sold give 6 + 0 = 6, which must equal remainingAmount in the list.
      const remaining = r.data.sku.reduce(
        (n: number, k: { totalAmount: number; dealAmount: number }) => n + k.totalAmount - k.dealAmount,
        0,
      );
      assert.equal(remaining, p.remainingAmount);
    }
    // The set gathers the property counts seen across all retail products, so the starting data
    // must keep at least one product of each form.
    assert.ok(!counts.has(0) && counts.has(1) && counts.has(2), `property counts ${[...counts]}`);
    assert.equal((await c.get('/activity/get-sku', { activityId: retail[0].id, type: 1 })).code, 404);
  });

  it('has banners of all three kinds, one opening nothing', async () => {
    for (const type of [0, 1, 2]) {
      const r = await c.get('/banner/list', { type });
      assert.equal(r.code, 200);
      assert.ok(r.data.length >= 2);
      assert.ok(
        r.data.every(
          (b: { cover: string; activityId: number }) =>
            b.cover.startsWith('http') && typeof b.activityId === 'number',
        ),
      );
    }
    // An activityId of 0 marks a banner that leads to no product.
    assert.ok(
      (await c.get('/banner/list', { type: 0 })).data.some((b: { activityId: number }) => b.activityId === 0),
    );
    assert.equal((await c.get('/banner/list', { type: 7 })).code, 403);
  });

  it('names current and minimum versions with a huawei link and the fallback at 0', async () => {
    const v = (await c.get('/setting/app-version')).data;
    for (const p of ['ios', 'android']) {
      assert.equal(v[p].current, '1.0.0');
      assert.equal(v[p].minimum, '1.0.0');
      assert.ok(v[p].downloadUrl.huawei && v[p].downloadUrl['0']);
    }
  });

  it('tells the wholesale window', async () => {
    const t = (await c.get('/wholesale/time')).data;
    assert.equal(t.status, 1);
    assert.match(t.nextStart, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A date and time joined by T without an offset is read as local time, so the comparison
    // depends on the time zone of this process.
    assert.ok(new Date(t.nextStart.replace(' ', 'T')).getTime() > Date.now());
  });

  it('walks the recent trades with the microTimestamp cursor', async () => {
    const first = (await c.get('/order/recent-trade', { type: '0' })).data;
    assert.equal(first.hasItem, true);
    assert.ok(first.nickname.includes('*'), 'buyers are masked');
    // The cursor is exclusive: starting from the newest trade's own timestamp finds nothing, and
    // the same cursor comes back, so a client can keep polling with it.
    const empty = (await c.get('/order/recent-trade', { type: '0', start: first.microTimestamp })).data;
    assert.equal(empty.hasItem, false);
    assert.equal(empty.microTimestamp, first.microTimestamp);
    // A purchase shows up after the cursor.
    const buyer = await member(s, 'quill01');
    const addr = (await buyer.get('/address/list')).data.list[0].Id;
    // The order needs a SKU with stock left, so sold-out ones are passed over.
    const sku = (await c.get('/activity/get-sku', { activityId: 1001, type: 0 })).data.sku.find(
      (k: { totalAmount: number; dealAmount: number }) => k.totalAmount > k.dealAmount,
    );
    const order = await buyer.post('/order/create', {
      addressId: addr,
      payPassword: '123456',
      orderItems: [{ activitySkuId: sku.id, num: 1, type: 0 }],
    });
    assert.equal(order.code, 200, order.msg);
    const next = (await c.get('/order/recent-trade', { type: '0', start: first.microTimestamp })).data;
    assert.equal(next.hasItem, true);
    assert.equal(next.itemTitle, '轻奢真皮托特包');
    // The new cursor has to be larger, otherwise a client that continues from it would get the
    // same trade again.
    assert.ok(next.microTimestamp > first.microTimestamp);
  });

  it('lists eight lottery prizes and rules with line marks', async () => {
    const items = (await c.get('/lottery/item-list')).data;
    assert.equal(items.length, 8);
    const rules = (await c.get('/lottery/rule')).data;
    // The escaped backslash makes this a search for two characters, a backslash followed by n, and
    // not for a real line break.
    assert.ok(rules.some((r: { content: string }) => r.content.includes('\\n')));
  });
});
