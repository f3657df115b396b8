/*
 * Brings up one self-contained sandbox server: settings and an open database go into a shared
 * context, the context goes to the HTTP app and its route modules, and the background jobs start
 * last. An unseeded database is filled before the app exists, so no request or job runs while
 * seeding has the context's clock changed. The returned handle carries the real address and the
 * means to shut everything down.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { makeCtx, type Ctx } from './context';
import { isSeeded, openDatabase, type DB } from './db';
import { startJobs, runConsignmentSales } from './jobs';
import { seed } from './seed';
import { resolveSettings, settingsFromEnv, repoRoot, type Settings } from './settings';
import { SandboxSmsGateway } from './smsGateway';
import { registerAccount } from './routes/account';
import { registerCatalogue } from './routes/catalogue';
import { registerAddresses } from './routes/addresses';
import { registerCart } from './routes/cart';
import { registerOrders } from './routes/orders';
import { registerConsignment } from './routes/consignment';
import { registerLottery } from './routes/lottery';
import { registerWallet } from './routes/wallet';
import { registerEarnings } from './routes/earnings';
import { registerTestEndpoints } from './routes/testing';

export interface SandboxOptions {
  host?: string;
  port?: number;
  dbPath?: string;
  /**
   * Left undefined, a built web export is looked up with `defaultWebRoot`; null is passed on as it
   * is, with no lookup.
   */
  webRoot?: string | null;
  testEndpoints?: boolean;
  settings?: Partial<Settings>;
}

export interface Sandbox {
  url: string;
  apiUrl: string;
  close(): Promise<void>;
  /** For the server's own tests: the database and the job runners. */
  internals: { db: DB; ctx: Ctx; runConsignmentSales(): number };
}

const defaultWebRoot = () => {
  const dist = path.resolve(repoRoot, process.env.QUILLMERE_WEB_DIST ?? 'dist');
  return fs.existsSync(path.join(dist, 'index.html')) ? dist : null;
};

/**
 * Starts the sandbox API (and the web export, when there is one) on its own database. Defaults suit tests:
 * 127.0.0.1, a free port, an in-memory database.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  // A direct option wins over the same field in `opts.settings`, which wins over the test default.
  const settings = resolveSettings(settingsFromEnv(), opts.settings, {
    host: opts.host ?? opts.settings?.host ?? '127.0.0.1',
    port: opts.port ?? opts.settings?.port ?? 0,
    dbPath: opts.dbPath ?? opts.settings?.dbPath ?? ':memory:',
    testEndpoints: opts.testEndpoints ?? opts.settings?.testEndpoints,
  });
  const db = openDatabase(settings.dbPath);
  // The arrow reads `ctx` only when called, so it may name a constant that is still being
  // assigned, and it follows the clock `seed` swaps in.
  const ctx = makeCtx(db, settings, new SandboxSmsGateway(db, () => ctx.now(), settings.smsConsole));
  if (!isSeeded(db)) seed(ctx);

  let listenUrl = '';
  const app = buildApp(ctx, {
    webRoot: opts.webRoot === undefined ? defaultWebRoot() : opts.webRoot,
    // A function, because with port 0 the address is known only after `listen`.
    fallbackOrigin: () => listenUrl,
    register: [
      registerCatalogue,
      registerAccount,
      registerAddresses,
      registerCart,
      registerOrders,
      registerConsignment,
      registerLottery,
      registerWallet,
      registerEarnings,
      ...(settings.testEndpoints ? [registerTestEndpoints] : []),
    ],
  });
  await app.listen({ host: settings.host, port: settings.port });
  const addr = app.server.address() as AddressInfo;
  const host = addr.family === 'IPv6' ? `[${addr.address}]` : addr.address;
  // A wildcard address is for listening, not for calling, so the URL names loopback instead.
  listenUrl = `http://${host === '0.0.0.0' || host === '[::]' ? '127.0.0.1' : host}:${addr.port}`;
  const stopJobs = startJobs(ctx);

  let closed = false;
  return {
    url: listenUrl,
    apiUrl: `${listenUrl}/v1`,
    internals: { db, ctx, runConsignmentSales: () => runConsignmentSales(ctx) },
    // The database closes last, since requests that `app.close` waits for may still use it.
    async close() {
      if (closed) return;
      closed = true;
      stopJobs();
      await app.close();
      db.close();
    },
  };
}
