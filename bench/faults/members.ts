import type { Sandbox } from '../../server/sandbox';
import { pointsMove } from '../../server/ledger';
import { placeOrder } from '../../server/routes/orders.repo';

const DAY = 24 * 3600 * 1000;
/** Enough for every purchase of a run many times over. */
const WALLET_FEN = 100_000_000;
const STOCK = 100_000;

/**
 * Members for the run, one per browser context so that each journey's orders can be counted on
 * the server alone: verified, annual fee paid, a default address, money booked as a movement
 * (the ledger stays whole), the demo passwords of quill02. Every SKU gets plenty of stock.
 */
export function seedRunMembers(s: Sandbox, count: number): string[] {
  const db = s.internals.db;
  const now = Date.now();
  const model = db
    .prepare('SELECT id, password_hash, pay_password_hash FROM users WHERE username = ?')
    .get('quill02') as { id: number; password_hash: string; pay_password_hash: string };
  const address = db
    .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1')
    .get(model.id) as Record<string, string | number>;
  const names: string[] = [];
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const username = `fault${String(i).padStart(2, '0')}`;
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (username, phone, password_hash, pay_password_hash, nick_name, real_name, level,
               wallet_address, invitation_code, inviter_id, kyc_status, vip_until, created_at)
             VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, NULL, 1, ?, ?)`,
          )
          .run(
            username,
            `1390000${String(i).padStart(4, '0')}`,
            model.password_hash,
            model.pay_password_hash,
            `故障${i}`,
            `测试${i}`,
            `88000000009${String(i).padStart(5, '0')}`,
            `FLT${String(i).padStart(3, '0')}`,
            now + 300 * DAY,
            now,
          ).lastInsertRowid,
      );
      db.prepare(
        "INSERT INTO wallet_moves (user_id, type, status, delta_fen, money_fen, created_at) VALUES (?, '9', '0', ?, ?, ?)",
      ).run(id, WALLET_FEN, WALLET_FEN, now);
      db.prepare('UPDATE users SET wallet_fen = ? WHERE id = ?').run(WALLET_FEN, id);
      db.prepare(
        `INSERT INTO addresses (user_id, receiver, phone, province, city, zone, area_code, address, is_default, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
      ).run(
        id,
        address.receiver,
        address.phone,
        address.province,
        address.city,
        address.zone,
        address.area_code,
        address.address,
        now,
        now,
      );
      names.push(username);
    }
    db.prepare('UPDATE skus SET total_amount = deal_amount + ?').run(STOCK);
  })();
  s.internals.ctx.catalogVersion++;
  return names;
}

/** Orders of one member, newest first, read beside the app. */
export function ordersOf(s: Sandbox, username: string): number[] {
  return (
    s.internals.db
      .prepare(
        'SELECT o.id FROM orders o JOIN users u ON u.id = o.user_id WHERE u.username = ? ORDER BY o.id DESC',
      )
      .all(username) as { id: number }[]
  ).map((r) => r.id);
}

/** Every SKU's units sold, to compare with the units ordered over the run. */
export function soldBySku(s: Sandbox): Map<number, number> {
  const rows = s.internals.db.prepare('SELECT id, deal_amount FROM skus').all() as {
    id: number;
    deal_amount: number;
  }[];
  return new Map(rows.map((r) => [r.id, r.deal_amount]));
}

/** Units ordered per SKU in orders with an id above `sinceOrderId`. */
export function orderedBySku(s: Sandbox, sinceOrderId: number): Map<number, number> {
  const rows = s.internals.db
    .prepare('SELECT sku_id, SUM(num) AS n FROM order_items WHERE order_id > ? GROUP BY sku_id')
    .all(sinceOrderId) as { sku_id: number; n: number }[];
  return new Map(rows.map((r) => [r.sku_id, r.n]));
}

export function newestOrderId(s: Sandbox): number {
  return (s.internals.db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM orders').get() as { id: number }).id;
}

/** The wholesale product the pickup lots are bought from (冻干咖啡, up to 20 a purchase). */
const LOT_ACTIVITY = 2009;

/**
 * Gives every run member goods on consignment to pick up: `purchases` wholesale purchases of 20
 * pieces each, booked by the server's own order code (points to pay them are booked first).
 */
export function seedPickupLots(s: Sandbox, names: readonly string[], purchases: number): void {
  const ctx = s.internals.ctx;
  const db = ctx.db;
  const sku = db
    .prepare(
      'SELECT s.id, a.quota_price FROM skus s JOIN activities a ON a.id = s.activity_id WHERE s.activity_id = ? ORDER BY s.id LIMIT 1',
    )
    .get(LOT_ACTIVITY) as { id: number; quota_price: number };
  db.transaction(() => {
    for (const username of names) {
      const u = db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number };
      const addressId = (
        db
          .prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1')
          .get(u.id) as {
          id: number;
        }
      ).id;
      pointsMove(ctx, u.id, { type: '60', delta: sku.quota_price * 20 * purchases, productName: '测试' });
      for (let i = 0; i < purchases; i++)
        placeOrder(ctx, u.id, addressId, [{ skuId: sku.id, num: 20, cartLineId: null }]);
    }
  })();
}

/** Pieces a member still has on consignment, read beside the app. */
export function piecesLeft(s: Sandbox, username: string): number {
  return (
    s.internals.db
      .prepare(
        `SELECT COALESCE(SUM(c.total_num - c.deal_num), 0) AS n FROM consignments c
         JOIN users u ON u.id = c.user_id WHERE u.username = ?`,
      )
      .get(username) as { n: number }
  ).n;
}
