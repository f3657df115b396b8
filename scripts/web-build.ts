import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { buildKitIconFont } from './kit-icons';

export const repoRoot = resolve(__dirname, '..');
// `QUILLMERE_WEB_DIST` lets several working copies of one checkout build side by side.
export const distDir = resolve(repoRoot, process.env.QUILLMERE_WEB_DIST ?? 'dist');

/** Production web export settings: drop the exports no module uses (react-native-web ships many). */
export const WEB_BUILD_ENV = {
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Source trees of the app: a file in them newer than the build makes it stale. */
const SOURCE_TREES = ['src', 'contract', 'index.ts'];

/**
 * Files whose content decides the build beyond the app's sources: the build's own steps, the
 * bundler's and compiler's settings, the app config and the lock file. Recorded by hash.
 */
const BUILD_INPUTS = [
  'scripts/web-build.ts',
  'scripts/kit-icons.ts',
  'scripts/subset-font.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'app.json',
  'package.json',
  'package-lock.json',
];

/** The steps that run over the bundler's output, in order. */
export const BUILD_PASSES = ['checkOutput', 'deferCommon', 'listDeferred', 'appShell'] as const;
export type BuildPass = (typeof BUILD_PASSES)[number];

export interface WebBuildOptions {
  /** Build even when the recorded settings and the sources say the build is current. */
  force?: boolean;
  /** The environment the export runs in (EXPO_PUBLIC_* values are baked into the bundle). */
  env?: Record<string, string | undefined>;
  outDir?: string;
  /** Passes left out (benchmarks only: the start-up ablation). */
  skip?: readonly BuildPass[];
}

/** What a build was made with; a build whose record differs from the current settings is stale. */
export interface BuildSettings {
  /** Every EXPO_PUBLIC_* value the bundle was made with. */
  publicEnv: Record<string, string>;
  /** The export's own flags. */
  exportEnv: Record<string, string>;
  passes: BuildPass[];
  /** sha256 of each build input. */
  inputs: Record<string, string>;
  /** Installed version of every dependency, as node_modules holds it. */
  installed: Record<string, string>;
}

export interface BuildRecord {
  settings: BuildSettings;
  /** index.html as the bundler wrote it, before the passes. */
  exportedHtml: string;
}

const hashOf = (path: string): string =>
  existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'missing';

function installedVersions(): Record<string, string> {
  const pkg = JSON.parse(readFileSync(join(repoRoot, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const names = [...Object.keys(pkg.dependencies ?? {}), 'babel-preset-expo', 'metro'].sort();
  return Object.fromEntries(
    names.map((name) => {
      const file = join(repoRoot, 'node_modules', name, 'package.json');
      const version = existsSync(file)
        ? String((JSON.parse(readFileSync(file, 'utf8')) as { version?: string }).version)
        : 'missing';
      return [name, version];
    }),
  );
}

/** The settings a build made now, in this environment, would record. */
export function currentBuildSettings(options: Pick<WebBuildOptions, 'env' | 'skip'> = {}): BuildSettings {
  const env = { ...process.env, ...options.env };
  const publicEnv = Object.fromEntries(
    Object.entries(env)
      .filter(
        (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
      )
      .sort(([a], [b]) => a.localeCompare(b)),
  );
  const exportEnv: Record<string, string> = { ...WEB_BUILD_ENV };
  if (env.QUILLMERE_ABLATE) exportEnv.QUILLMERE_ABLATE = env.QUILLMERE_ABLATE;
  return {
    publicEnv,
    exportEnv,
    passes: BUILD_PASSES.filter((p) => !options.skip?.includes(p)),
    inputs: Object.fromEntries(BUILD_INPUTS.map((f) => [f, hashOf(join(repoRoot, f))])),
    installed: installedVersions(),
  };
}

export const recordPath = (outDir: string = distDir): string => join(outDir, '.build-record.json');

export function readBuildRecord(outDir: string = distDir): BuildRecord | null {
  try {
    return JSON.parse(readFileSync(recordPath(outDir), 'utf8')) as BuildRecord;
  } catch {
    return null;
  }
}

/** Newest change under a source tree; tests are not part of the bundle. */
function newestMtime(full: string): number {
  if (!existsSync(full)) return 0;
  const st = statSync(full);
  if (!st.isDirectory()) return /\.test\.tsx?$/.test(full) ? 0 : st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(full)) newest = Math.max(newest, newestMtime(join(full, name)));
  return newest;
}

/**
 * Why the build in `outDir` would not be what a build made now gives, or null when it would: no
 * record (a bare `expo export`, say), other settings (EXPO_PUBLIC_* values, flags, build steps,
 * lock file, installed versions) or a source newer than the build.
 */
export function webBuildStaleness(
  options: Pick<WebBuildOptions, 'env' | 'skip' | 'outDir'> = {},
): string | null {
  const outDir = options.outDir ?? distDir;
  const record = readBuildRecord(outDir);
  if (!record || !existsSync(join(outDir, 'index.html'))) return 'no build record';
  const now = currentBuildSettings(options);
  for (const key of Object.keys(now) as (keyof BuildSettings)[]) {
    const was = JSON.stringify(record.settings[key]);
    if (was !== JSON.stringify(now[key])) return `${key} changed`;
  }
  const built = statSync(recordPath(outDir)).mtimeMs;
  const newer = SOURCE_TREES.find((p) => newestMtime(join(repoRoot, p)) > built);
  return newer ? `${newer} changed` : null;
}

/** Whether the web build is missing or differs from what a build made now would give. */
export function webBuildIsStale(options: Pick<WebBuildOptions, 'env' | 'skip' | 'outDir'> = {}): boolean {
  return webBuildStaleness(options) !== null;
}

/**
 * The API address the build in `outDir` calls: its EXPO_PUBLIC_API_URL, else null (the page's own
 * origin, `/v1`).
 */
export function builtApiUrl(outDir: string = distDir): string | null {
  return readBuildRecord(outDir)?.settings.publicEnv.EXPO_PUBLIC_API_URL || null;
}

/** Files worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.css',
  '.map',
  '.svg',
  '.ttf',
  '.otf',
  '.txt',
  '.ico',
]);

function filesBelow(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    return entry.isDirectory() ? filesBelow(full) : [full];
  });
}

/**
 * Writes `name.br` and `name.gz` beside every text file of the export, so the server picks the
 * encoding a browser accepts without compressing anything per request. A variant that would not
 * be smaller is left out (the server then sends the file as it is).
 */
export function precompress(dir: string = distDir): { files: number; raw: number; br: number; gz: number } {
  const totals = { files: 0, raw: 0, br: 0, gz: 0 };
  for (const file of filesBelow(dir)) {
    if (file.endsWith('.br') || file.endsWith('.gz') || !COMPRESSIBLE.has(extname(file))) continue;
    const content = readFileSync(file);
    const variants: [string, Buffer][] = [
      [
        '.br',
        brotliCompressSync(content, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: content.length },
        }),
      ],
      ['.gz', gzipSync(content, { level: 9 })],
    ];
    totals.files += 1;
    totals.raw += content.length;
    for (const [suffix, packed] of variants) {
      const target = file + suffix;
      if (packed.length < content.length) {
        writeFileSync(target, packed);
        totals[suffix === '.br' ? 'br' : 'gz'] += packed.length;
      } else if (existsSync(target)) {
        unlinkSync(target);
      }
    }
  }
  return totals;
}

/** A build step met bundler output it was not written for: the build stops with what it found. */
export class BuildOutputError extends Error {
  constructor(pass: string, found: string) {
    super(`web build: ${pass}: ${found}. Update scripts/web-build.ts for the new bundler output.`);
    this.name = 'BuildOutputError';
  }
}

const JS_DIR = '_expo/static/js/web';

/** The one form of script tag the passes know: a classic deferred script of the bundle's folder. */
const SCRIPT_TAG = new RegExp(`^<script src="(/${JS_DIR}/[\\w.-]+\\.js)" defer></script>$`);

/**
 * The bundle's script tags of index.html, each checked to be a classic deferred script: the
 * start order and the shared file's move assume that form (a module script, say, would run in
 * another order and need another loader).
 */
export function startScripts(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*>[\s\S]*?<\/script>/g)]
    .map((m) => m[0])
    .map((tag) => {
      const src = SCRIPT_TAG.exec(tag)?.[1];
      if (!src)
        throw new BuildOutputError('script tags', `index.html has a script tag of an unknown form: ${tag}`);
      return src;
    });
}

