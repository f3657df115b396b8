/**
 * Start-up benchmark: the floor app of bench/floor-template (the least this stack does to show the
 * retail home, built with the app's Metro settings, export flags and the passes any app gets) and
 * the app, served with gzip by one local server that answers the API with recorded sandbox replies.
 * Each load is cold, in a fresh context at 390×844, interleaved round by round.
 *
 * Headline, at 1× and 4× CPU: a returning signed-in member's first row strictly visible (its name
 * inside the viewport, fully opaque, the topmost element at its centre, in the frame that first
 * shows it), and a first launch's guide picture drawn by the app and answering an arrow key, both
 * against the floor's first row as ratios paired round by round; blocking time from navigation
 * start; start-up JS. FCP and LCP are printed beside them but say little: the app's index.html
 * paints a static shell before any script runs.
 *
 * `--ablation` adds, at 4×, one build of the app per start-up mechanism with that mechanism alone
 * switched off (bench/startup/ablations.js, and the build passes left out), and the app loaded a
 * second time as its own control; it prints the table kept in bench/startup/ABLATION.md.
 *
 *   npm run bench:startup [-- --rounds 7 --rebuild --ablation]
 */
import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, phoneContext } from '../../e2e/harness';
import { APP_SHELL_ID } from '../../src/shell/appShell.web';
import {
  distDir,
  ensureWebBuild,
  precompress,
  readBuildRecord,
  recordPath,
  runBuildPasses,
  type BuildPass,
  type BuildRecord,
} from '../../scripts/web-build';
import {
  buildSettingsLine,
  buildTemplate,
  isStartScript,
  kb,
  median,
  pad,
  signedInStorage,
  startBenchServer,
  startJs,
  workDir,
} from '../lib';

const arg = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? Number(process.argv[at + 1]) : fallback;
};
// `--smoke` checks the benchmark itself in one round.
const ROUNDS = process.argv.includes('--smoke') ? 1 : Math.max(3, arg('rounds', 7));
const ABLATION = process.argv.includes('--ablation');
const LOAD_TIMEOUT_MS = 40000;
/** Long tasks are counted from navigation start to this long after the headline moment. */
const BLOCKING_AFTER_MS = 1000;

/** Each start-up mechanism, switched off alone: by a module swapped at build time, or a pass left out. */
const ABLATIONS: { name: string; what: string; skip?: BuildPass[]; firstLaunch?: boolean }[] = [
  { name: 'steps', what: 'start bundle evaluated in steps (startInSteps.web.ts)' },
  { name: 'transition', what: 'first render as a transition (firstRender.ts)' },
  { name: 'metrics', what: 'safe-area metrics handed over up front (windowMetrics.web.ts)' },
  { name: 'webCard', what: 'web-only product card (ProductCard.web.tsx)' },
  {
    name: 'guideFirst',
    what: 'screen tree drawn hidden under the launch guide (screenTree.tsx)',
    firstLaunch: true,
  },
  { name: 'launcher', what: "Expo's launcher by its own module (launch/launcher.ts)" },
  { name: 'earlyPage', what: 'page 1 asked for before the app runs (index.ts)' },
  { name: 'commonMove', what: "areas' shared file moved out of the start (pass)", skip: ['deferCommon'] },
  { name: 'shell', what: 'static page shell (pass)', skip: ['appShell'] },
];

interface Load {
  fcp: number;
  lcp: number;
  /** The headline moment: the first row strictly visible, or on a first launch the guide answering. */
  mark: number;
  /** First launch: the guide's first picture strictly visible. */
  guideVisible: number;
  /** Blocking time (each long task's part over 50 ms) from navigation start to the mark + 1 s. */
  blocking: number;
}

interface Variant {
  label: string;
  dir: string;
  rate: number;
  firstLaunch: boolean;
  /** Counted in the ablation table under this mechanism's name. */
  ablation?: string;
}

