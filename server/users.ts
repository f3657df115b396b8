/*
 * Holds the account side of the server: sessions, counted password checks, membership gates,
 * random account identifiers and the record the app gets. `createSession` hands out the raw key
 * and stores its digest, which `authenticate` computes again to find the session row. Code that
 * needs a full member row by id goes through `getUser`, which throws instead of returning nothing.
 * Both password checks share `checkCounted`, which keeps its counters and lock times in the user
 * row. Times are milliseconds and balances are fen until `userRecord` formats them.
 */
import crypto from 'node:crypto';
import type { Ctx } from './context';
import { ApiError, CODE } from './envelope';
import { fenNumber, fenText } from './money';
import { digest, randomToken, verifySecret } from './security';
import { commissionFigures } from './ledger';
import { startOfMonth } from './time';

export interface UserRow {
  id: number;
  username: string;
  phone: string;
  password_hash: string;
  /**
   * Null until a payment password is set; `checkPayPassword` refuses before counting in that case.
   */
  pay_password_hash: string | null;
  nick_name: string;
  real_name: string;
  avatar_id: number | null;
  level: number;
  wallet_address: string;
  invitation_code: string;
  inviter_id: number | null;
  /**
   * Only the value 1 passes `requireKyc`; `userRecord` reports any other value as still needing
   * it.
   */
  kyc_status: number;
  /**
   * End of the yearly membership in milliseconds; 0 or less reaches the app as null.
   */
  vip_until: number;
  wallet_fen: number;
  profit_fen: number;
  points: number;
  /**
   * Wrong tries since the last right one or the last lock, as both of these set it back to 0.
   */
  pay_fail_count: number;
  pay_locked_until: number;
  pwd_fail_count: number;
  pwd_locked_until: number;
  login_fail_count: number;
  login_locked_until: number;
  created_at: number;
}

/**
 * A missing row is answered with the expired-login code, so a session whose member is gone leads
 * back to the login.
 */
export function getUser(ctx: Ctx, id: number): UserRow {
  const u = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!u) throw new ApiError(CODE.ACCCESS_TOKEN_EXPIRED, '登录已失效，请重新登录');
  return u;
}

/**
 * Returns undefined for an unknown name, unlike `getUser`, so the caller decides what that means.
 */
export function findUserByName(ctx: Ctx, username: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE username = ?').get(username) as UserRow | undefined;
}

export function createSession(ctx: Ctx, userId: number): { ak: string; expiresAt: number } {
  const ak = randomToken();
  const now = ctx.now();
  // The setting is in seconds and the clock in milliseconds: 3600 adds 3,600,000.
  const expiresAt = now + ctx.settings.akLifetimeSeconds * 1000;
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(digest(ak), userId, now, expiresAt);
  // Clears out expired sessions of all members at each new one; `<=` matches the test in
  // `authenticate`, so no key that still works is deleted.
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  return { ak, expiresAt };
}

/** The member behind an access key; code 400 when the key is missing, unknown or expired. */
export function authenticate(ctx: Ctx, ak: unknown): { userId: number; tokenHash: string } {
  // The length limit keeps oversized input from being hashed and looked up.
  if (typeof ak !== 'string' || ak.length === 0 || ak.length > 200) {
    throw new ApiError(CODE.ACCCESS_TOKEN_EXPIRED, '请先登录');
  }
  const tokenHash = digest(ak);
  const row = ctx.db
    .prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(tokenHash) as { user_id: number; expires_at: number } | undefined;
  if (!row || row.expires_at <= ctx.now())
    throw new ApiError(CODE.ACCCESS_TOKEN_EXPIRED, '登录已失效，请重新登录');
  return { userId: row.user_id, tokenHash };
}

/**
 * Gives 1 or 0 rather than a boolean, because `userRecord` passes the number on unchanged.
 */
export const isYearVip = (ctx: Ctx, u: UserRow) => (u.vip_until > ctx.now() ? 1 : 0);

export function requireKyc(u: UserRow, code: number = CODE.ILLEGAL_PARAM): void {
  if (u.kyc_status !== 1) throw new ApiError(code, '请先完成实名认证（绑定银行卡）');
}

export function requireYearVip(ctx: Ctx, u: UserRow, code: number = CODE.ILLEGAL_PARAM): void {
  if (!isYearVip(ctx, u)) throw new ApiError(code, '您未缴纳年费，该功能已被禁止使用，请先缴纳年费');
}

/**
 * The literal types matter: `checkCounted` puts these names straight into its SQL text, since a
 * placeholder cannot stand for a column.
 */
