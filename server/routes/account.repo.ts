import type { Ctx } from '../context';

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

export function recordLoginFailure(
  ctx: Ctx,
  username: string,
  address: string,
  f: LoginFailures,
  at: number,
): void {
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

export function clearLoginFailures(ctx: Ctx, username: string, address?: string): void {
  if (address === undefined)
    ctx.db.prepare('DELETE FROM login_failures WHERE username = ?').run(username.toLowerCase());
  else
    ctx.db
      .prepare('DELETE FROM login_failures WHERE username = ? AND address = ?')
      .run(username.toLowerCase(), address);
}