/**
 * The page-side watcher, a plain script (functions handed to the page would carry the TypeScript
 * loader's helpers). In the frame after each change to the document it looks for the row's name
 * (or, on a first launch, the guide's first picture) and takes the time of the first frame that
 * shows it strictly: inside the viewport, every ancestor fully opaque and visible, the element at
 * its centre being it or inside it, so neither the page shell nor the guide layer above the home
 * counts. It asks for a frame after the document changes, and each frame while what it looks for
 * is in the document but not yet visible (a fade makes no mutation); otherwise the watcher draws no
 * frames of its own while the page is idle. It also records long tasks and, on a first launch, focuses the
 * guide's carousel and notes when its slides first move after a key.
 */
const watcher = (row: string, firstLaunch: boolean) => `(() => {
  const row = ${JSON.stringify(row)};
  const firstLaunch = ${JSON.stringify(firstLaunch)};
  const w = window;
  w.__long = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__long.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  w.__lcp = NaN;
  new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  const opaque = (el) => {
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      const s = getComputedStyle(e);
      if (s.opacity !== '1' || s.visibility === 'hidden' || s.display === 'none') return false;
    }
    return true;
  };
  const topmost = (el, box) => {
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit) return false;
    const shell = document.getElementById(${JSON.stringify(APP_SHELL_ID)});
    if (shell && shell.contains(hit)) return false;
    if (hit === el || el.contains(hit)) return true;
    let up = el;
    for (let i = 0; i < 3 && up; i++) { up = up.parentElement; if (up === hit) return true; }
    return false;
  };
  // Each check answers 2 when the thing is strictly visible, 1 when it is in the document but not
  // (yet) visible, as in a fade, and 0 when it is not there at all.
  const rowShown = () => {
    if (!document.body || !document.body.textContent.includes(row)) return 0;
    let found = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (n.nodeValue.trim() !== row || !el) continue;
      found = 1;
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight &&
        box.right <= innerWidth && opaque(el) && topmost(el, box)) return 2;
    }
    return found;
  };
  // The guide is drawn in the modal layer, which the page keeps outside #root. Its first picture
  // counts once an <img> of it has loaded and the view that holds that <img> (react-native-web's
  // picture: the picture as a box's background beside a transparent <img>; the kit's: an <img> over
  // a background) is inside the viewport, opaque and topmost.
  const guideShown = () => {
    let found = 0;
    for (const img of document.body.querySelectorAll('img')) {
      if (!img.src.includes('banner1') || !img.parentElement) continue;
      const shell = document.getElementById(${JSON.stringify(APP_SHELL_ID)});
      if (shell && shell.contains(img)) continue;
      found = 1;
      if (!img.complete || img.naturalWidth === 0) continue;
      const view = img.parentElement;
      const box = view.getBoundingClientRect();
      const seenW = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
      const seenH = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
      if (box.width > 0 && seenW > box.width * 0.9 && seenH > box.height * 0.9 && opaque(view) && topmost(view, box)) return 2;
    }
    return found;
  };
  let keyAt = NaN;
  let carousel = null;
  document.addEventListener('keydown', () => { if (Number.isNaN(keyAt)) keyAt = performance.now(); }, true);
  const look = () => {
    queued = false;
    const now = performance.now();
    let seen = 0;
    if (firstLaunch) {
      if (w.__guideVisible === undefined) {
        seen = guideShown();
        if (seen === 2) w.__guideVisible = now;
      }
      carousel = document.querySelector('[aria-label="欢迎图片"][tabindex]');
      if (carousel && document.activeElement !== carousel) carousel.focus();
    } else {
      seen = rowShown();
      if (seen === 2) {
        w.__mark = now;
        changes.disconnect();
      }
    }
    // In the document but not yet visible (fading in, say): look again next frame, as that change
    // makes no mutation to wake the watcher.
    if (seen === 1 && !queued) {
      queued = true;
      requestAnimationFrame(look);
    }
  };
  let queued = false;
  const changes = new MutationObserver((records) => {
    if (firstLaunch && w.__guideVisible !== undefined && w.__mark === undefined && carousel &&
      !Number.isNaN(keyAt) && records.some((m) => m.type === 'attributes' && m.attributeName === 'style' &&
        carousel.contains(m.target) && m.target.style.transform && !m.target.style.backgroundImage)) {
      w.__mark = performance.now();
      changes.disconnect();
      return;
    }
    if (queued) return;
    queued = true;
    requestAnimationFrame(look);
  });
  changes.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;

/** On a first launch, presses the right arrow, one press after the other, until the guide moves. */
async function pressUntilAnswered(page: Page, deadline: number): Promise<void> {
  while (Date.now() < deadline) {
    const state = await page.evaluate(() => {
      const w = window as unknown as { __mark?: number; __guideVisible?: number };
      return { mark: w.__mark !== undefined, visible: w.__guideVisible !== undefined };
    });
    if (state.mark) return;
    if (state.visible) await page.keyboard.press('ArrowRight');
    else await page.waitForTimeout(10);
  }
}

/** Loads one page cold and reports when its first product row (or guide) was on screen. */
async function loadOnce(
  browser: Browser,
  url: string,
  v: Variant,
  row: string,
  storage: Storage,
): Promise<Load> {
  const origin = new URL(url).origin;
  const context = await phoneContext(browser, {
    serviceWorkers: 'block',
    storageState: { cookies: [], origins: [{ origin, localStorage: v.firstLaunch ? [] : storage }] },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: v.rate });
    await page.addInitScript(watcher(row, v.firstLaunch));
    const deadline = Date.now() + LOAD_TIMEOUT_MS;
    await page.goto(url, { waitUntil: 'commit' });
    if (v.firstLaunch) await pressUntilAnswered(page, deadline);
    await page.waitForFunction(() => (window as unknown as { __mark?: number }).__mark !== undefined, null, {
      timeout: Math.max(1000, deadline - Date.now()),
      polling: 50,
    });
    await page.waitForTimeout(BLOCKING_AFTER_MS);
    return await page.evaluate((after: number) => {
      const w = window as unknown as {
        __mark: number;
        __guideVisible?: number;
        __lcp: number;
        __long: [number, number][];
      };
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const blocking = w.__long
        .filter(([start]) => start < w.__mark + after)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      return { fcp, lcp: w.__lcp, mark: w.__mark, guideVisible: w.__guideVisible ?? NaN, blocking };
    }, BLOCKING_AFTER_MS);
  } catch (error) {
    if (process.env.BENCH_DEBUG) console.error(v.label, error);
    return { fcp: NaN, lcp: NaN, mark: NaN, guideVisible: NaN, blocking: NaN };
  } finally {
    await context.close();
  }
}

type Storage = { name: string; value: string }[];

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

/** A copy of the app's export with its passes run again from the bundler's own index.html, some left out. */
function withPassesSkipped(name: string, skip: BuildPass[]): string {
  const out = join(workDir, `ablate-${name}`, 'dist');
  const source = readBuildRecord(distDir) as BuildRecord;
  const made = readBuildRecord(out);
  if (
    made &&
    JSON.stringify(made.settings) === JSON.stringify({ ...source.settings, passes: made.settings.passes }) &&
    made.exportedHtml === source.exportedHtml
  )
    return out;
  rmSync(out, { recursive: true, force: true });
  cpSync(distDir, out, { recursive: true });
  for (const f of readdirSync(out)) if (/^index\.html\.(br|gz)$/.test(f)) rmSync(join(out, f));
  writeFileSync(join(out, 'index.html'), source.exportedHtml);
  runBuildPasses(out, skip);
  precompress(out);
  const passes = source.settings.passes.filter((p) => !skip.includes(p));
  writeFileSync(recordPath(out), JSON.stringify({ ...source, settings: { ...source.settings, passes } }));
  return out;
}

/** Quartiles of the finite values. */
function quartiles(xs: number[]): { p25: number; p50: number; p75: number } {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  const at = (q: number) => {
    if (s.length === 0) return NaN;
    const i = (s.length - 1) * q;
    const lo = Math.floor(i);
    return s[lo] + (s[Math.min(lo + 1, s.length - 1)] - s[lo]) * (i - lo);
  };
  return { p25: at(0.25), p50: at(0.5), p75: at(0.75) };
}

async function main() {
  ensureWebBuild({ force: process.argv.includes('--rebuild') });
  const floorDir = buildTemplate('floor');
  const dirs: Record<string, string> = { floor: floorDir, app: distDir };
  if (ABLATION) {
    for (const a of ABLATIONS) {
      if (a.skip) dirs[a.name] = withPassesSkipped(a.name, a.skip);
      else {
        const outDir = join(workDir, `ablate-${a.name}`, 'dist');
        ensureWebBuild({ outDir, env: { QUILLMERE_ABLATE: a.name } });
        dirs[a.name] = outDir;
      }
    }
  }
  const server = await startBenchServer(dirs);
  const browser = await launchBrowser();
  try {
    const listReply = (await (
      await fetch(`${server.sandbox.apiUrl}/retail/list?pageNumber=1&pageSize=10`)
    ).json()) as { data: { list: { name: string }[] } };
    const row = listReply.data.list[0].name;
    const signedIn = (await signedInStorage(server)).localStorage;
    const variants: Variant[] = [];
    for (const rate of [1, 4]) {
      variants.push({ label: 'floor', dir: 'floor', rate, firstLaunch: false });
      variants.push({ label: 'app signed-in warm', dir: 'app', rate, firstLaunch: false });
      variants.push({ label: 'app first launch', dir: 'app', rate, firstLaunch: true });
    }
    if (ABLATION) {
      variants.push({
        label: 'app again (control)',
        dir: 'app',
        rate: 4,
        firstLaunch: false,
        ablation: 'control',
      });
      variants.push({
        label: 'app first again (control)',
        dir: 'app',
        rate: 4,
        firstLaunch: true,
        ablation: 'control',
      });
      for (const a of ABLATIONS)
        variants.push({
          label: `without ${a.name}`,
          dir: a.name,
          rate: 4,
          firstLaunch: a.firstLaunch ?? false,
          ablation: a.name,
        });
    }
    const results = new Map<string, Load[]>(variants.map((v) => [v.label + v.rate, []]));

    // One round not counted: records every API reply and warms the browser's own caches of code.
    for (const v of variants) await loadOnce(browser, server.urlOf(v.dir), { ...v, rate: 1 }, row, signedIn);

    for (let round = 0; round < ROUNDS; round++) {
      // The order turns each round, so drift in the machine spreads over every variant.
      const order = variants.map((_, i) => variants[(i * 7 + round * 3) % variants.length]);
      const seen = new Set<Variant>();
      for (const v of [...order, ...variants]) {
        if (seen.has(v)) continue;
        seen.add(v);
        results.get(v.label + v.rate)?.push(await loadOnce(browser, server.urlOf(v.dir), v, row, signedIn));
      }
      process.stdout.write(`round ${round + 1}/${ROUNDS}\r`);
    }

    const of = (label: string, rate: number) => results.get(label + rate) ?? [];
    const paired = (a: Load[], b: Load[], pick: (l: Load) => number) => a.map((l, i) => pick(l) / pick(b[i]));
    const diffs = (a: Load[], b: Load[], pick: (l: Load) => number) => a.map((l, i) => pick(l) - pick(b[i]));
    const fmt = (x: number, digits = 0) => (Number.isFinite(x) ? x.toFixed(digits) : '—');
    const spread = (xs: number[], digits: number) => {
      const q = quartiles(xs);
      return `${fmt(q.p50, digits)} (${fmt(q.p25, digits)}–${fmt(q.p75, digits)})`;
    };

    console.log(`\nBuilds:`);
    console.log(`  floor: ${buildSettingsLine(floorDir)}`);
    console.log(`  app:   ${buildSettingsLine(distDir)}`);
    const sizes = { floor: startJs(floorDir).gzip, app: startJs(distDir).gzip };

    console.log(
      `\nStart-up, ${ROUNDS} cold loads each, 390×844, medians (ms); the mark is the first row strictly`,
    );
    console.log('visible, or on a first launch the guide picture drawn by the app answering an arrow key:');
    console.log(
      `${'variant'.padEnd(28)} ${pad('CPU', 4)} ${pad('FCP', 6)} ${pad('LCP', 6)} ${pad('mark', 7)} ${pad('blocking', 9)} ${pad('JS gzip', 9)}  guide drawn`,
    );
    for (const v of variants) {
      const loads = of(v.label, v.rate);
      const size = startJs(dirs[v.dir]).gzip;
      console.log(
        `${v.label.padEnd(28)} ${pad(`${v.rate}×`, 4)} ${pad(fmt(median(loads.map((l) => l.fcp))), 6)} ${pad(fmt(median(loads.map((l) => l.lcp))), 6)} ${pad(fmt(median(loads.map((l) => l.mark))), 7)} ${pad(fmt(median(loads.map((l) => l.blocking))), 9)} ${pad(`${kb(size)} KB`, 9)}  ${v.firstLaunch ? fmt(median(loads.map((l) => l.guideVisible))) : ''}`,
      );
    }
    console.log('(guide drawn: when the guide picture was first strictly visible, before any key)');
    console.log(`\nChunks of the app (* = loaded at start), gzip:\n  ${chunks(distDir)}`);

    const mark = (l: Load) => l.mark;
    const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
    console.log('\nPaired ratios against the floor, round by round: median (quartiles)');
    const targets: [string, number, number][] = [
      ['app signed-in warm', 1, 1.05],
      ['app signed-in warm', 4, 1.1],
      ['app first launch', 1, NaN],
      ['app first launch', 4, 1.1],
    ];
    for (const [label, rate, target] of targets) {
      const r = paired(of(label, rate), of('floor', rate), mark);
      const med = quartiles(r).p50;
      const goal = Number.isFinite(target) ? `  target ≤ ${target}: ${verdict(med <= target)}` : '';
      console.log(`  ${label} / floor first row at ${rate}×: ${spread(r, 2)}${goal}`);
    }
    for (const rate of [1, 4]) {
      const d = diffs(of('app signed-in warm', rate), of('floor', rate), (l) => l.blocking);
      const ok = quartiles(d).p50 <= 0;
      console.log(
        `  blocking time app − floor at ${rate}× (ms): ${spread(d, 0)}${rate === 4 ? `  target ≤ 0: ${verdict(ok)}` : ''}`,
      );
    }
    const jsRatio = sizes.app / sizes.floor;
    console.log(
      `  start JS gzip app / floor: ${kb(sizes.app)} / ${kb(sizes.floor)} KB = ${jsRatio.toFixed(3)}  target ≤ 1.08: ${verdict(jsRatio <= 1.08)}`,
    );

    if (ABLATION) {
      console.log('\nAblation at 4× (paired with the app in the same round): median (quartiles)');
      console.log('| switched off | mark / app | blocking − app (ms) | start JS gzip | what it is |');
      console.log('|---|---|---|---|---|');
      const rows: { name: string; what: string; first: boolean }[] = [
        { name: 'control', what: 'the app itself, loaded again (the run’s noise)', first: false },
        { name: 'control', what: 'the same, first launch', first: true },
        ...ABLATIONS.map((a) => ({ name: a.name, what: a.what, first: a.firstLaunch ?? false })),
      ];
      for (const r of rows) {
        const label =
          r.name === 'control'
            ? r.first
              ? 'app first again (control)'
              : 'app again (control)'
            : `without ${r.name}`;
        const base = of(r.first ? 'app first launch' : 'app signed-in warm', 4);
        const loads = of(label, 4);
        const size = r.name === 'control' ? sizes.app : startJs(dirs[r.name]).gzip;
        console.log(
          `| ${r.name}${r.first ? ' (first launch)' : ''} | ${spread(paired(loads, base, mark), 3)} | ${spread(
            diffs(loads, base, (l) => l.blocking),
            0,
          )} | ${kb(size)} KB (${size >= sizes.app ? '+' : ''}${kb(size - sizes.app)}) | ${r.what} |`,
        );
      }
    }
    writeFileSync(join(workDir, 'last-run.json'), JSON.stringify(Object.fromEntries(results), null, 1));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
