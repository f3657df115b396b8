/**
 * Lighthouse mobile audit (simulated slow 4G, 4× CPU) of the web export as `npm start` serves it:
 * the sandbox on a temporary database, precompressed files, cache headers. The retail home is a
 * full navigation audit; the product page, the login and (signed in) the order confirmation have no
 * address of their own in the single page, so each is reached by taps from the home inside a
 * Lighthouse user flow and audited there (accessibility and best practices of the page as drawn,
 * blocking time of the taps that led to it). The floor app of the start-up benchmark is served the
 * same way and audited like the home.
 *
 *   npm run bench:lighthouse
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { distDir, ensureWebBuild, precompress } from '../../scripts/web-build';
import { startSandbox, type Sandbox } from '../../server/sandbox';
import { buildTemplate, signedInStorage, workDir } from '../lib';

/**
 * The environment variable wins whenever it is set, even to an empty string, since ?? falls back
 * only on undefined.
 */
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';

/**
 * The part of a Lighthouse result read here. Lookups can come back undefined and a score can be
 * null, so readers must handle both.
 */
interface Lhr {
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<
    string,
    | { numericValue?: number; score: number | null; title: string; details?: { items?: unknown[] } }
    | undefined
  >;
}

/**
 * The mode decides how a row is printed. A snapshot measures no blocking time, so its tbt is
 * carried over from the timespan recorded before it; a navigation row leaves tbt unset and reads
 * it from its own lhr.
 */
interface Row {
  page: string;
  lhr: Lhr;
  mode: 'navigation' | 'snapshot';
  tbt?: number;
}

/**
 * The name becomes the database file's name, so two sandboxes sharing dbDir need different names.
 */
async function sandboxServing(webRoot: string, dbDir: string, name: string): Promise<Sandbox> {
  return startSandbox({
    webRoot,
    dbPath: join(dbDir, `${name}.db`),
    settings: { smsConsole: false, consignmentIntervalMs: 0, marketIntervalMs: 0 },
  });
}

/**
 * Turns 0..1 into whole points: 0.87 gives "87" and 0 gives "0", while a null or absent score
 * gives a dash. The result is text, and main compares it with '100'.
 */
const score = (lhr: Lhr, category: string) => {
  const s = lhr.categories[category]?.score;
  return s === null || s === undefined ? '—' : String(Math.round(s * 100));
};
const ms = (lhr: Lhr, audit: string) => {
  const v = lhr.audits[audit]?.numericValue;
  return v === undefined ? '—' : v.toFixed(0);
};

/** The audits that cost points in accessibility or best practices, for the closing table. */
function failures(lhr: Lhr): string[] {
  // A set, so an audit that both categories refer to is listed once.
  const ids = new Set<string>();
  for (const category of ['accessibility', 'best-practices']) {
    const refs = (lhr.categories[category] as { auditRefs?: { id: string; weight: number }[] } | undefined)
      ?.auditRefs;
    for (const ref of refs ?? []) {
      const audit = lhr.audits[ref.id];
      // An audit of weight 0 does not move the category score, and a null score means it was not
      // scored; neither cost points.
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
        const items = (audit.details?.items ?? []).slice(0, 3).map((item) => {
          const it = item as { url?: string; node?: { snippet?: string } };
          return it.node?.snippet ?? it.url ?? '';
        });
        ids.add(`${ref.id} (${audit.title}) ${items.join(' | ')}`);
      }
    }
  }
  return [...ids];
}

const reportDir = join(workDir, 'lighthouse');

/** Each report is kept in bench/.work/lighthouse for a closer look at what cost points. */
function keep(label: string, lhr: unknown): void {
  mkdirSync(reportDir, { recursive: true });
  // Runs of other characters become one dash, so "retail home" is written to retail-home.json and
  // the next run overwrites it.
  writeFileSync(join(reportDir, `${label.replace(/\W+/g, '-')}.json`), JSON.stringify(lhr));
}

