/*
 * Holds the SQL behind sign-in and account settings: failure counters, members, sessions and
 * avatars. The functions store what they are given; counting failures, choosing waits and hashing
 * passwords happen in the callers. Failures are kept twice, per name and address and per name
 * alone, and both tables are keyed by the lower-cased name, so reads, writes and clears must all
 * lower it the same way.
 */
import type { Ctx } from '../context';

/**
 * An absent row reads as zero for both values, so callers need no separate case for a name that
 * has not failed yet.
 */
export interface LoginFailures {
  fails: number;
  wait_until: number;
}

/** Failed sign-ins of one account name from one client address. */
export function loginFailures(ctx: Ctx, username: string, address: string): LoginFailures {
  return (
    (ctx.db
      .prepare('SELECT fails, wait_until FROM login_failures WHERE username = ? AND address = ?')
      .get(username.toLowerCase(), address) as LoginFailures | undefined) ?? { fails: 0, wait_until: 0 }
  );
}

/**
 * Overwrites the stored values instead of adding to them: the caller reads `loginFailures`, works
 * out the new state and passes it whole. With 2 stored, passing `fails: 3` leaves 3, not 5.
 */
export function recordLoginFailure(
  ctx: Ctx,
  username: string,
  address: string,
  f: LoginFailures,
  at: number,
): void {
  // The age is measured from the latest failure, as each one renews `updated_at`. The purge covers
  // all names, and running it before the insert means a row older than a day is replaced by a
  // fresh one.
  ctx.db.transaction(() => {
    // Rows of names nobody has tried for a day are of no use any more.
    ctx.db.prepare('DELETE FROM login_failures WHERE updated_at < ?').run(at - 24 * 3600 * 1000);
    ctx.db
      .prepare(
        `INSERT INTO login_failures (username, address, fails, wait_until, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (username, address) DO UPDATE SET fails = excluded.fails, wait_until = excluded.wait_until,
           updated_at = excluded.updated_at`,
      )
      .run(username.toLowerCase(), address, f.fails, f.wait_until, at);
  })();
}

/** Clears the failures of an account from one address, or from every address and the account's own count. */
export function clearLoginFailures(ctx: Ctx, username: string, address?: string): void {
  const name = username.toLowerCase();
  // With an address given, only that pair is cleared and the account-wide count stays, so failures
  // from elsewhere still weigh on the name.
  if (address === undefined) {
    ctx.db.prepare('DELETE FROM login_failures WHERE username = ?').run(name);
    clearAccountFailures(ctx, name);
  } else ctx.db.prepare('DELETE FROM login_failures WHERE username = ? AND address = ?').run(name, address);
}

/** Failed sign-ins of one account name from all addresses together. */
export function accountFailures(ctx: Ctx, username: string): LoginFailures {
  return (
    (ctx.db
      .prepare('SELECT fails, wait_until FROM login_account_failures WHERE username = ?')
      .get(username.toLowerCase()) as LoginFailures | undefined) ?? { fails: 0, wait_until: 0 }
  );
}

/**
 * The account-wide counterpart of `recordLoginFailure`, with one row per name. It also replaces
 * the values and drops rows untouched for a day, but the two tables are written separately, so a
 * failure that should count in both needs both calls.
 */
export function recordAccountFailure(ctx: Ctx, username: string, f: LoginFailures, at: number): void {
  ctx.db.transaction(() => {
    ctx.db.prepare('DELETE FROM login_account_failures WHERE updated_at < ?').run(at - 24 * 3600 * 1000);
    ctx.db
      .prepare(
        `INSERT INTO login_account_failures (username, fails, wait_until, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (username) DO UPDATE SET fails = excluded.fails, wait_until = excluded.wait_until,
           updated_at = excluded.updated_at`,
      )
      .run(username.toLowerCase(), f.fails, f.wait_until, at);
  })();
}

/**
 * Leaves the per-address rows alone; `clearLoginFailures` without an address clears both tables.
 */
export function clearAccountFailures(ctx: Ctx, username: string): void {
  ctx.db.prepare('DELETE FROM login_account_failures WHERE username = ?').run(username.toLowerCase());
}

