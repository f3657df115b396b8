import { spawnSync } from 'node:child_process';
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

const SOURCES = ['src', 'index.ts', 'app.json', 'package.json', 'babel.config.js', 'metro.config.js'];

function newestMtime(path: string): number {
  const full = join(repoRoot, path);
  if (!existsSync(full)) return 0;
  const st = statSync(full);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const name of readdirSync(full)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** Whether `dist/index.html` is missing or older than any app source. */
export function webBuildIsStale(): boolean {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return SOURCES.some((p) => newestMtime(p) > built);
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
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return null;
  writeFileSync(indexPath, html.replace(tag[0], `<meta name="${COMMON_CHUNK_META}" content="${tag[1]}" />`));
  return tag[1];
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
  writeFileSync(
    indexPath,
    html.replace('</head>', `  ${PAGE_STYLE}\n  </head>`).replace(/<body>/, `<body>\n    ${APP_SHELL}`),
  );
}

/** The inline script of index.html that has a first launch fetch the launch guide early. */
export const FIRST_LAUNCH_SCRIPT_ID = 'quillmere-first-launch';

/**
 * Where the launch guide draws its first banner (src/shell/overlays/LaunchGuide.tsx): the full width,
 * 840/750 of it high but leaving the logo's 136 px above and the button's 100 px below, centred
 * between them.
 */
const GUIDE_BANNER_BOX =
  'position:fixed;left:0;width:100vw;height:min(112vw,calc(100vh - 236px));' +
  'top:calc(136px + (100vh - 236px - min(112vw,calc(100vh - 236px))) / 2);object-fit:cover';

/**
 * On a first launch the guide's first banner is the largest thing painted, yet the browser would
 * only hear of it once the start bundle had run, restored the records and fetched the guide's code.
 * A small script right after the static shell, when no record says the guide was passed, draws
 * that banner into the shell where the guide will draw it and has the guide's code fetched at
 * once; returning members fetch nothing extra. Returns the files it names.
 */
export function preloadFirstLaunch(dir: string = distDir): string[] {
  const indexPath = join(dir, 'index.html');
  const html = readFileSync(indexPath, 'utf8').replace(
    new RegExp(`<script id="${FIRST_LAUNCH_SCRIPT_ID}">[\\s\\S]*?</script>\\n?`),
    '',
  );
  const launchDir = join(dir, 'assets/src/asset/images/launch');
  const banner = existsSync(launchDir)
    ? readdirSync(launchDir).find((f) => /^banner1\.[0-9a-f]+\.png$/.test(f))
    : undefined;
  const jsDir = join(dir, '_expo/static/js/web');
  const guide = existsSync(jsDir)
    ? readdirSync(jsDir).find((f) => /^LaunchGuide-[0-9a-f]+\.js$/.test(f))
    : undefined;
  const shellEnd =
    html.indexOf('id="app-shell"') >= 0 ? html.indexOf('</div>', html.indexOf('id="app-shell"')) : -1;
  if (!banner || !guide || shellEnd < 0) {
    writeFileSync(indexPath, html);
    return [];
  }
  const bannerPath = `/assets/src/asset/images/launch/${banner}`;
  const guidePath = `/_expo/static/js/web/${guide}`;
  const script =
    `<script id="${FIRST_LAUNCH_SCRIPT_ID}">(function(){try{var s=window.localStorage,p=/isFirstLaunch\\\\?"\\s*:\\s*false/;` +
    `if(p.test(s.getItem('root')||'')||p.test(s.getItem('global')||''))return}catch(e){}` +
    `var d=document,i=d.createElement('img');i.src=${JSON.stringify(bannerPath)};i.alt='';` +
    `i.setAttribute('fetchpriority','high');i.setAttribute('style',${JSON.stringify(GUIDE_BANNER_BOX)});` +
    `var h=d.getElementById('app-shell');if(h)h.appendChild(i);` +
    `var l=d.createElement('link');l.rel='preload';l.as='script';l.href=${JSON.stringify(guidePath)};d.head.appendChild(l)})()</script>`;
  const at = shellEnd + '</div>'.length;
  writeFileSync(indexPath, `${html.slice(0, at)}\n    ${script}${html.slice(at)}`);
  return [bannerPath, guidePath];
}

/** The module ids a bundle file defines, and the ids its modules depend on. */
function moduleIds(file: string): { defines: Set<number>; needs: Set<number> } {
  const code = readFileSync(file, 'utf8');
  const defines = new Set<number>();
  const needs = new Set<number>();
  for (const m of code.matchAll(/\},(\d+),\[([\d,]*)\]/g)) {
    defines.add(Number(m[1]));
    for (const dep of m[2].split(',').filter(Boolean)) needs.add(Number(dep));
  }
  return { defines, needs };
}

/**
 * The deferred files whose modules need code from the shared "__common" file. A file loaded
 * without the area loaders (the launch guide) must not be among them.
 */
export function filesNeedingCommon(dir: string = distDir): string[] {
  const jsDir = join(dir, '_expo/static/js/web');
  if (!existsSync(jsDir)) return [];
  const js = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const common = js.find((f) => f.startsWith('__common-'));
  if (!common) return [];
  const shared = moduleIds(join(jsDir, common)).defines;
  return js.filter((f) => {
    if (f === common) return false;
    const { defines, needs } = moduleIds(join(jsDir, f));
    return [...needs].some((id) => shared.has(id) && !defines.has(id));
  });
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
    new RegExp(`<meta name="${DEFERRED_FILES_META}"[^>]*/>`),
    '',
  );
  const jsDir = join(dir, '_expo/static/js/web');
  const files = existsSync(jsDir)
    ? readdirSync(jsDir)
        .filter(
          (f) =>
            f.endsWith('.js') && !new RegExp(`<script[^>]*src="[^"]*/${f.replace(/\./g, '\\.')}"`).test(html),
        )
        .sort()
        .map((f) => `/_expo/static/js/web/${f}`)
    : [];
  const meta = `<meta name="${DEFERRED_FILES_META}" content="${files.join(' ')}" />`;
  writeFileSync(indexPath, html.replace('</body>', `${meta}\n</body>`));
  return files;
}

/** Builds the web export into dist/ when it is missing or stale (or always with `force`). */
export function ensureWebBuild(options: { force?: boolean; env?: NodeJS.ProcessEnv } = {}): void {
  buildKitIconFont();
  if (!options.force && !webBuildIsStale()) {
    if (!existsSync(join(distDir, 'index.html.gz'))) precompress();
    return;
  }
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...WEB_BUILD_ENV, ...options.env },
  });
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  deferCommonChunk();
  // The launch guide loads on its own at a first launch, ahead of any area.
  const guide = filesNeedingCommon().find((f) => f.startsWith('LaunchGuide-'));
  if (guide)
    throw new Error(`${guide} needs the deferred areas' shared code: load it through loadDeferredCommon`);
  listDeferredFiles();
  addAppShell();
  preloadFirstLaunch();
  precompress();
}
