/*
 * Runs the browser journeys and turns their results into an exit code. It checks the browser and
 * the web build, collects the journeys from the journeys folder and lets a few workers take them
 * from one queue. Each journey gets a server and a browser context of its own, while the browser
 * is shared and closed once the workers are done.
 */
import { readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startScriptedApp } from './fixtures/scriptedApp';
import { launchBrowser, phoneContext, shoot, type Journey } from './harness';
import { checkBrowser } from '../scripts/check-browser';
import { ensureWebBuild } from '../scripts/web-build';

/**
 * Covers the journey's own steps only; its server and page are ready before the clock starts.
 */
const JOURNEY_TIMEOUT_MS = 90_000;

async function loadJourneys(filter: string | undefined): Promise<Journey[]> {
  const dir = join(__dirname, 'journeys');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort();
  const all: Journey[] = [];
  for (const file of files) {
    const mod = (await import(join(dir, file))) as { journeys: Journey[] };
    all.push(...mod.journeys);
  }
  // The filter is a case-sensitive part of the name; without one, every journey stays.
  return filter ? all.filter((j) => j.name.includes(filter)) : all;
}

async function startServer(kind: Journey['server']) {
  if (kind === 'scripted') {
    const scripted = await startScriptedApp();
    return { url: scripted.url, scripted, close: () => scripted.close() };
  }
  const { startSandbox } = await import('../server/sandbox');
  const sandbox = await startSandbox({ testEndpoints: true });
  return { url: sandbox.url, scripted: undefined, close: () => sandbox.close() };
}

/**
 * Losing the race doesn't stop the journey. Its remaining page calls end when the caller closes
 * the context.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, name: string): Promise<T> {
  let timer: NodeJS.Timeout;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`journey "${name}" took longer than ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Journeys at once: each has its own server and browser context, so they share nothing. */
function workerCount(): number {
  // Unset, zero, negative or fractional values fall through to the default: 2 processors give 1
  // worker, 8 give 2, and 16 are capped at 4.
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
}

async function runJourney(browser: Browser, journey: Journey): Promise<boolean> {
  const started = Date.now();
  const server = await startServer(journey.server);
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  try {
    await withTimeout(
      journey.run({
        page,
        context,
        url: server.url,
        scripted: server.scripted,
        shot: (n) => shoot(page, n),
      }),
      JOURNEY_TIMEOUT_MS,
      journey.name,
    );
    // An uncaught error in the page fails a journey even if all its own checks passed.
    if (pageErrors.length > 0) throw new Error(`uncaught page errors: ${pageErrors.join(' | ')}`);
    process.stdout.write(`ok   ${journey.name} (${Date.now() - started} ms)\n`);
    return true;
  } catch (error) {
    // The picture has to be taken before the context closes, and its own failure is swallowed so
    // that the journey's error is still reported. "wallet: a" becomes "wallet_a" in the file name.
    await shoot(page, `FAILED-${journey.name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}`).catch(() => undefined);
    process.stdout.write(`FAIL ${journey.name}\n     ${(error as Error).stack ?? error}\n`);
    return false;
  } finally {
    await context.close();
    await server.close();
  }
}

async function main() {
  const filter = process.argv[2];
  checkBrowser();
  ensureWebBuild();
  const journeys = await loadJourneys(filter);
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  try {
    const queue = [...journeys];
    const worker = async () => {
      // `shift` runs without an await in between, so two workers can't take the same journey.
      for (let journey = queue.shift(); journey; journey = queue.shift()) {
        if (journey.pending && process.env.E2E_PENDING !== '1') {
          skipped++;
          process.stdout.write(`skip ${journey.name} (pending: ${journey.pending})\n`);
          continue;
        }
        if (await runJourney(browser, journey)) passed++;
        else failed++;
      }
    };
    await Promise.all(Array.from({ length: Math.min(workerCount(), journeys.length) }, worker));
  } finally {
    await browser.close();
  }
  process.stdout.write(
    `browser journeys: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} pending` : ''}\n`,
  );
  process.stdout.write(`${passed} passed, ${failed} failed\n`);
  // A run in which nothing passed also fails, for instance when the filter matches no journey or
  // all are pending.
  process.exit(failed > 0 || passed === 0 ? 1 : 0);
}

main().catch((error) => {
  process.stdout.write(`${(error as Error).stack ?? error}\n`);
  process.exit(1);
});
