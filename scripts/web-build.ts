import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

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

const SOURCES = ['src', 'index.ts', 'app.json', 'package.json', 'babel.config.js'];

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

/** Builds the web export into dist/ when it is missing or stale (or always with `force`). */
export function ensureWebBuild(options: { force?: boolean; env?: NodeJS.ProcessEnv } = {}): void {
  if (!options.force && !webBuildIsStale()) return;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', distDir], {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...WEB_BUILD_ENV, ...options.env },
  });
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
}