/** Where index.html tells the app the file of the code its deferred areas share. */
export const COMMON_CHUNK_META = 'quillmere-deferred-common';

/**
 * The bundler moves every module that two deferred areas share into one "__common" file and has
 * index.html load it at start, though the first screen runs none of it. Here that script tag
 * becomes a meta tag naming the file; the app's area loaders fetch it before their first area.
 * Returns the file moved out of the start, or null when there is none.
 */
export function deferCommonChunk(dir: string = distDir): string | null {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(`name="${COMMON_CHUNK_META}"`)) return null;
  const jsDir = join(dir, JS_DIR);
  const file = existsSync(jsDir)
    ? readdirSync(jsDir).find((f) => /^__common-[0-9a-f]+\.js$/.test(f))
    : undefined;
  if (!file) return null;
  const src = startScripts(html).find((s) => s === `/${JS_DIR}/${file}`);
  if (!src) throw new BuildOutputError('shared file', `${file} was written but index.html does not load it`);
  const tag = `<script src="${src}" defer></script>`;
  writeFileSync(indexPath, html.replace(tag, `<meta name="${COMMON_CHUNK_META}" content="${src}" />`));
  return src;
}

/**
 * What the browser paints before any script runs: the app's name on a white page, removed by the
 * app when its screen tree first shows (src/shell/appShell.web.ts). Hidden from assistive
 * technology, which meets the real screens only.
 */
