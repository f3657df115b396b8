import type { Ctx } from './context';
import { ApiError, CODE } from './envelope';
import { digest, randomDigits } from './security';

export type SmsPurpose = 'register' | 'reset' | 'bankcard' | 'deposit' | 'profit';

const MAX_ATTEMPTS = 5;

const MINUTE = 60_000;
const HOUR = 3_600_000;

/**
 * Seconds until one more code may be sent by a sender that had `sent` codes since `since`
 * (oldest first) under a limit of `max` per `windowMs`; 0 when it may send now.
 */
function waitForWindow(sent: number[], max: number, windowMs: number, now: number): number {
  if (sent.length < max) return 0;
  const frees = sent[sent.length - max] + windowMs;
  return Math.max(1, Math.ceil((frees - now) / 1000));
}

/**
 * Whether a client address, or a signed-in member, has had its share of codes sent: at most
 * `smsPerMinute` a minute and `smsPerHour` an hour each, whatever the phones. Throws the refusal.
 */
function assertSenderWithinLimits(ctx: Ctx, from: SmsSender, now: number): void {
  const { smsPerMinute, smsPerHour } = ctx.settings;
  const sentBy = (column: 'client_address' | 'user_id', value: string | number) =>
    (
      ctx.db
        .prepare(
          `SELECT created_at FROM sms_codes WHERE ${column} = ? AND created_at > ? ORDER BY created_at`,
        )
        .all(value, now - HOUR) as { created_at: number }[]
    ).map((r) => r.created_at);
  const lists = [sentBy('client_address', from.address)];
  if (from.userId) lists.push(sentBy('user_id', from.userId));
  let wait = 0;
  for (const sent of lists) {
    const lastMinute = sent.filter((t) => t > now - MINUTE);
    wait = Math.max(
      wait,
      waitForWindow(lastMinute, smsPerMinute, MINUTE, now),
      waitForWindow(sent, smsPerHour, HOUR, now),
    );
  }
  if (wait > 0) {
    const text = wait > 60 ? `${Math.ceil(wait / 60)}分钟` : `${wait}秒`;
    throw new ApiError(CODE.ILLEGAL_PARAM, `短信发送次数过多，请${text}后再试`);
  }
}

/** Who asks for a code: the client address as the connection shows it, and the member when signed in. */
export interface SmsSender {
  address: string;
  userId?: number;
}

/**
 * Issues a 6-digit code for a phone and purpose. One code per 60 s per phone and purpose: an earlier
 * one still inside that window makes this throw `tooSoon`. Beyond that, each client address and each
 * signed-in member may have only so many codes sent a minute and an hour, to any phones.
 */
export function issueCode(
  ctx: Ctx,
  opts: {
    phone: string;
    purpose: SmsPurpose;
    ref?: string;
    text: (code: string) => string;
    tooSoon?: ApiError;
    from: SmsSender;
  },
): void {
  const now = ctx.now();
  const last = ctx.db
    .prepare(
      'SELECT created_at FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(opts.phone, opts.purpose) as { created_at: number } | undefined;
  if (last && now - last.created_at < ctx.settings.smsResendSeconds * 1000) {
    const wait = Math.ceil((ctx.settings.smsResendSeconds * 1000 - (now - last.created_at)) / 1000);
    throw opts.tooSoon ?? new ApiError(CODE.ILLEGAL_PARAM, `验证码发送过于频繁，请${wait}秒后再试`);
  }
  assertSenderWithinLimits(ctx, opts.from, now);
  const code = randomDigits(6);
  ctx.db
    .prepare(
      `INSERT INTO sms_codes (phone, purpose, ref, code_hash, created_at, expires_at, client_address, user_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      opts.phone,
      opts.purpose,
      opts.ref ?? '',
      digest(code),
      now,
      now + ctx.settings.smsCodeTtlSeconds * 1000,
      opts.from.address,
      opts.from.userId ?? null,
    );
  ctx.sms.deliver({ phone: opts.phone, purpose: opts.purpose, code, text: opts.text(code) });
}

/**
 * Checks a code against the newest live code of that phone and purpose (and reference, when given) and
 * answers the code's id, or null. A wrong guess counts against the code (five spend it); run this outside
 * any transaction that may roll back, and spend the code with `consumeCode` inside it.
 */
export function checkCode(
  ctx: Ctx,
  opts: { phone: string; purpose: SmsPurpose; code: string; ref?: string },
): number | null {
  const now = ctx.now();
  const row = ctx.db
    .prepare(
      `SELECT id, code_hash, attempts, ref FROM sms_codes
       WHERE phone = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(opts.phone, opts.purpose, now) as
    { id: number; code_hash: string; attempts: number; ref: string } | undefined;
  if (!row || row.attempts >= MAX_ATTEMPTS) return null;
  if (opts.ref !== undefined && row.ref !== opts.ref) return null;
  if (row.code_hash !== digest(opts.code)) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    return null;
  }
  return row.id;
}

/** Spends a checked code; false when another request spent it first. */
export function consumeCode(ctx: Ctx, id: number): boolean {
  return (
    ctx.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL').run(ctx.now(), id)
      .changes === 1
  );
}