async function main() {
  // buildTemplate reads --rebuild itself through its default argument, so the flag rebuilds the
  // floor app too.
  ensureWebBuild({ force: process.argv.includes('--rebuild') });
  const floorDir = buildTemplate('floor');
  precompress(floorDir);
  const dbDir = mkdtempSync(join(tmpdir(), 'quill-lighthouse-'));
  const app = await sandboxServing(distDir, dbDir, 'app');
  const floor = await sandboxServing(floorDir, dbDir, 'floor');

  const { default: lighthouse, startFlow } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { default: puppeteer } = await import('puppeteer-core');
  const chrome = await chromeLauncher.launch({
    chromePath: CHROME,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  const rows: Row[] = [];
  try {
    const navigate = async (label: string, url: string) => {
      // Without a config Lighthouse applies its default mobile settings, which the printed heading
      // describes.
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
      if (!result) throw new Error(`no Lighthouse result for ${label}`);
      rows.push({ page: label, lhr: result.lhr as unknown as Lhr, mode: 'navigation' });
      keep(label, result.lhr);
    };
    // Awaited one after the other: audits running together would compete for the CPU and distort
    // each other's timings.
    await navigate('retail home', `${app.url}/`);
    await navigate('floor app', `${floor.url}/`);

    // Attaches to the Chrome already launched, so the flows and the navigation audits use the same
    // browser.
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const storage = await signedInStorage({ sandbox: app });
    // Label, whether the member is signed in, and the taps. Each function ends by waiting for
    // something on the target page, so the snapshot is not taken on the way there.
    const reached: [string, boolean, (page: import('puppeteer-core').Page) => Promise<void>][] = [
      [
        'product page',
        false,
        async (page) => {
          await page.locator('::-p-text(轻奢真皮托特包)').click();
          await page.locator('::-p-text(商品详情)').wait();
        },
      ],
      [
        'login',
        false,
        async (page) => {
          await page.locator('::-p-text(我的)').click();
          await page.locator('input[placeholder="请输入您的账号"]').wait();
        },
      ],
      [
        'order confirmation',
        true,
        async (page) => {
          // The last step only waits for the submit button and does not click it, so no order is
          // placed.
          await page.locator('::-p-aria([name="马上抢"][role="button"])').click();
          await page.locator('::-p-aria([name="经典黑"][role="button"])').click();
          await page.locator('::-p-aria([name="确认"][role="button"])').click();
          await page.locator('::-p-aria([name="提交订单"][role="button"])').wait();
        },
      ],
    ];
    for (const [label, signedIn, reach] of reached) {
      const page = await browser.newPage();
      await page.setViewport({
        width: 412,
        height: 823,
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 1.75,
      });
      // localStorage belongs to an origin, so the app must be open before its entries can be
      // written.
      await page.goto(`${app.url}/`);
      await page.evaluate(
        (entries: { name: string; value: string }[], all: boolean) => {
          // The tabs share one browser profile, so entries left by the previous page would
          // otherwise carry over.
          localStorage.clear();
          // Signed in, every entry is copied, key included. Signed out, only "global" is, and the
          // next line writes a "root" that holds just the first-launch flag.
          for (const e of entries) if (all || e.name === 'global') localStorage.setItem(e.name, e.value);
          if (!all) localStorage.setItem('root', JSON.stringify({ global: { isFirstLaunch: false } }));
        },
        storage.localStorage,
        signedIn,
      );
      // The app starts again, this time from the entries just written.
      await page.reload();
      // The home must be drawn before the timespan opens, or its loading would count as blocking
      // time of the taps.
      await page.locator('::-p-text(轻奢真皮托特包)').wait();
      const flow = await startFlow(page, { name: label });
      await flow.startTimespan({ name: `to the ${label}` });
      await reach(page);
      // Work that goes on after the awaited element appears still falls inside the timespan, and
      // the page can settle before the snapshot.
      await new Promise((r) => setTimeout(r, 1500));
      await flow.endTimespan();
      await flow.snapshot({ name: label });
      // Steps come back in the order they ran: 0 is the timespan, 1 the snapshot. Only the
      // snapshot's report is kept on disk.
      const steps = (await flow.createFlowResult()).steps;
      const timespan = steps[0].lhr as unknown as Lhr;
      keep(label, steps[1].lhr);
      rows.push({
        page: label,
        lhr: steps[1].lhr as unknown as Lhr,
        mode: 'snapshot',
        tbt: timespan.audits['total-blocking-time']?.numericValue,
      });
      await page.close();
    }
    await browser.disconnect();
  } finally {
    // Runs after a failed audit too. The database directory goes last, once both sandboxes using
    // it are closed.
    chrome.kill();
    await app.close();
    await floor.close();
    rmSync(dbDir, { recursive: true, force: true });
  }

  console.log('\nLighthouse mobile (simulated slow 4G, 4× CPU):');
  console.log('page                 mode        perf  a11y  best   FCP ms  LCP ms  TBT ms');
  for (const r of rows) {
    const tbt = r.mode === 'snapshot' ? (r.tbt?.toFixed(0) ?? '—') : ms(r.lhr, 'total-blocking-time');
    const perf = r.mode === 'snapshot' ? '—' : score(r.lhr, 'performance');
    console.log(
      `${r.page.padEnd(20)} ${r.mode.padEnd(10)} ${perf.padStart(5)} ${score(r.lhr, 'accessibility').padStart(5)} ${score(r.lhr, 'best-practices').padStart(5)} ${ms(r.lhr, 'first-contentful-paint').padStart(8)} ${ms(r.lhr, 'largest-contentful-paint').padStart(7)} ${tbt.padStart(7)}`,
    );
    for (const f of failures(r.lhr)) console.log(`    failing: ${f}`);
  }
  const home = rows.find((r) => r.page === 'retail home');
  const floorRow = rows.find((r) => r.page === 'floor app');
  // An absent or null score counts as 0, so a home without a score misses the target.
  const homePerf = Math.round((home?.lhr.categories.performance?.score ?? 0) * 100);
  const floorPerf = Math.round((floorRow?.lhr.categories.performance?.score ?? 0) * 100);
  const appRows = rows.filter((r) => r.page !== 'floor app');
  // Compares the rounded text, so a dash for an unscored category fails as well.
  const clean = appRows.every(
    (r) => score(r.lhr, 'accessibility') === '100' && score(r.lhr, 'best-practices') === '100',
  );
  console.log(`\ntarget accessibility and best practices 100 on the four pages: ${clean ? 'met' : 'MISSED'}`);
  // Both conditions must hold: a home at 85 against a floor at 90 is missed, and so is 78 against
  // 70.
  console.log(
    `target retail home performance ≥ floor and ≥ 80: ${homePerf >= floorPerf && homePerf >= 80 ? 'met' : 'MISSED'}`,
  );
  console.log(`retail home performance ${homePerf}, floor app ${floorPerf}`);
}

// Only a thrown error gives exit code 1; a missed target is just printed.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