/** Whether a client address failed to sign in to any account since `since`. */
export const addressFailedSince = (ctx: Ctx, address: string, since: number) =>
  ctx.db
    .prepare('SELECT 1 FROM login_failures WHERE address = ? AND updated_at >= ? LIMIT 1')
    .get(address, since) !== undefined;

/**
 * Compares the text exactly, so the number must be in the same form as the stored one.
 */
export const phoneTaken = (ctx: Ctx, phone: string) =>
  ctx.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone) !== undefined;

/**
 * Null means that no member has this code, which leaves the caller to decide whether that is an
 * error.
 */
export function memberByInvitationCode(ctx: Ctx, code: string): number | null {
  const row = ctx.db.prepare('SELECT id FROM users WHERE invitation_code = ?').get(code) as
    { id: number } | undefined;
  return row?.id ?? null;
}

/**
 * Answers the new member's id. The username is stored as given, not lower-cased as in the failure
 * tables, and also serves as the first nickname until `setNickname` changes it.
 */
export function insertMember(
  ctx: Ctx,
  m: {
    username: string;
    phone: string;
    passwordHash: string;
    walletAddress: string;
    invitationCode: string;
    inviterId: number | null;
  },
): number {
  return Number(
    ctx.db
      .prepare(
        `INSERT INTO users (username, phone, password_hash, nick_name, wallet_address, invitation_code, inviter_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        m.username,
        m.phone,
        m.passwordHash,
        m.username,
        m.walletAddress,
        m.invitationCode,
        m.inviterId,
        ctx.now(),
      ).lastInsertRowid,
  );
}

/**
 * Sessions are found by the token's hash, not the token itself; a hash with no session deletes
 * nothing and raises no error.
 */
export function endSession(ctx: Ctx, tokenHash: string): void {
  ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
}

/** Signs the member out everywhere, or everywhere but the session `keep`. */
export function endSessionsOf(ctx: Ctx, userId: number, keep?: string): void {
  if (keep === undefined) ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  else ctx.db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(userId, keep);
}

/** A new login password, with the old-password counters cleared. */
export function setPasswordHash(ctx: Ctx, userId: number, hash: string, clearCounters: boolean): void {
  // Without `clearCounters` the failure counts and any lock in the member's row stay in force
  // under the new password. The separate sign-in failure tables are untouched either way.
  if (clearCounters)
    ctx.db
      .prepare(
        'UPDATE users SET password_hash = ?, login_fail_count = 0, login_locked_until = 0, pwd_fail_count = 0 WHERE id = ?',
      )
      .run(hash, userId);
  else ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
}

/**
 * Unlike `setPasswordHash`, this resets its failure count every time, so wrong guesses at the old
 * payment password don't count against the new one.
 */
export function setPayPasswordHash(ctx: Ctx, userId: number, hash: string): void {
  ctx.db.prepare('UPDATE users SET pay_password_hash = ?, pay_fail_count = 0 WHERE id = ?').run(hash, userId);
}

export function setNickname(ctx: Ctx, userId: number, nickname: string): void {
  ctx.db.prepare('UPDATE users SET nick_name = ? WHERE id = ?').run(nickname, userId);
}

/** Stores a new picture under a random name and drops the one it replaces. */
export function replaceAvatar(
  ctx: Ctx,
  userId: number,
  oldId: number | null,
  a: { name: string; mime: string; data: Buffer },
): void {
  // The order matters: the new picture is inserted first to get its id, the member is pointed to
  // it, and only then is the old row deleted, so `avatar_id` does not name a deleted picture in
  // between.
  const info = ctx.db
    .prepare('INSERT INTO avatars (user_id, name, mime, data, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(userId, a.name, a.mime, a.data, ctx.now());
  ctx.db.prepare('UPDATE users SET avatar_id = ? WHERE id = ?').run(Number(info.lastInsertRowid), userId);
  // A member's first picture has no predecessor, so `oldId` is null and nothing is deleted.
  if (oldId) ctx.db.prepare('DELETE FROM avatars WHERE id = ?').run(oldId);
}
