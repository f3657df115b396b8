/**
 * Long-list benchmark: pages 500 rows into the retail home (the sandbox's rows repeated under new
 * ids and numbered names) by scrolling with the mouse wheel to the end page after page, and prints
 * the JS heap growth and the longest frame while each page is appended, at 1× and 4× CPU.
 * `--ablation` loads, run for run beside the app, the app built with each list mechanism switched
 * off alone (bench/startup/ablations.js: the phones' card on the web too, "webCard"; react-native-web's
 * virtualized list in place of the kit's own list of rows of a known length, "webList"), and
 * `--ablation <name>` only the one named; `--runs N` repeats each load; `--rate 4` loads at that
 * CPU rate only. Besides each run's longest frame it counts the pages appended with a frame over
 * 100 ms: a long frame is a rare event, and the count over several runs can tell two builds apart
 * where one run's longest frame cannot.
 *
 *   npm run bench:scroll [-- --ablation --runs 3]
 */
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from '../../e2e/harness';
import { distDir, ensureWebBuild } from '../../scripts/web-build';
import { median, signedInStorage, startBenchServer, workDir } from '../lib';

const TOTAL_ROWS = 500;
const PAGE_SIZE = 10;
const ALL_ABLATIONS = ['webCard', 'webList'] as const;
const LIMIT_MS = 100;

const argAfter = (flag: string): string | undefined => {
  const at = process.argv.indexOf(flag);
  const next = at > 0 ? process.argv[at + 1] : undefined;
  return next && !next.startsWith('--') ? next : undefined;
};
const RATES = argAfter('--rate') ? [Number(argAfter('--rate'))] : [1, 4];
const named = argAfter('--ablation');
if (named && !(ALL_ABLATIONS as readonly string[]).includes(named))
  throw new Error(`no long-list ablation "${named}" (there are: ${ALL_ABLATIONS.join(', ')})`);
const ABLATIONS = process.argv.includes('--ablation')
  ? ALL_ABLATIONS.filter((name) => !named || named === name)
  : [];

interface Row {
  id: number;
  name: string;
  cover: string;
  [field: string]: unknown;
}

/** Rows 0..499 cycle through the sandbox's own; each page of the list is cut from them. */
function repeatedRows(base: Row[], host: string): Row[] {
  return Array.from({ length: TOTAL_ROWS }, (_, i) => {
    const row = base[i % base.length];
    return {
      ...row,
      id: 100000 + i,
      name: `${row.name} ${i + 1}`,
      cover: row.cover.replace(/^https?:\/\/[^/]+/, `http://${host}`),
    };
  });
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / 1024 / 1024;
}

/**
 * Scrolls the list to its end until page `number` is asked for, as a member does who reaches the end,
 * then waits until the page's first row is in the document. The page counts its own requests
 * (`__asked`): scrolling on to the end of rows that have just arrived would ask for a page more, and
 * the list draws rows in small batches, so the bench would run ahead of the rows it waits for.
 */
async function appendPage(page: Page, number: number, firstName: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __maxFrame: number };
    w.__maxFrame = 0;
  });
  const deadline = Date.now() + 30000;
  for (;;) {
    const state = await page.evaluate(
      ([name, wanted]) => {
        if ((window as unknown as { __asked: number }).__asked < wanted) return 'scroll';
        return document.body.textContent?.includes(name) ? 'found' : 'wait';
      },
      [firstName, number] as const,
    );
    if (state === 'found') break;
    if (Date.now() > deadline) throw new Error(`page ${number} (from "${firstName}") never came`);
    if (state === 'scroll') await page.mouse.wheel(0, 800);
    else await page.waitForTimeout(50);
  }
  // The frames that draw the new rows come after the text lands.
  await page.waitForTimeout(400);
  return page.evaluate(() => (window as unknown as { __maxFrame: number }).__maxFrame);
}