export const APP_SHELL =
  '<div id="app-shell" aria-hidden="true" style="position:fixed;inset:0;z-index:1;display:flex;align-items:center;justify-content:center;background:#fff;color:#262628;font:600 20px/28px system-ui,sans-serif;letter-spacing:4px">购轻奢</div>';

/**
 * React Native Web draws a picture as the background of its box (sized by its resize mode) and
 * keeps a transparent <img> stretched over the box for dragging and saving; the style says the
 * browser need not treat that <img> as drawn out of proportion.
 */
export const PAGE_STYLE = '<style id="quillmere-page">#root img{object-fit:cover}</style>';

/** Puts the static shell and the page style into index.html (once, however often the step runs). */
export function addAppShell(dir: string = distDir): void {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes('id="app-shell"')) return;
  const bodies = html.match(/<body\b[^>]*>/g) ?? [];
  if (bodies.length !== 1)
    throw new BuildOutputError('page shell', `index.html has ${bodies.length} body tags`);
  const heads = html.split('</head>').length - 1;
  if (heads !== 1) throw new BuildOutputError('page shell', `index.html has ${heads} head end tags`);
  writeFileSync(
    indexPath,
    html
      .replace('</head>', `  ${PAGE_STYLE}\n  </head>`)
      .replace(bodies[0], `${bodies[0]}\n    ${APP_SHELL}`),
  );
}

/**
 * A module definition of the bundle's format: `__d(function(...){...},id,deps)`, where deps is an
 * array of module ids, or for a module with dynamic imports an object of them by position with the
 * files to load under "paths".
 */
