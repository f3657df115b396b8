import type { Ctx } from '../context';

/** Every points movement of a member, newest first (for the month summaries). */
export function pointsDeltas(ctx: Ctx, userId: number): { delta: number; created_at: number }[] {
  return ctx.db
    .prepare('SELECT delta, created_at FROM points_moves WHERE user_id = ? ORDER BY created_at DESC')
    .all(userId) as { delta: number; created_at: number }[];
}

/** A page of the members a member invited, newest first, with the rewards each has earned them. */
export function fansPage(ctx: Ctx, userId: number, limit: number, offset: number) {
  return ctx.db
    .prepare(
      `SELECT f.nick_name, f.username, f.created_at,
              COALESCE((SELECT SUM(money_fen) FROM commission_moves c WHERE c.user_id = ? AND c.from_user_id = f.id AND c.type = '40'), 0) AS earned
       FROM users f WHERE f.inviter_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, userId, limit, offset) as {
    nick_name: string;
    username: string;
    created_at: number;
    earned: number;
  }[];
}
