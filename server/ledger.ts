import type { Ctx } from './context';

/**
 * Every change of a balance goes through these helpers, which write the movement row and the balance in
 * the same statement pair; callers run them inside a transaction, so a balance always equals the sum of
 * its movements.
 */

export interface WalletMove {
  type: string;
  status: string;
  delta: number;
  money: number;
  fee?: number;
  nickname?: string;
  at?: number;
}

export function walletMove(ctx: Ctx, userId: number, m: WalletMove): void {
  ctx.db
    .prepare(
      `INSERT INTO wallet_moves (user_id, type, status, delta_fen, money_fen, fee_fen, nickname, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, m.type, m.status, m.delta, m.money, m.fee ?? 0, m.nickname ?? '', m.at ?? ctx.now());
  if (m.delta !== 0)
    ctx.db.prepare('UPDATE users SET wallet_fen = wallet_fen + ? WHERE id = ?').run(m.delta, userId);
}

export interface ProfitMove {
  type: string;
  status: string;
  delta: number;
  money: number;
  name?: string;
  at?: number;
}

export function profitMove(ctx: Ctx, userId: number, m: ProfitMove): void {
  ctx.db
    .prepare(
      `INSERT INTO profit_moves (user_id, type, status, delta_fen, money_fen, name, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(userId, m.type, m.status, m.delta, m.money, m.name ?? '', m.at ?? ctx.now());
  if (m.delta !== 0)
    ctx.db.prepare('UPDATE users SET profit_fen = profit_fen + ? WHERE id = ?').run(m.delta, userId);
}

export function pointsMove(
  ctx: Ctx,
  userId: number,
  m: { type: string; delta: number; productName: string; at?: number },
): void {
  ctx.db
    .prepare(
      'INSERT INTO points_moves (user_id, type, delta, product_name, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(userId, m.type, m.delta, m.productName, m.at ?? ctx.now());
  if (m.delta !== 0) ctx.db.prepare('UPDATE users SET points = points + ? WHERE id = ?').run(m.delta, userId);
}

export function commissionMove(
  ctx: Ctx,
  userId: number,
  m: {
    type: string;
    delta: number;
    money: number;
    fromUserId?: number;
    nickname?: string;
    releaseAt: number;
    at?: number;
  },
): void {
  ctx.db
    .prepare(
      `INSERT INTO commission_moves (user_id, type, delta_fen, money_fen, from_user_id, nickname, release_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      userId,
      m.type,
      m.delta,
      m.money,
      m.fromUserId ?? null,
      m.nickname ?? '',
      m.releaseAt,
      m.at ?? ctx.now(),
    );
}

/** Promotion figures, worked out from the movements at a moment. */
export function commissionFigures(ctx: Ctx, userId: number, at: number, monthEnd: number) {
  const row = ctx.db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN type IN ('40','42') THEN money_fen END), 0) AS total,
         COALESCE(SUM(CASE WHEN type IN ('40','42') AND release_at > ? THEN money_fen END), 0) AS frozen,
         COALESCE(SUM(CASE WHEN type IN ('40','42') AND release_at > ? AND release_at <= ? THEN money_fen END), 0) AS releasing,
         COALESCE(SUM(CASE WHEN type IN ('40','42') AND release_at <= ? THEN delta_fen
                           WHEN type = '41' THEN delta_fen END), 0) AS available
       FROM commission_moves WHERE user_id = ?`,
    )
    .get(at, at, monthEnd, at, userId) as {
    total: number;
    frozen: number;
    releasing: number;
    available: number;
  };
  return row;
}

/** The ledgers a statement page can be read from; a fixed set, never taken from a request. */
export type MoveTable = 'wallet_moves' | 'profit_moves' | 'points_moves' | 'commission_moves';

/** One page of a member's movements in a ledger, newest first. */
export function movesPage<T>(
  ctx: Ctx,
  table: MoveTable,
  userId: number,
  page: { pageSize: number; offset: number },
): T[] {
  return ctx.db
    .prepare(`SELECT * FROM ${table} WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(userId, page.pageSize, page.offset) as T[];
}