interface SecretLock {
  /** Columns of the counter and the lock. */
  count: 'pay_fail_count' | 'pwd_fail_count';
  until: 'pay_locked_until' | 'pwd_locked_until';
  threshold: number;
  minutes: number;
  messages: { locked: (minutes: number) => string; nowLocked: string; wrong: (left: number) => string };
}

/**
 * Checks a secret of a member against a counter: wrong ones in a row lock the action for a while, a
 * right one resets the count. Runs one attempt at a time per member and secret, so parallel guesses
 * cannot slip past the count.
 */
async function checkCounted(
  ctx: Ctx,
  userId: number,
  lock: SecretLock,
  check: (u: UserRow) => Promise<boolean>,
): Promise<void> {
  // The counter's name is part of the mutex key, so payment and login password checks of one
  // member do not wait for each other.
  await ctx.mutex.run(`${lock.count}:${userId}`, async () => {
    // The row must be read inside the mutex; one read earlier could miss the failure a previous
    // attempt has just written.
    const u = getUser(ctx, userId);
    const now = ctx.now();
    // During a lock even the right secret is refused, and the attempt neither runs `check` nor
    // changes the count.
    if (u[lock.until] > now) {
      // Rounds up, so 61,000 ms left reads as 2 minutes and the text never says 0.
      throw new ApiError(CODE.VALIDATE_FAIL, lock.messages.locked(Math.ceil((u[lock.until] - now) / 60000)));
    }
    if (await check(u)) {
      if (u[lock.count] > 0) ctx.db.prepare(`UPDATE users SET ${lock.count} = 0 WHERE id = ?`).run(userId);
      return;
    }
    // With a threshold of 5 and 3 earlier failures this is 4, and the message offers 1 more try;
    // the next failure makes 5 and locks.
    const fails = u[lock.count] + 1;
    if (fails >= lock.threshold) {
      // The count goes back to 0 together with the lock, so the member has the full number of
      // tries once it ends.
      ctx.db
        .prepare(`UPDATE users SET ${lock.count} = 0, ${lock.until} = ? WHERE id = ?`)
        .run(now + lock.minutes * 60000, userId);
      throw new ApiError(CODE.VALIDATE_FAIL, lock.messages.nowLocked);
    }
    ctx.db.prepare(`UPDATE users SET ${lock.count} = ? WHERE id = ?`).run(fails, userId);
    throw new ApiError(CODE.VALIDATE_FAIL, lock.messages.wrong(lock.threshold - fails));
  });
}

/** The payment password; five wrong ones in a row lock payments for a while. */
export async function checkPayPassword(ctx: Ctx, userId: number, password: string): Promise<void> {
  const u = getUser(ctx, userId);
  if (!u.pay_password_hash) throw new ApiError(CODE.VALIDATE_FAIL, '请先设置支付密码');
  const { payLockThreshold: threshold, payLockMinutes: minutes } = ctx.settings;
  // A password that is not six digits fails before `verifySecret` runs, yet still counts as a
  // wrong try.
  await checkCounted(
    ctx,
    userId,
    {
      count: 'pay_fail_count',
      until: 'pay_locked_until',
      threshold,
      minutes,
      messages: {
        locked: (m) => `支付密码错误次数过多，支付已锁定，请${m}分钟后再试`,
        nowLocked: `支付密码连续错误${threshold}次，支付已锁定${minutes}分钟`,
        wrong: (left) => `支付密码错误，还可尝试${left}次`,
      },
    },
    async (row) =>
      row.pay_password_hash !== null &&
      /^[0-9]{6}$/.test(password) &&
      (await verifySecret(password, row.pay_password_hash)),
  );
}

/**
 * The login password given to change it, counted like the payment password: a stolen access key
 * cannot be used to guess it without end.
 */
export async function checkOldPassword(ctx: Ctx, userId: number, password: string): Promise<void> {
  // Threshold and minutes are the payment ones, but the columns differ, so failures here do not
  // lock payments.
  const { payLockThreshold: threshold, payLockMinutes: minutes } = ctx.settings;
  await checkCounted(
    ctx,
    userId,
    {
      count: 'pwd_fail_count',
      until: 'pwd_locked_until',
      threshold,
      minutes,
      messages: {
        locked: (m) => `原密码错误次数过多，修改密码已锁定，请${m}分钟后再试`,
        nowLocked: `原密码连续错误${threshold}次，修改密码已锁定${minutes}分钟`,
        wrong: (left) => `原密码错误，还可尝试${left}次`,
      },
    },
    (row) => verifySecret(password, row.password_hash),
  );
}

