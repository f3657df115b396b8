/**
 * Startup benchmark: web export size and time to first contentful paint in headless Chromium,
 * the app beside a blank Expo app built in the same run from bench/blank-template.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../../e2e/harness';
import { WEB_BUILD_ENV, distDir, ensureWebBuild, repoRoot } from '../../scripts/web-build';

const RUNS = 7;
const workDir = resolve(__dirname, '../.work');
const blankDir = join(workDir, 'blank');

function buildBlank(): string {
  rmSync(blankDir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  cpSync(resolve(__dirname, '../blank-template'), blankDir, { recursive: true });
  // Modules resolve upwards from bench/.work/blank to the repository's node_modules.
  const result = spawnSync(
    process.execPath,
    [join(repoRoot, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    {
      cwd: blankDir,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...WEB_BUILD_ENV },
    },
  );
  if (result.status !== 0) throw new Error('blank app export failed');
  return join(blankDir, 'dist');
}

/** The JavaScript the page loads before it can draw: every script index.html names. */
function mainJs(dir: string): { raw: number; gzip: number; files: string[] } {
  const jsDir = join(dir, '_expo/static/js/web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js') && html.includes(f));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const content = readFileSync(join(jsDir, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'application/javascript',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
};

function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    if (path.startsWith('/v1/')) {
      // The app asks for its version record at start; answer like a quiet server.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: 200, msg: '', data: null }));
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((r) =>
    server.listen(0, '127.0.0.1', () =>
      r({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server }),
    ),
  );
}

async function firstPaints(url: string): Promise<number[]> {
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.goto(url);
      const fcp = await page.evaluate(
        () =>
          new Promise<number>((resolveFcp) => {
            const seen = performance.getEntriesByName('first-contentful-paint')[0];
            if (seen) return resolveFcp(seen.startTime);
            new PerformanceObserver((list) => {
              const entry = list.getEntriesByName('first-contentful-paint')[0];
              if (entry) resolveFcp(entry.startTime);
            }).observe({ type: 'paint', buffered: true });
          }),
      );
      times.push(fcp);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => (n / 1024).toFixed(1);

async function measure(label: string, dir: string) {
  const size = mainJs(dir);
  const { url, server } = await serve(dir);
  try {
    const times = await firstPaints(url);
    const med = median(times);
    console.log(
      `${label.padEnd(6)} start JS (${size.files.length} files) ${kb(size.raw)} KB raw, ${kb(size.gzip)} KB gzip; first contentful paint median ${med.toFixed(0)} ms of ${RUNS} (${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
    return { ...size, median: med };
  } finally {
    server.close();
  }
}

async function main() {
  ensureWebBuild({ force: process.argv.includes('--rebuild') });
  const blankDist = buildBlank();
  const app = await measure('app', distDir);
  const blank = await measure('blank', blankDist);
  const sizeOk = app.gzip <= 300 * 1024;
  const ratio = app.median / blank.median;
  console.log(
    `target start JS ≤ 300 KB gzip: ${sizeOk ? 'met' : 'MISSED'}; target startup ≤ 1.3× blank: ${ratio <= 1.3 ? 'met' : 'MISSED'}`,
  );
  console.log(`startup ratio app/blank: ${ratio.toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
