/*
 * Starts the sandbox from the command line, or with --reset-only rebuilds its database and exits.
 * A normal start refreshes the web export if needed, starts the server, prints the addresses and
 * demo sign-ins, then waits for a stop signal. Settings come from the environment.
 */
import fs from 'node:fs';
import path from 'node:path';
import { deleteDatabaseFiles, openDatabase } from './db';
import { makeCtx } from './context';
import { seed, DEMO_MEMBERS } from './seed';
import { defaultSettings, resolveSettings, settingsFromEnv } from './settings';
import { SandboxSmsGateway } from './smsGateway';
import { startSandbox } from './sandbox';
import { builtApiUrl, ensureWebBuild, webBuildIsStale } from '../scripts/web-build';

/** Builds the web export when it is missing or older than the app's sources. */
function buildWebIfStale(): void {
  if (process.env.SANDBOX_SKIP_WEB_BUILD === '1' || !webBuildIsStale()) return;
  console.log('Building the web export (expo export)...');
  try {
    ensureWebBuild();
  } catch {
    // A failed build is not fatal, since the API does not depend on the web pages.
    console.warn('Web export failed; the API still starts. Run `npm run build:web` to see the error.');
  }
}

/**
 * Deletes all data, then creates the schema and seeds it anew. No server should have the file open
 * meanwhile.
 */
function resetDatabase(dbPath: string): void {
  deleteDatabaseFiles(dbPath);
  const settings = resolveSettings(settingsFromEnv(), { dbPath, smsConsole: false });
  const db = openDatabase(dbPath);
  seed(makeCtx(db, settings, new SandboxSmsGateway(db, Date.now, false)));
  db.close();
}

async function main(): Promise<void> {
  const settings = resolveSettings(settingsFromEnv());
  const dbPath = path.resolve(settings.dbPath);
  if (process.argv.includes('--reset-only')) {
    resetDatabase(dbPath);
    console.log(`Sandbox database reset and seeded: ${path.relative(process.cwd(), dbPath) || dbPath}`);
    return;
  }
  buildWebIfStale();
  // Must be read before startSandbox, which opens the database and so creates the file.
  const firstRun = !fs.existsSync(dbPath);
  const sandbox = await startSandbox({
    host: settings.host,
    port: settings.port,
    dbPath,
    settings: { smsConsole: settings.smsConsole },
  });
  const defaults = defaultSettings();
  // Prints a password only while it is the built-in default; a changed one shows as its variable's
  // name, such as (from SANDBOX_DEMO_PASSWORD), and stays out of the terminal.
  const shown = (value: string, fallback: string, env: string) =>
    value === fallback ? value : `(from ${env})`;
  const pw = shown(settings.demoPassword, defaults.demoPassword, 'SANDBOX_DEMO_PASSWORD');
  const pay = shown(settings.demoPayPassword, defaults.demoPayPassword, 'SANDBOX_DEMO_PAY_PASSWORD');
  // The web build calls the API it was built for (its EXPO_PUBLIC_API_URL), else the page's origin.
  const shopApi = builtApiUrl() ?? `${sandbox.url}/v1`;
  // The API address is fixed when the web export is built, so the shop may call another server
  // than this one; the note makes that visible.
  const elsewhere = shopApi === sandbox.apiUrl ? '' : '  (not this sandbox; built with EXPO_PUBLIC_API_URL)';
  console.log(`
Quillmere sandbox ${firstRun ? '(new database, seeded) ' : ''}running
  shop (web):  ${sandbox.url}/
  API:         ${sandbox.apiUrl}
  shop calls:  ${shopApi}${elsewhere}
  database:    ${path.relative(process.cwd(), dbPath) || dbPath}

Demo sign-ins (password ${pw}, payment password ${pay}):
  quill01  verified member with money, points, orders, consignment and fans; wallet ${DEMO_MEMBERS.quill01.walletAddress}
  quill02  verified member, transfer target; wallet ${DEMO_MEMBERS.quill02.walletAddress}
  quill03  new member without real-name verification (no payment password yet)
  quill04  verified member with money who has not paid the annual fee; wallet ${DEMO_MEMBERS.quill04.walletAddress}

SMS codes are printed below as they are sent. Ctrl+C stops the server.
`);
  const stop = () => {
    // The process exits only after close has finished.
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Start-up failures, such as a database that cannot be written, print just their message and end
// with exit code 1.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