async function main() {
  ensureWebBuild({ force: process.argv.includes('--rebuild') });
  const dirs: Record<string, string> = { app: distDir };
  for (const name of ABLATIONS) {
    dirs[`without ${name}`] = join(workDir, `ablate-${name}`, 'dist');
    ensureWebBuild({ outDir: dirs[`without ${name}`], env: { QUILLMERE_ABLATE: name } });
  }
  const at = process.argv.indexOf('--runs');
  const runs = at > 0 ? Math.max(1, Number(process.argv[at + 1])) : 1;
  let base: Row[] = [];
  const server = await startBenchServer(dirs, {
    rewrite: (path, query, body, host) => {
      if (path !== '/v1/retail/list') return body;
      const number = Number(query.get('pageNumber') ?? 1);
      const size = Number(query.get('pageSize') ?? PAGE_SIZE);
      const rows = repeatedRows(base, host).slice((number - 1) * size, number * size);
      const reply = JSON.parse(body.toString('utf8')) as { data: Record<string, unknown> };
      return Buffer.from(
        JSON.stringify({ ...reply, data: { ...reply.data, list: rows, total: TOTAL_ROWS } }),
      );
    },
  });
  const browser = await launchBrowser();
  try {
    const all = (await (
      await fetch(`${server.sandbox.apiUrl}/retail/list?pageNumber=1&pageSize=100`)
    ).json()) as {
      data: { list: Row[] };
    };
    base = all.data.list;
    const storage = (await signedInStorage(server)).localStorage;
    const names = repeatedRows(base, 'x').map((r) => r.name);
    const results = new Map<
      string,
      { growth: number; longest: number; perPage: number; over: number; pages: number }[]
    >();

    for (let run = 0; run < runs; run++)
      for (const rate of RATES)
        for (const variant of Object.keys(dirs)) {
          const url = server.urlOf(variant);
          const context = await phoneContext(browser, {
            storageState: { cookies: [], origins: [{ origin: new URL(url).origin, localStorage: storage }] },
          });
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          // The longest gap between two frames since the last reset, and the highest page of the list
          // asked for (a plain script: see bench/startup).
          await page.addInitScript(`(() => {
            window.__maxFrame = 0;
            let last = performance.now();
            const tick = (now) => {
              window.__maxFrame = Math.max(window.__maxFrame, now - last);
              last = now;
              requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
            window.__asked = 0;
            const fetch = window.fetch;
            window.fetch = (input, init) => {
              const url = new URL(input instanceof Request ? input.url : String(input), location.href);
              if (url.pathname === '/v1/retail/list')
                window.__asked = Math.max(window.__asked, Number(url.searchParams.get('pageNumber') || 1));
              return fetch(input, init);
            };
          })();`);
          await page.goto(url);
          await page.getByText(names[0], { exact: true }).waitFor({ timeout: 30000 });
          // The wheel turns over the list.
          const box = await page.getByLabel('商品列表').boundingBox();
          if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.waitForTimeout(1500);
          const before = await heapMb(cdp);
          const frames: number[] = [];
          for (let p = 2; p <= TOTAL_ROWS / PAGE_SIZE; p++)
            frames.push(await appendPage(page, p, names[(p - 1) * PAGE_SIZE]));
          await page.waitForTimeout(500);
          const after = await heapMb(cdp);
          const longest = Math.max(...frames);
          const over = frames.filter((f) => f > LIMIT_MS).length;
          console.log(
            `${variant} ${rate}× CPU: ${frames.length + 1} pages, ${TOTAL_ROWS} rows; JS heap ${before.toFixed(1)} → ${after.toFixed(1)} MB (growth ${(after - before).toFixed(1)} MB); longest frame while appending ${longest.toFixed(0)} ms (median per page ${median(frames).toFixed(0)} ms; ${over} of ${frames.length} pages with a frame over ${LIMIT_MS} ms)`,
          );
          const key = `${variant}@${rate}`;
          results.set(key, [
            ...(results.get(key) ?? []),
            { growth: after - before, longest, perPage: median(frames), over, pages: frames.length },
          ]);
          await context.close();
        }

    console.log(`\nMedians over ${runs} run(s):`);
    for (const rate of RATES)
      for (const variant of Object.keys(dirs)) {
        const r = results.get(`${variant}@${rate}`) ?? [];
        const growth = median(r.map((x) => x.growth));
        const longest = median(r.map((x) => x.longest));
        const worst = Math.max(...r.map((x) => x.longest));
        const perPage = median(r.map((x) => x.perPage));
        const over = r.reduce((n, x) => n + x.over, 0);
        const pages = r.reduce((n, x) => n + x.pages, 0);
        console.log(
          `  ${variant} ${rate}×: heap growth ${growth.toFixed(1)} MB, longest frame ${longest.toFixed(0)} ms (worst run ${worst.toFixed(0)} ms), per page ${perPage.toFixed(0)} ms, ${over} of ${pages} pages with a frame over ${LIMIT_MS} ms` +
            (variant === 'app'
              ? `; target heap growth ≤ 30 MB: ${growth <= 30 ? 'met' : 'MISSED'}${rate === 4 ? `; target no frame over ${LIMIT_MS} ms: ${worst <= LIMIT_MS ? 'met' : 'MISSED'}` : ''}`
              : ''),
        );
      }
    for (const name of ABLATIONS)
      if (dirs[`without ${name}`])
        for (const rate of RATES) {
          const app = results.get(`app@${rate}`) ?? [];
          const off = results.get(`without ${name}@${rate}`) ?? [];
          const ratios = off.map((x, i) => x.longest / app[i].longest);
          console.log(
            `  longest frame without ${name} / app at ${rate}×, run by run: ${ratios.map((x) => x.toFixed(2)).join(' ')} (median ${median(ratios).toFixed(2)}); longest, run by run: app ${app.map((x) => x.longest.toFixed(0)).join(' ')}, without ${name} ${off.map((x) => x.longest.toFixed(0)).join(' ')} ms`,
          );
        }
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
