import type { Ctx } from './context';
import { ApiError, CODE, badParam, fail, ok, type Envelope } from './envelope';
import { digest } from './security';

/** How long a key's first reply is kept and replayed. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600 * 1000;

const KEY_RE = /^[A-Za-z0-9_.:-]{8,128}$/;

/** The `Idempotency-Key` header of a request: null when absent, refused when malformed. */
export function readIdempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header[0] : header;
  if (typeof key !== 'string' || !KEY_RE.test(key)) throw badParam('请求标识格式错误');
  return key;
}

/**
 * Runs a money-moving request once per member and key. The first reply (success or refusal) is kept for
 * a day in the database and every repeat gets that same reply without running anything again; repeats
 * that arrive while the first is still running wait for it. A key sent again with another request is
 * refused. Unexpected failures are not kept, since they changed nothing and the member may retry.
 */
export async function runOnce(
  ctx: Ctx,
  a: { userId: number; key: string; path: string; body: unknown },
  run: () => Promise<unknown>,
): Promise<string> {
  const fingerprint = digest(`${a.path}\n${JSON.stringify(a.body ?? null)}`);
  return ctx.mutex.run(`idem:${a.userId}:${a.key}`, async () => {
    const now = ctx.now();
    const kept = ctx.db
      .prepare(
        'SELECT fingerprint, reply FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
      )
      .get(a.userId, a.key, now - IDEMPOTENCY_TTL_MS) as { fingerprint: string; reply: string } | undefined;
    if (kept) {
      if (kept.fingerprint !== fingerprint) throw badParam('请求标识已用于另一笔操作，请重新提交');
      return kept.reply;
    }
    let envelope: Envelope;
    try {
      envelope = ok((await run()) ?? null);
    } catch (err) {
      if (!(err instanceof ApiError) || err.code === CODE.INTERNAL_SERVER_ERROR) throw err;
      envelope = fail(err.code, err.message);
    }
    const reply = JSON.stringify(envelope);
    const stamp = ctx.now();
    ctx.db.transaction(() => {
      ctx.db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(stamp - IDEMPOTENCY_TTL_MS);
      ctx.db
        .prepare(
          'INSERT OR REPLACE INTO idempotency_keys (user_id, key, fingerprint, reply, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(a.userId, a.key, fingerprint, reply, stamp);
    })();
    return reply;
  });
}