/**
 * Draws 16 digits, the first from 1 to 9, and draws again while a member already has that address.
 */
export function newWalletAddress(ctx: Ctx): string {
  for (;;) {
    let s = String(crypto.randomInt(1, 10));
    for (let i = 0; i < 15; i++) s += String(crypto.randomInt(10));
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE wallet_address = ?').get(s)) return s;
  }
}

/**
 * The alphabet has 32 characters, without I, O, 0 and 1, which are easily misread; six of them
 * give about 1.07 billion codes.
 */
export function newInvitationCode(ctx: Ctx): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    let s = '';
    for (let i = 0; i < 6; i++) s += alphabet[crypto.randomInt(alphabet.length)];
    if (!ctx.db.prepare('SELECT 1 FROM users WHERE invitation_code = ?').get(s)) return s;
  }
}

/** A member's picture link: under its random name, so pictures cannot be walked through by number. */
export function avatarUrl(ctx: Ctx, origin: string, avatarId: number | null): string {
  // No avatar, no matching row and a row without a name all give an empty link.
  if (!avatarId) return '';
  const row = ctx.db.prepare('SELECT name FROM avatars WHERE id = ?').get(avatarId) as
    { name: string | null } | undefined;
  return row?.name ? `${origin}/v1/avatars/${row.name}` : '';
}

/** The member's record as the app stores it. */
export function userRecord(ctx: Ctx, userId: number, origin: string) {
  const u = getUser(ctx, userId);
  const now = ctx.now();
  const monthStart = startOfMonth(now);
  // Starting from the 1st keeps the month step exact: 31 January plus one month would spill into
  // March. December rolls over into January of the next year.
  const nextMonth = new Date(monthStart);
  nextMonth.setMonth(nextMonth.getMonth() + 1);
  // Pieces not yet sold over all consignments: 10 with 4 dealt and 5 with 5 dealt give 6. Without
  // rows SUM is null, hence the COALESCE.
  const resale = ctx.db
    .prepare('SELECT COALESCE(SUM(total_num - deal_num), 0) AS n FROM consignments WHERE user_id = ?')
    .get(userId) as { n: number };
  const self = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(money_fen), 0) AS m FROM orders WHERE user_id = ? AND status IN (1, 3, 4) AND created_at >= ?',
    )
    .get(userId, monthStart) as { m: number };
  // Counts orders of members directly invited by this one, a single level deep, with the same
  // statuses and month start as the member's own sum.
  const group = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(o.money_fen), 0) AS m FROM orders o JOIN users f ON f.id = o.user_id
       WHERE f.inviter_id = ? AND o.status IN (1, 3, 4) AND o.created_at >= ?`,
    )
    .get(userId, monthStart) as { m: number };
  const commission = commissionFigures(ctx, userId, now, nextMonth.getTime());
  const yearVip = isYearVip(ctx, u);
  return {
    id: u.id,
    username: u.username,
    nickName: u.nick_name,
    phone: u.phone,
    realName: u.real_name,
    level: u.level,
    isVip: yearVip,
    needKyc: u.kyc_status !== 1,
    walletRemaining: fenText(u.wallet_fen),
    profitRemaining: fenText(u.profit_fen),
    commission: fenText(commission.available),
    quotaAmount: String(u.points),
    resaleCount: resale.n,
    selfMonthFlow: fenNumber(self.m),
    groupMonthFlow: fenNumber(group.m),
    avatar: avatarUrl(ctx, origin, u.avatar_id),
    invitationCode: u.invitation_code,
    kycStatus: u.kyc_status,
    isYearVip: yearVip,
    yearVipExpiresAt: u.vip_until > 0 ? u.vip_until : null,
    hasPayPassword: u.pay_password_hash !== null,
    walletAddress: u.wallet_address,
  };
}

/** A nickname as other members see it: first character kept, the rest masked. */
export function maskName(name: string): string {
  // Spreading splits by code point, so an emoji outside the basic plane is not cut in half.
  const chars = [...name];
  // An empty name becomes "**" and a single character gets one star.
  if (chars.length <= 1) return `${chars[0] ?? '*'}*`;
  // At most three stars, so "ab" gives "a*" while "abcd" and "abcdefgh" both give "a***", hiding
  // the length.
  return `${chars[0]}${'*'.repeat(Math.min(chars.length - 1, 3))}`;
}
