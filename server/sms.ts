import type { Ctx } from './context';
import { ApiError, CODE } from './envelope';
import { digest, randomDigits } from './security';

export type SmsPurpose = 'register' | 'reset' | 'bankcard' | 'deposit' | 'profit';

const MAX_ATTEMPTS = 5;

/**
 * Issues a 6-digit code for a phone and purpose. One code per 60 s per phone and purpose: an earlier
 * one still inside that window makes this throw `tooSoon`.
 */
export function issueCode(
  ctx: Ctx,
  opts: {
    phone: string;
    purpose: SmsPurpose;
    ref?: string;
    text: (code: string) => string;
    tooSoon?: ApiError;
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
  const code = randomDigits(6);
  ctx.db
    .prepare(
      'INSERT INTO sms_codes (phone, purpose, ref, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      opts.phone,
      opts.purpose,
      opts.ref ?? '',
      digest(code),
      now,
      now + ctx.settings.smsCodeTtlSeconds * 1000,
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
