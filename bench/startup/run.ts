/**
 * Start-up benchmark: a blank Expo app, the same-stack floor app of bench/floor-template and the
 * app, built with the same web settings and served with gzip by one local server that answers the
 * API with recorded sandbox replies. Each load is cold, in a fresh context at 390×844, interleaved
 * round by round, at 1× and 4× CPU. Prints first contentful paint, the first product row painted,
 * the start-up JS and the fonts fetched before the first row; then medians and the ratios.
 *
 *   npm run bench:startup [-- --rounds 9 --rebuild]
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/harness';
import { APP_SHELL_ID } from '../../src/shell/appShell.web';
import { distDir, ensureWebBuild } from '../../scripts/web-build';
import {
  buildTemplate,
  isStartScript,
  kb,
  median,
  pad,
  signedInStorage,
  startBenchServer,
  startJs,
} from '../lib';

const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
// `--smoke` checks the benchmark itself in one round; figures come from 9 rounds or more.
const ROUNDS = process.argv.includes('--smoke') ? 1 : Math.max(9, arg('rounds', 9));
const RATES = [1, 4] as const;
const LOAD_TIMEOUT_MS = 30000;

interface Load {
  fcp: number;
  firstRow: number;
  /** When a timer set in the first row's frame ran: the work the page had queued behind that frame. */
  free: number;
  /** Fonts whose fetch started before the first row painted: [file, bytes]. */
  fonts: [string, number][];
}

interface Variant {
  label: string;
  app: 'blank' | 'floor' | 'app';
  storage: { name: string; value: string }[];
  /** The first row's name; the blank app draws none. */
  row: string | null;
}

/**
 * Looks for a text node that is exactly the row's name, inside the viewport and not under the page's
 * static shell (the app's index.html paints one, above the root until the screen tree is drawn; a
 * first launch's guide, which the tree draws above the home, does not count), in the frame after each
 * change to the document. The time is taken in the frame that draws it, once the check has brought
 * its style and layout up to date: a timer set there would fire only after the tasks already queued
 * behind that frame (the tree's effects, say), which the row does not wait for. It asks for a frame
 * only when the document has changed: a check in every frame would make the browser draw a frame
 * every 16 ms while the page is otherwise idle between its tasks, a cost of the benchmark's own that
 * grows with the number of tasks the page yields in (each such frame costs about 5 ms at 4× CPU).
 * A plain script: functions handed to the page would carry the TypeScript loader's helpers, which
 * the page does not have.
 */
