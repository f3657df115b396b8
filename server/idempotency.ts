import type { Ctx } from './context';
import { ApiError, CODE, badParam, fail, ok, type Envelope } from './envelope';
import type { Commit } from './router';
import { digest } from './security';

/** How long a key's first reply is kept and replayed. */
export const IDEMPOTENCY_TTL_MS = 24 * 3600 * 1000;

const KEY_RE = /^[A-Za-z0-9_.:-]{8,128}$/;

/** What the member is told when the database refused a write: the transaction was rolled back. */
export const NOTHING_DONE = '服务器暂时无法保存，本次操作未执行，请稍后再试';

/** The `Idempotency-Key` header of a request: null when absent, refused when malformed. */
export function readIdempotencyKey(header: string | string[] | undefined): string | null {
  if (header === undefined) return null;
  const key = Array.isArray(header) ? header[0] : header;
  if (typeof key !== 'string' || !KEY_RE.test(key)) throw badParam('请求标识格式错误');
  return key;
}

/**
 * Runs a write whose transaction rolls back as a whole when the database refuses any part of it
 * (disk or database full, an I/O error, a failed commit): the member is told that nothing was done
 * instead of a bare server error. Refusals of the request itself pass unchanged.
 */
export function storing<T>(work: () => T): T {
  try {
    return work();
  } catch (err) {
    if (err instanceof ApiError) throw err;
    console.error('[sandbox] write refused, rolled back:', err instanceof Error ? err.message : err);
    throw new ApiError(CODE.INTERNAL_SERVER_ERROR, NOTHING_DONE);
  }
}

/** One transaction per request, without a kept reply (requests without an Idempotency-Key). */
export const plainCommit =
  (ctx: Ctx): Commit =>
  (work) =>
    storing(() => ctx.db.transaction(work)());

function keepReply(
  ctx: Ctx,
  a: { userId: number; key: string; fingerprint: string; reply: string; at: number },
): void {
  ctx.db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?').run(a.at - IDEMPOTENCY_TTL_MS);
  ctx.db
    .prepare(
      'INSERT OR REPLACE INTO idempotency_keys (user_id, key, fingerprint, reply, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(a.userId, a.key, a.fingerprint, a.reply, a.at);
}

/**
 * Runs a money-moving request once per member and key. The first reply (success or refusal) is kept for
 * a day in the database and every repeat gets that same reply without running anything again; repeats
 * that arrive while the first is still running wait for it. A key sent again with another request is
 * refused.
 *
 * A success is kept by the handler's `commit`, inside the transaction that moves the money, so a
 * crash or a refused write can never leave a move without its reply (a repeat would move the money
 * again) or a reply without its move. A refusal changed nothing and is kept on its own afterwards.
 * Unexpected failures are not kept, since they changed nothing and the member may retry.
 */
export async function runOnce(
  ctx: Ctx,
  a: { userId: number; key: string; path: string; body: unknown },
  run: (commit: Commit) => Promise<unknown>,
): Promise<string> {
  const fingerprint = digest(`${a.path}\n${JSON.stringify(a.body ?? null)}`);
  return ctx.mutex.run(`idem:${a.userId}:${a.key}`, async () => {
    const now = ctx.now();
    const found = ctx.db
      .prepare(
        'SELECT fingerprint, reply FROM idempotency_keys WHERE user_id = ? AND key = ? AND created_at > ?',
      )
      .get(a.userId, a.key, now - IDEMPOTENCY_TTL_MS) as { fingerprint: string; reply: string } | undefined;
    if (found) {
      if (found.fingerprint !== fingerprint) throw badParam('请求标识已用于另一笔操作，请重新提交');
      return found.reply;
    }
    let kept: string | null = null;
    const commit: Commit = (work) => {
      if (kept !== null) throw new Error('a request with an Idempotency-Key commits once');
      let reply = '';
      const data = storing(() =>
        ctx.db.transaction(() => {
          const result = work();
          reply = JSON.stringify(ok(result ?? null));
          keepReply(ctx, { userId: a.userId, key: a.key, fingerprint, reply, at: ctx.now() });
          return result;
        })(),
      );
      kept = reply;
      return data;
    };
    let envelope: Envelope;
    try {
      const data = await run(commit);
      // Once the move is committed its kept reply is the answer, whatever happened after it.
      if (kept !== null) return kept;
      envelope = ok(data ?? null);
    } catch (err) {
      if (kept !== null) return kept;
      if (!(err instanceof ApiError) || err.code === CODE.INTERNAL_SERVER_ERROR) throw err;
      envelope = fail(err.code, err.message);
    }
    const reply = JSON.stringify(envelope);
    storing(() =>
      ctx.db.transaction(() =>
        keepReply(ctx, { userId: a.userId, key: a.key, fingerprint, reply, at: ctx.now() }),
      )(),
    );
    return reply;
  });
}
