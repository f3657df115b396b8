/*
 * Checks that the data a new sandbox starts with can be shown off: products lead to SKUs, one
 * member is ready to pay the annual fee, and consigned goods stay on sale for a while. The first
 * two tests read listings and a profile through the API. The last one buys a new lot, then moves
 * the clock of the shared context by hand and runs the sales job over three simulated hours. It
 * changes orders and lots, so a test placed after it would no longer see the starting data.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Sandbox } from '../sandbox';
import { runConsignmentSales } from '../jobs';
import { fenOf, member, sandbox, skuWithStock, type Client } from './helpers';

/**
 * The part of a /resale/list row used here; totalNum minus dealNum is what is still to be sold.
 */
interface Lot {
  orderItemId: number;
  totalNum: number;
  dealNum: number;
}

describe('seeded data stays demonstrable', () => {
  let s: Sandbox;
  let q1: Client;
  before(async () => {
    s = await sandbox();
    q1 = await member(s, 'quill01');
  });
  after(() => s.close());

  it('gives every product a property whose values lead to a SKU', async () => {
    for (const [store, type] of [
      ['retail', 0],
      ['wholesale', 1],
      ['clearance', 2],
    ] as const) {
      const list = (await q1.get(`/${store}/list`, { pageNumber: 1, pageSize: 100 })).data.list;
      assert.ok(list.length > 0);
      for (const a of list as { id: number; name: string }[]) {
        const choice = (await q1.get('/activity/get-sku', { activityId: a.id, type })).data;
        assert.ok(choice.properties.length > 0, `${a.name} has no property`);
        for (const p of choice.properties) assert.ok(p.propertyValues.length > 0, `${a.name} ${p.name}`);
        // A SKU must name a value for each property of its product: with two properties, a SKU
        // listing one could not be singled out by a full choice.
        for (const sku of choice.sku as { properties: Record<string, number> }[])
          assert.equal(Object.keys(sku.properties).length, choice.properties.length, a.name);
      }
    }
  });

  it('has a verified member with money who has not paid the annual fee', async () => {
    const me = (await (await member(s, 'quill04')).get('/user/my')).data;
    assert.equal(me.isYearVip, 0);
    assert.equal(me.needKyc, false);
    assert.equal(me.hasPayPassword, true);
    // Compared after fenOf, since as text '1000' would sort below '360'.
    assert.ok(fenOf(me.walletRemaining) >= fenOf('360'), me.walletRemaining);
  });

  it('keeps seeded lots on sale for hours while new lots still sell out', async () => {
    const ctx = s.internals.ctx;
    const addressId = (await q1.get('/address/list')).data.list[0].Id;
    const sku = await skuWithStock(q1, 2011, 1);
    const bought = await q1.post('/order/create', {
      payPassword: '123456',
      addressId,
      orderItems: [{ activitySkuId: sku.id, num: 3 }],
    });
    assert.equal(bought.code, 200, bought.msg);
    const lots = async (status: number): Promise<Lot[]> =>
      (await q1.get('/resale/list', { pageNumber: 1, pageSize: 50, status })).data.list;
    // Relies on the newest order coming first. The item id then separates the new lot from the
    // seeded ones in the checks below.
    const newItem = (await q1.get('/order/list', { pageNumber: 1, pageSize: 1 })).data.list[0].items[0].id;
    const seeded = (await lots(1)).filter((l) => l.orderItemId !== newItem);
    assert.ok(seeded.length > 0);

    const interval = 20_000;
    // Kept for two uses: it fixes the start of the simulated time, and the finally block puts it
    // back even if the job throws, so later calls see the real clock.
    const realNow = ctx.now;
    const start = realNow();
    const salesAt: number[] = [];
    try {
      // Three hours in steps of 20 seconds make 540 runs of the job. Each sale is noted at its
      // simulated time for the check on pace at the end.
      for (let t = interval; t <= 3 * 3600_000; t += interval) {
        ctx.now = () => start + t;
        const n = runConsignmentSales(ctx, 5, interval);
        for (let i = 0; i < n; i++) salesAt.push(t);
      }
    } finally {
      ctx.now = realNow;
    }

    const onSale = await lots(1);
    const stillSeeded = onSale.filter((l) => l.orderItemId !== newItem);
    assert.ok(stillSeeded.length > 0, 'seeded goods still on sale after three hours');
    for (const l of stillSeeded) assert.ok(l.totalNum - l.dealNum > 0);
    const taken = await q1.post('/order/take', { orderItemId: stillSeeded[0].orderItemId, num: 1 });
    assert.equal(taken.code, 200, taken.msg);
    assert.equal(
      onSale.find((l) => l.orderItemId === newItem),
      undefined,
      'the new lot sold out',
    );
    // A lot that sells out moves from the status 1 list to the status 2 list, with all 3 pieces
    // dealt.
    const soldNew = (await lots(2)).find((l) => l.orderItemId === newItem);
    assert.deepEqual([soldNew?.totalNum, soldNew?.dealNum], [3, 3]);

    assert.ok(salesAt.length > 0);
    // Splits the sales at 90 minutes and wants a strict majority before it: of 10 sales, 6 early
    // ones pass, while 5 do not.
    const firstHalf = salesAt.filter((t) => t <= 1.5 * 3600_000).length;
    assert.ok(firstHalf > salesAt.length - firstHalf, 'sales slow down');
  });
});