const firstRowWatch = (row: string) => `(() => {
  const row = ${JSON.stringify(row)};
  let queued = false;
  const underShell = (box) => {
    const shell = document.getElementById(${JSON.stringify(APP_SHELL_ID)});
    if (!shell) return false;
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    return shell.contains(document.elementFromPoint(x, y));
  };
  const onScreen = () => {
    if (!document.body || !document.body.textContent.includes(row)) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue.trim() !== row || !n.parentElement) continue;
      const box = n.parentElement.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top < innerHeight && box.bottom > 0 && !underShell(box)) return true;
    }
    return false;
  };
  const look = () => {
    queued = false;
    if (!onScreen()) return;
    changes.disconnect();
    window.__firstRow = performance.now();
    setTimeout(() => { window.__free = performance.now(); }, 0);
  };
  const changes = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(look);
  });
  changes.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

/** Loads one page cold and reports when its first product row was on screen. */
async function loadOnce(browser: Browser, url: string, rate: number, variant: Variant): Promise<Load> {
  const origin = new URL(url).origin;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
    storageState: { cookies: [], origins: [{ origin, localStorage: variant.storage }] },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    if (variant.row) await page.addInitScript(firstRowWatch(variant.row));
    await page.goto(url, { waitUntil: 'commit' });
    const result = await page.waitForFunction(
      (hasRow: boolean) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const { __firstRow: row, __free: free } = window as unknown as {
          __firstRow?: number;
          __free?: number;
        };
        if (fcp === undefined || (hasRow && free === undefined)) return null;
        const until = row ?? Infinity;
        const fonts = performance
          .getEntriesByType('resource')
          .filter((e) => /\.(ttf|otf|woff2?)(\?|$)/.test(e.name) && e.startTime < until)
          .map((e) => [e.name.split('/').pop() ?? e.name, (e as PerformanceResourceTiming).decodedBodySize]);
        return { fcp, firstRow: row ?? NaN, free: free ?? NaN, fonts };
      },
      variant.row !== null,
      { timeout: LOAD_TIMEOUT_MS, polling: 50 },
    );
    return (await result.jsonValue()) as Load;
  } catch (error) {
    if (process.env.BENCH_DEBUG) console.error(variant.label, error);
    return { fcp: NaN, firstRow: NaN, free: NaN, fonts: [] };
  } finally {
    await context.close();
  }
}

/** Every chunk of an export with its gzip size; the start-up files marked. */
function chunks(dir: string): string {
  const jsDir = join(dir, '_expo/static/js/web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => {
      const size = gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length;
      return `${isStartScript(html, f) ? '*' : ' '} ${f.replace(/-[0-9a-f]{32}\.js$/, '')} ${kb(size)} KB`;
    })
    .join('\n  ');
}

async function main() {
  ensureWebBuild({ force: process.argv.includes('--rebuild') });
  const dirs = { blank: buildTemplate('blank'), floor: buildTemplate('floor'), app: distDir };
  const server = await startBenchServer(dirs);
  const browser = await launchBrowser();
  try {
    const listReply = (await (
      await fetch(`${server.sandbox.apiUrl}/retail/list?pageNumber=1&pageSize=10`)
    ).json()) as { data: { list: { name: string }[] } };
    const row = listReply.data.list[0].name;
    const signedIn = await signedInStorage(server);
    const variants: Variant[] = [
      { label: 'blank', app: 'blank', storage: [], row: null },
      { label: 'floor', app: 'floor', storage: [], row },
      { label: 'app signed-in warm', app: 'app', storage: signedIn.localStorage, row },
      { label: 'app first launch', app: 'app', storage: [], row },
    ];
    const results = new Map<string, Load[]>();
    const keyOf = (v: Variant, rate: number) => `${v.label}@${rate}x`;

    // One round not counted: records every API reply and warms the browser's own caches of code.
    for (const v of variants) await loadOnce(browser, server.urlOf(v.app), 1, v);

    for (let round = 0; round < ROUNDS; round++) {
      // The order turns each round, so drift in the machine spreads over every variant.
      const order = variants.map((_, i) => variants[(i + round) % variants.length]);
      for (const rate of RATES) {
        for (const v of order) {
          const load = await loadOnce(browser, server.urlOf(v.app), rate, v);
          const list = results.get(keyOf(v, rate)) ?? [];
          list.push(load);
          results.set(keyOf(v, rate), list);
        }
      }
      process.stdout.write(`round ${round + 1}/${ROUNDS}\r`);
    }

    const sizes = { blank: startJs(dirs.blank), floor: startJs(dirs.floor), app: startJs(dirs.app) };
    console.log(`\nStart-up, ${ROUNDS} cold loads each, 390×844, medians (ms):`);
    console.log(
      `${'variant'.padEnd(20)} ${pad('CPU', 4)} ${pad('FCP', 7)} ${pad('first row', 10)} ${pad('page free', 10)} ${pad('start JS gzip', 14)}  fonts before the first row`,
    );
    const med = new Map<string, { fcp: number; row: number }>();
    for (const rate of RATES) {
      for (const v of variants) {
        const loads = results.get(keyOf(v, rate)) ?? [];
        const fcp = median(loads.map((l) => l.fcp));
        const firstRow = median(loads.map((l) => l.firstRow));
        const free = median(loads.map((l) => l.free));
        med.set(keyOf(v, rate), { fcp, row: firstRow });
        const fonts = new Map<string, number>();
        for (const l of loads)
          for (const [name, bytes] of l.fonts) fonts.set(name.replace(/\.[0-9a-f]{32}/, ''), bytes);
        const fontText = [...fonts].map(([n, b]) => `${n} ${kb(b)} KB`).join(', ') || 'none';
        console.log(
          `${v.label.padEnd(20)} ${pad(`${rate}×`, 4)} ${pad(fcp.toFixed(0), 7)} ${pad(Number.isNaN(firstRow) ? '—' : firstRow.toFixed(0), 10)} ${pad(Number.isNaN(free) ? '—' : free.toFixed(0), 10)} ${pad(`${kb(sizes[v.app].gzip)} KB`, 14)}  ${fontText}`,
        );
      }
    }
    console.log(
      "(page free: when a timer set in the first row's frame ran, after the work queued behind that frame)",
    );
    console.log(`\nChunks of the app (* = loaded at start), gzip:\n  ${chunks(dirs.app)}`);

    const ratio = (rate: number, label: string) =>
      (med.get(`${label}@${rate}x`)?.row ?? NaN) / (med.get(`floor@${rate}x`)?.row ?? NaN);
    let largestFont = 0;
    for (const [k, loads] of results)
      if (k.startsWith('app'))
        for (const l of loads) for (const [, b] of l.fonts) largestFont = Math.max(largestFont, b);
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    const r1 = ratio(1, 'app signed-in warm');
    const r4 = ratio(4, 'app signed-in warm');
    console.log(
      `\nfirst launch first row / floor: ${ratio(1, 'app first launch').toFixed(2)} at 1×, ${ratio(4, 'app first launch').toFixed(2)} at 4×`,
    );
    // The same ratio taken round by round (the app and the floor loaded minutes apart at most), as a
    // check on the ratio of the medians when the machine's speed drifts during the run.
    const paired = (rate: number) => {
      const app = results.get(`app signed-in warm@${rate}x`) ?? [];
      const floor = results.get(`floor@${rate}x`) ?? [];
      return median(app.map((l, i) => l.firstRow / (floor[i]?.firstRow ?? NaN)));
    };
    console.log(
      `signed-in first row / floor, median of the rounds' own ratios: ${paired(1).toFixed(2)} at 1×, ${paired(4).toFixed(2)} at 4×`,
    );
    console.log(`target signed-in first row ≤ 1.25× floor at 1×: ${verdict(r1 <= 1.25)} (${r1.toFixed(2)})`);
    console.log(
      `target start JS ≤ 270 KB gzip: ${verdict(sizes.app.gzip <= 270 * 1024)} (${kb(sizes.app.gzip)} KB)`,
    );
    console.log(
      `target no font over 15 KB before the first row: ${verdict(largestFont <= 15 * 1024)} (largest ${kb(largestFont)} KB)`,
    );
    console.log(`target signed-in first row ≤ 1.15× floor at 4×: ${verdict(r4 <= 1.15)}`);
    console.log(`app signed-in first row / floor at 4× CPU: ${r4.toFixed(2)}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
