import type { Sandbox } from '../sandbox';
import { Client, lastCode, member, setBalance, skuWithStock } from './helpers';

/** One request that moves money (or goods), ready to send: a fresh SMS code where it needs one. */
export interface MoneyRequest {
  client: Client;
  path: string;
  body: object;
}

/**
 * Every request that moves money or goods, each built afresh on call so it can be sent once more
 * under a new key. The sandbox should allow SMS codes back to back (`smsResendSeconds: 0`).
 */
export async function moneyMoves(s: Sandbox): Promise<[string, () => Promise<MoneyRequest>][]> {
  const db = s.internals.db;
  const q1 = await member(s, 'quill01');
  const q4 = await member(s, 'quill04');
  setBalance(s, 'quill01', 5_000_000);
  const addressId = (await q1.get('/address/list')).data.list[0].Id as number;
  const retail = (await skuWithStock(q1, 1012, 0)).id;
  // A wholesale lot of quill01's own, so every pickup has pieces left.
  const lot = await q1.post('/order/create', {
    payPassword: '123456',
    addressId,
    orderItems: [{ activitySkuId: (await skuWithStock(q1, 2005, 1)).id, num: 10, type: 1 }],
  });
  if (lot.code !== 200) throw new Error(`wholesale order: ${lot.msg}`);
  const orderItemId = (
    db.prepare('SELECT id FROM order_items WHERE order_id = (SELECT MAX(id) FROM orders)').get() as {
      id: number;
    }
  ).id;
  const uid = (name: string) =>
    (db.prepare('SELECT id FROM users WHERE username = ?').get(name) as { id: number }).id;
  // Released promotion rewards for the promotion transfers.
  db.prepare(
    "INSERT INTO commission_moves (user_id, type, delta_fen, money_fen, nickname, release_at, created_at) VALUES (?, '40', 200000, 200000, '', 0, 0)",
  ).run(uid('quill01'));
  db.prepare('UPDATE users SET profit_fen = profit_fen + 100000 WHERE id = ?').run(uid('quill01'));
  db.prepare(
    "INSERT INTO profit_moves (user_id, type, status, delta_fen, money_fen, name, created_at) VALUES (?, '20', '0', 100000, 100000, '', 0)",
  ).run(uid('quill01'));

  return [
    [
      'order',
      async () => ({
        client: q1,
        path: '/order/create',
        body: { payPassword: '123456', addressId, orderItems: [{ activitySkuId: retail, num: 1 }] },
      }),
    ],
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
      'deposit',
      async () => {
        const cardId = (await q1.get('/recharge/card-list')).data[0].cardId;
        const sms = await q1.post('/recharge/send-sms', { cardId, money: '20' });
        if (sms.code !== 200) throw new Error(`deposit SMS: ${sms.msg}`);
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
        if (sms.code !== 200) throw new Error(`profit SMS: ${sms.msg}`);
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
      async () => {
        // Unpaid again, so the fee can be paid once more (the ledger keeps every payment).
        db.prepare("UPDATE users SET vip_until = 0 WHERE username = 'quill04'").run();
        return { client: q4, path: '/account/wallet/pay-for-vip', body: { payPassword: '123456' } };
      },
    ],
    ['lottery draw', async () => ({ client: q1, path: '/lottery/draw', body: {} })],
    ['pickup', async () => ({ client: q1, path: '/order/take', body: { orderItemId, num: 1 } })],
  ];
}

/**
 * Everything a money move or pickup changes: balances, ledger rows, orders, pieces on consignment,
 * spent codes, settled transfers and kept replies. Equal before and after means nothing happened.
 */
export function footprint(s: Sandbox): Record<string, number> {
  return s.internals.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM orders) AS orders,
              (SELECT COUNT(*) FROM wallet_moves) AS wallet,
              (SELECT COUNT(*) FROM points_moves) AS points,
              (SELECT COUNT(*) FROM profit_moves) AS profit,
              (SELECT COUNT(*) FROM commission_moves) AS commission,
              (SELECT COALESCE(SUM(wallet_fen + profit_fen + points), 0) FROM users) AS balances,
              (SELECT COALESCE(SUM(vip_until), 0) FROM users) AS vip,
              (SELECT COALESCE(SUM(total_num), 0) FROM consignments) AS consigned,
              (SELECT COUNT(*) FROM sms_codes WHERE used_at IS NOT NULL) AS spentCodes,
              (SELECT COUNT(*) FROM pending_transfers WHERE status = 'done') AS settled,
              (SELECT COUNT(*) FROM idempotency_keys) AS keys`,
    )
    .get() as Record<string, number>;
}