const MODULE_END = /\},(\d+),(\[[\d,]*\]|\{(?:"\d+":\d+,)*"paths":\{[^{}]*\}\})\)/g;
const MODULE_START = /__d\(function\(/g;

function dependencies(map: string): number[] {
  if (map.startsWith('[')) return map.slice(1, -1).split(',').filter(Boolean).map(Number);
  const parsed = JSON.parse(map) as Record<string, unknown>;
  const ids = Object.entries(parsed)
    .filter(([k]) => k !== 'paths')
    .map(([, v]) => v);
  return ids.map((id) => {
    if (typeof id !== 'number')
      throw new BuildOutputError('module format', `a dependency map holds ${JSON.stringify(id)}`);
    return id;
  });
}

/**
 * The module ids a bundle file defines, and the ids its modules depend on. Stops the build when
 * the file's definitions are not all of the known form.
 */
export function moduleIds(file: string): { defines: Set<number>; needs: Set<number> } {
  const code = readFileSync(file, 'utf8');
  const defines = new Set<number>();
  const needs = new Set<number>();
  const starts = code.match(MODULE_START)?.length ?? 0;
  let ends = 0;
  for (const m of code.matchAll(MODULE_END)) {
    ends += 1;
    defines.add(Number(m[1]));
    for (const dep of dependencies(m[2])) needs.add(dep);
  }
  if (ends !== starts || /__d\s+\(|__d\(\s+function/.test(code))
    throw new BuildOutputError(
      'module format',
      `${file} opens ${starts} module definitions of the known form but closes ${ends}`,
    );
  return { defines, needs };
}

/**
 * Checks the export is of the form the passes are written for: every bundle file of the module
 * format they read (and at least one module in all) and the script tags classic deferred scripts
 * (the body tag is checked where the shell goes in).
 */
export function checkExport(dir: string = distDir): void {
  const jsDir = join(dir, JS_DIR);
  const js = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  if (js.length === 0) throw new BuildOutputError('module format', `no script files in ${JS_DIR}`);
  const modules = js.reduce((n, f) => n + moduleIds(join(jsDir, f)).defines.size, 0);
  if (modules === 0) throw new BuildOutputError('module format', 'no module definition of the known form');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  if (startScripts(html).length === 0)
    throw new BuildOutputError('script tags', 'index.html loads no script');
}

/** Where index.html lists every deferred file, for the app to prefetch in the background. */
export const DEFERRED_FILES_META = 'quillmere-deferred-files';

/**
 * Lists, in a meta tag of index.html, every script file the start does not load, so the app can
 * have the browser fetch them when the network is quiet without running any of them yet.
 */
export function listDeferredFiles(dir: string = distDir): string[] {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(
    new RegExp(`<meta name="${DEFERRED_FILES_META}"[^>]*/>\\n?`),
    '',
  );
  const started = new Set(startScripts(html));
  const jsDir = join(dir, JS_DIR);
  const files = existsSync(jsDir)
    ? readdirSync(jsDir)
        .filter((f) => f.endsWith('.js'))
        .map((f) => `/${JS_DIR}/${f}`)
        .filter((f) => !started.has(f))
        .sort()
    : [];
  if (html.split('</body>').length !== 2)
    throw new BuildOutputError('deferred files', 'index.html has no single body end tag');
  const meta = `<meta name="${DEFERRED_FILES_META}" content="${files.join(' ')}" />`;
  writeFileSync(indexPath, html.replace('</body>', `${meta}\n</body>`));
  return files;
}

/** Runs the passes over an export in `dir` (index.html as the bundler wrote it). */
export function runBuildPasses(dir: string, skip: readonly BuildPass[] = []): void {
  const on = (pass: BuildPass) => !skip.includes(pass);
  if (on('checkOutput')) checkExport(dir);
  if (on('deferCommon')) deferCommonChunk(dir);
  if (on('listDeferred')) listDeferredFiles(dir);
  if (on('appShell')) addAppShell(dir);
}

/**
 * Builds the web export into `outDir` (dist/) when it is missing or differs from what a build
 * made now would give (or always with `force`), runs the passes over it and records the settings
 * it was made with.
 */
export function ensureWebBuild(options: WebBuildOptions = {}): void {
  const outDir = options.outDir ?? distDir;
  buildKitIconFont();
  const stale = webBuildStaleness({ ...options, outDir });
  if (!options.force && stale === null) {
    if (!existsSync(join(outDir, 'index.html.gz'))) precompress(outDir);
    return;
  }
  const env = { ...process.env, ...WEB_BUILD_ENV, ...options.env };
  const settings = currentBuildSettings(options);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env,
  });
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  const exportedHtml = readFileSync(join(outDir, 'index.html'), 'utf8');
  runBuildPasses(outDir, options.skip);
  precompress(outDir);
  const record: BuildRecord = { settings, exportedHtml };
  writeFileSync(recordPath(outDir), `${JSON.stringify(record, null, 2)}\n`);
}
