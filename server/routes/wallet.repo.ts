/*
 * Holds the SQL behind the wallet routes: deposit cards, binding tokens, withdrawal totals, the
 * member's bank card and the membership end date. The functions open no transaction of their own,
 * so a caller that combines a check with a write has to supply one. A binding token goes through
 * insertBindToken, bindToken and spendBindToken in that order.
 */
import type { Ctx } from '../context';

export interface DepositCardRow {
  id: number;
  bank_name: string;
  card_no: string;
}

/**
 * Returns full card numbers in the order the cards were added; masking is left to the caller.
 */
export function depositCards(ctx: Ctx, userId: number): DepositCardRow[] {
  return ctx.db
    .prepare('SELECT id, bank_name, card_no FROM deposit_cards WHERE user_id = ? ORDER BY id')
    .all(userId) as DepositCardRow[];
}

/**
 * Matches the owner as well as the id, so another member's card counts as missing.
 */
export const depositCardExists = (ctx: Ctx, userId: number, cardId: number) =>
  ctx.db.prepare('SELECT id FROM deposit_cards WHERE id = ? AND user_id = ?').get(cardId, userId) !==
  undefined;

/**
 * Looks only among this member's cards, so two members may hold the same number.
 */
export const hasDepositCardNo = (ctx: Ctx, userId: number, cardNo: string) =>
  ctx.db.prepare('SELECT 1 FROM deposit_cards WHERE user_id = ? AND card_no = ?').get(userId, cardNo) !==
  undefined;

export const depositCardCount = (ctx: Ctx, userId: number) =>
  (ctx.db.prepare('SELECT COUNT(*) AS n FROM deposit_cards WHERE user_id = ?').get(userId) as { n: number })
    .n;

export function insertDepositCard(ctx: Ctx, userId: number, bankName: string, cardNo: string): number {
  return Number(
    ctx.db
      .prepare('INSERT INTO deposit_cards (user_id, bank_name, card_no, created_at) VALUES (?, ?, ?, ?)')
      .run(userId, bankName, cardNo, ctx.now()).lastInsertRowid,
  );
}

/** One-time tokens of the card binding page, stored as digests. */
export function insertBindToken(ctx: Ctx, tokenHash: string, userId: number, expiresAt: number): void {
  ctx.db
    .prepare('INSERT INTO bind_tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
    .run(tokenHash, userId, expiresAt);
}

/**
 * Returns the row even when it is spent or past expires_at; the caller has to test both.
 */
export function bindToken(ctx: Ctx, tokenHash: string) {
  return ctx.db
    .prepare('SELECT user_id, expires_at, used FROM bind_tokens WHERE token_hash = ?')
    .get(tokenHash) as { user_id: number; expires_at: number; used: number } | undefined;
}

/**
 * Marks the token as used instead of deleting it, and does not look at its earlier state, so
 * bindToken has to be read first in the same transaction.
 */
export function spendBindToken(ctx: Ctx, tokenHash: string): void {
  ctx.db.prepare('UPDATE bind_tokens SET used = 1 WHERE token_hash = ?').run(tokenHash);
}

export function memberByWalletAddress(ctx: Ctx, address: string) {
  return ctx.db
    .prepare('SELECT id, nick_name, username, avatar_id FROM users WHERE wallet_address = ?')
    .get(address) as
    { id: number; nick_name: string; username: string; avatar_id: number | null } | undefined;
}

/** Withdrawals asked for since a moment (start of the day), pending and refused ones included. */
export const withdrawnSince = (ctx: Ctx, userId: number, since: number) =>
  (
    ctx.db
      .prepare(
        "SELECT COALESCE(SUM(money_fen), 0) AS m FROM wallet_moves WHERE user_id = ? AND type = '6' AND status IN ('0','1','6') AND created_at >= ?",
      )
      .get(userId, since) as { m: number }
  ).m;

export function bankCardOf(ctx: Ctx, userId: number) {
  return ctx.db.prepare('SELECT bank_name, card_no FROM bank_cards WHERE user_id = ?').get(userId) as
    { bank_name: string; card_no: string } | undefined;
}

/**
 * Overwrites the stored end date, so the caller works out any extension beforehand.
 */
export function setVipUntil(ctx: Ctx, userId: number, until: number): void {
  ctx.db.prepare('UPDATE users SET vip_until = ? WHERE id = ?').run(until, userId);
}

/** Binds the member's bank card and marks the member verified under the holder's name. */
export function bindBankCard(
  ctx: Ctx,
  userId: number,
  c: { bankName: string; cardNo: string; holder: string; idCardMasked: string; phone: string },
): void {
  ctx.db
    .prepare(
      'INSERT INTO bank_cards (user_id, bank_name, card_no, holder_name, id_card_masked, phone, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    )
    .run(userId, c.bankName, c.cardNo, c.holder, c.idCardMasked, c.phone, ctx.now());
  // The card row and the verified flag belong together, so both statements need the caller's
  // transaction.
  ctx.db.prepare('UPDATE users SET kyc_status = 1, real_name = ? WHERE id = ?').run(c.holder, userId);
}
