/*
 * Checks that a cart edit touches a line only while its id and SKU still match what is stored, and
 * that ids of removed lines do not come back. Two logins of one member play two devices on the
 * same cart. The three cart tests share one sandbox and depend on their order: the first leaves a
 * cup line and a mask line, the second edits one of them, and the third deletes both. The
 * migration block uses no server; it builds an older schema in memory, runs migrate on it and
 * compares the rows.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { migrate } from '../db';
import { MIGRATIONS } from '../migrations';
import type { Sandbox } from '../sandbox';
import { Client, member, sandbox, skuWithStock } from './helpers';

/**
 * The index signature keeps the other fields of a line, so a test can spread a listed line back
 * into an edit just as a client would.
 */
interface Line {
  id: number;
  skuId: number;
  num: number;
  [field: string]: unknown;
}

describe('cart edits name each line by id and SKU', () => {
  let s: Sandbox;
  let tabA: Client;
  let tabB: Client;
  let mask: number; // 真丝睡眠眼罩
  let cup: number;
  before(async () => {
    s = await sandbox();
    tabA = await member(s, 'quill01');
    // A second login of the same member gives a second session, while the cart behind both is one.
    tabB = await member(s, 'quill01');
    cup = (await skuWithStock(tabA, 1012, 0)).id;
    mask = (await skuWithStock(tabA, 3011, 2)).id;
  });
  after(() => s.close());

  const cart = async (c: Client) => (await c.get<Line[]>('/cart/list')).data;
  // Turns lines into a map from SKU to quantity, so comparisons ignore line order and ids. If a
  // SKU appeared on two lines, the last one would win.
  const bySku = (lines: Line[]) => Object.fromEntries(lines.map((l) => [l.skuId, l.num]));

  it('changes only the lines a stale list names, after another device removed and re-added lines', async () => {
    await tabA.post('/cart/add', { activitySkuId: mask, num: 1 });
    await tabA.post('/cart/add', { activitySkuId: cup, num: 1 });
    // This copy stays unrefreshed on purpose: its ids are the ones the other tab is about to
    // remove.
    const stale = await cart(tabA);
    assert.equal(stale.length, 2);

    // The other tab empties the cart and adds the same products again, in the other order.
    assert.deepEqual(
      (
        await tabB.post(
          '/cart/edit',
          stale.map((l) => ({ ...l, num: 0 })),
        )
      ).data,
      {
        skipped: [],
      },
    );
    // The quantities differ from the stale list (mask 2 instead of 1), so an edit that wrongly
    // matched by SKU would show up in the totals.
    await tabB.post('/cart/add', { activitySkuId: cup, num: 1 });
    await tabB.post('/cart/add', { activitySkuId: mask, num: 2 });
    const fresh = await cart(tabB);
    const oldIds = new Set(stale.map((l) => l.id));
    assert.ok(
      fresh.every((l) => !oldIds.has(l.id) && l.id > Math.max(...oldIds)),
      'ids of removed lines are never given again',
    );

    // The stale tab presses ＋ on the cup and deletes the mask: both lines are gone, so nothing changes.
    const edit = stale.map((l) => ({ ...l, num: l.skuId === cup ? 3 : 0 }));
    const r = await tabA.post('/cart/edit', edit);
    assert.equal(r.code, 200, r.msg);
    assert.deepEqual(
      r.data.skipped,
      stale.map((l) => ({ id: l.id, skuId: l.skuId })),
    );
    assert.deepEqual(bySku(await cart(tabA)), { [cup]: 1, [mask]: 2 });

    // A list with one stale line and one current line: the current one changes, the stale one is listed.
    const mixed = [
      { ...stale[0], num: 3 },
      { ...fresh.find((l) => l.skuId === cup)!, num: 2 },
    ];
    const r2 = await tabA.post('/cart/edit', mixed);
    // One stale line does not fail the whole request: the cup goes from 1 to 2 while stale[0]
    // comes back in skipped.
    assert.deepEqual(r2.data.skipped, [{ id: stale[0].id, skuId: stale[0].skuId }]);
    assert.deepEqual(bySku(await cart(tabA)), { [cup]: 2, [mask]: 2 });
  });

  it('leaves a line alone when its id holds another SKU than the one named', async () => {
    // Takes a line left by the previous test, so this test cannot run on its own.
    const [line] = await cart(tabA);
    const other = line.skuId === cup ? mask : cup;
    const r = await tabA.post('/cart/edit', [{ ...line, skuId: other, activitySkuId: other, num: 0 }]);
    assert.deepEqual(r.data.skipped, [{ id: line.id, skuId: other }]);
    // The request asked for num 0, so an unchanged quantity shows that the line was neither
    // deleted nor edited.
    assert.equal((await cart(tabA)).find((l) => l.id === line.id)?.num, line.num);
    // Without a SKU the line is matched by id alone, as older clients send it.
    assert.deepEqual((await tabA.post('/cart/edit', [{ id: line.id, num: 1 }])).data, { skipped: [] });
    assert.equal((await cart(tabA)).find((l) => l.id === line.id)?.num, 1);
  });

  it('answers a second identical delete (a double tap) as done, not as an error', async () => {
    const lines = await cart(tabA);
    const body = lines.map((l) => ({ ...l, checked: true, num: 0 }));
    const [first, second] = await Promise.all([tabA.post('/cart/edit', body), tabA.post('/cart/edit', body)]);
    assert.deepEqual([first.code, second.code], [200, 200]);
    // Either request may be handled first, so the counts are sorted before comparing. With two
    // lines in the cart the result is [0, 2] whichever wins.
    const skipped = [first, second].map((r) => r.data.skipped.length).sort();
    assert.deepEqual(skipped, [0, lines.length], 'the later one finds the lines gone');
    assert.deepEqual(await cart(tabA), []);
  });
});

describe('the migration that stops cart ids coming back', () => {
  it('keeps every line with its id and gives new lines ids above any removed one', () => {
    const db = new Database(':memory:');
    // The cart rows below name users and SKUs that this test never inserts, and foreign key checks
    // would refuse them.
    db.pragma('foreign_keys = OFF');
    db.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
    );
    const cartVersion = MIGRATIONS.find((m) => m.name === 'cart line ids never reused')!.version;
    // Applies and records just the versions below the cart migration, so the three lines are
    // inserted while the older table is in place.
    for (const m of MIGRATIONS.filter((x) => x.version < cartVersion)) {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations VALUES (?, ?, 0)').run(m.version, m.name);
    }
    const add = db.prepare('INSERT INTO cart_items (user_id, sku_id, num, created_at) VALUES (?, ?, ?, 0)');
    for (const [user, sku, num] of [
      [1, 10, 1],
      [1, 11, 2],
      [2, 10, 3],
    ])
      add.run(user, sku, num);
    const rows = () => db.prepare('SELECT id, user_id, sku_id, num FROM cart_items ORDER BY id').all();
    const before1 = rows();

    migrate(db);
    assert.deepEqual(rows(), before1, 'every line kept, ids included');
    db.prepare('DELETE FROM cart_items WHERE id = 3').run();
    // The lines had ids 1, 2 and 3. After id 3 is deleted, a plain SQLite rowid would be the
    // largest remaining id plus one, 2 + 1 = 3, so getting 4 shows that the highest id ever given
    // is remembered.
    const next = add.run(1, 12, 1).lastInsertRowid;
    assert.equal(next, 4, 'the removed id 3 is not given again');
    db.close();
  });
});
