import type { Ctx } from './context';
import { ApiError, CODE, illegal, notFound } from './envelope';
import { checkCode, consumeCode } from './sms';
import { getUser } from './users';
import type { Commit } from './router';

/** Records a money movement that waits for its SMS code (a deposit or a profit transfer). */
export function openPendingTransfer(
  ctx: Ctx,
  p: { orderNo: string; kind: 'deposit' | 'profit'; userId: number; cardId?: number; money: number },
): void {
  ctx.db
    .prepare(
      'INSERT INTO pending_transfers (order_no, kind, user_id, card_id, amount_fen, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(p.orderNo, p.kind, p.userId, p.cardId ?? null, p.money, ctx.now());
}

export interface PendingSettlement<T> {
  userId: number;
  /** What the SMS confirmed: 'deposit' or 'profit'. */
  kind: 'deposit' | 'profit';
  orderNo: string;
  money: number;
  code: string;
  /** The member's word for it: "充值" or "转账". */
  word: string;
  /** The ledger moves, run inside the same transaction once the transfer is marked done; answers the reply. */
  apply: () => T;
}

/**
 * Settles a money movement that an SMS code confirmed: the amount must be the one the code was
 * sent for, the code is used up and the pending record closed in one transaction with the moves,
 * so a code or a record never serves twice.
 */
export function settlePendingTransfer<T>(ctx: Ctx, commit: Commit, s: PendingSettlement<T>): T {
  const { db } = ctx;
  const phone = getUser(ctx, s.userId).phone;
  const pending = db
    .prepare(
      "SELECT id, amount_fen FROM pending_transfers WHERE order_no = ? AND user_id = ? AND kind = ? AND status = 'pending'",
    )
    .get(s.orderNo, s.userId, s.kind) as { id: number; amount_fen: number } | undefined;
  if (!pending) throw notFound(`${s.word}单不存在或已完成`);
  if (pending.amount_fen !== s.money) throw illegal(`${s.word}金额与短信确认的金额不一致，请重新获取验证码`);
  const codeId = checkCode(ctx, { phone, purpose: s.kind, code: s.code, ref: s.orderNo });
  if (codeId === null) throw new ApiError(CODE.VALIDATE_FAIL, '验证码错误或已过期');
  // The code's wrong guesses above are counted outside it, so a refused settlement still counts them.
  return commit(() => {
    if (!consumeCode(ctx, codeId)) throw new ApiError(CODE.VALIDATE_FAIL, '验证码已使用');
    const done = db
      .prepare("UPDATE pending_transfers SET status = 'done' WHERE id = ? AND status = 'pending'")
      .run(pending.id);
    if (done.changes !== 1) throw notFound(`${s.word}单不存在或已完成`);
    return s.apply();
  });
}
