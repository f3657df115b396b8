/**
 * What the browser benchmarks share: builds of the comparison apps, one local server that serves
 * a web export with gzip and answers the API from recorded sandbox replies, the signed-in storage
 * of a returning member, and medians.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  BUILD_PASSES,
  WEB_BUILD_ENV,
  currentBuildSettings,
  precompress,
  readBuildRecord,
  recordPath,
  repoRoot,
  runBuildPasses,
  type BuildPass,
  type BuildRecord,
} from '../scripts/web-build';
import { startSandbox, type Sandbox } from '../server/sandbox';

export const workDir = resolve(__dirname, '.work');

/** The passes of the app's build that any app gets; the page shell and first-launch script are the app's own. */
export const FLOOR_PASSES: readonly BuildPass[] = ['checkOutput', 'deferCommon', 'listDeferred'];

/**
 * Exports one of the apps kept in bench/<name>-template (modules resolve to the repository's) with
 * the app's export flags and Metro settings (the template's metro.config.js is the app's), runs the
 * app's passes that apply to any app, and records the settings as the app's build does. Rebuilt
 * when the template, the Metro settings or the build script changed.
 */
export function buildTemplate(name: 'blank' | 'floor', force = process.argv.includes('--rebuild')): string {
  const dir = join(workDir, name);
  const template = resolve(__dirname, `${name}-template`);
  const out = join(dir, 'dist');
  const built = recordPath(out);
  if (!force && existsSync(built)) {
    const inputs = [
      ...readdirSync(template).map((f) => join(template, f)),
      join(repoRoot, 'metro.config.js'),
      join(repoRoot, 'scripts/web-build.ts'),
      join(repoRoot, 'package-lock.json'),
    ];
    const newest = Math.max(...inputs.map((f) => statSync(f).mtimeMs));
    if (newest < statSync(built).mtimeMs) return out;
  }
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(workDir, { recursive: true });
  cpSync(template, dir, { recursive: true });
  const env: Record<string, string | undefined> = {
    ...process.env,
    ...WEB_BUILD_ENV,
    QUILLMERE_ABLATE: undefined,
  };
  const result = spawnSync(
    process.execPath,
    [join(repoRoot, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: dir, stdio: ['ignore', 'inherit', 'inherit'], env: env as NodeJS.ProcessEnv },
  );
  if (result.status !== 0) throw new Error(`${name} app export failed`);
  const exportedHtml = readFileSync(join(out, 'index.html'), 'utf8');
  const skip = BUILD_PASSES.filter((p) => !FLOOR_PASSES.includes(p));
  runBuildPasses(out, skip);
  precompress(out);
  const record: BuildRecord = {
    settings: { ...currentBuildSettings({ env: env as NodeJS.ProcessEnv, skip }), publicEnv: {} },
    exportedHtml,
  };
  writeFileSync(built, `${JSON.stringify(record, null, 2)}\n`);
  return out;
}

/** One line of a build's settings, for the benchmarks' reports. */
export function buildSettingsLine(dir: string): string {
  const record = readBuildRecord(dir);
  if (!record) return 'no build record';
  const { exportEnv, passes, publicEnv } = record.settings;
  const flags = Object.entries(exportEnv)
    .filter(([k]) => !['CI', 'EXPO_NO_TELEMETRY'].includes(k))
    .map(([k, v]) => `${k}=${v}`)
    .join(' ');
  const pub = Object.keys(publicEnv).length
    ? ` ${Object.entries(publicEnv)
        .map(([k, v]) => `${k}=${v}`)
        .join(' ')}`
    : '';
  return `${flags}${pub}; Metro: the app's metro.config.js${exportEnv.QUILLMERE_ABLATE ? ` (ablated: ${exportEnv.QUILLMERE_ABLATE})` : ''}; passes: ${passes.join(', ')}, precompress`;
}

/** Whether index.html loads this file with a script tag (not merely names it). */
export const isStartScript = (html: string, file: string): boolean =>
  new RegExp(`<script[^>]*src="[^"]*/${file.replace(/[.]/g, '\\.')}"`).test(html);

/** The JavaScript the page loads before it can draw (every script index.html names), gzip level 9. */
export function startJs(dir: string): { raw: number; gzip: number; files: string[] } {
  const jsDir = join(dir, '_expo/static/js/web');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = readdirSync(jsDir).filter((f) => f.endsWith('.js') && isStartScript(html, f));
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
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.ttf', '.css', '.svg']);

interface Stored {
  status: number;
  type: string;
  body: Buffer;
  gzip: Buffer | null;
}

/** Rewrites a recorded API reply before it is sent (the scroll benchmark repeats rows). */
export type ReplyRewrite = (path: string, query: URLSearchParams, body: Buffer, host: string) => Buffer;

export interface BenchServer {
  /** Address of a web export: each is served at the root of its own port. */
  urlOf(name: string): string;
  /** API calls answered, by path. */
  calls: Map<string, number>;
  sandbox: Sandbox;
  close(): Promise<void>;
}

function send(req: IncomingMessage, res: ServerResponse, item: Stored, cache: string) {
  const gzipOk = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const headers: Record<string, string> = {
    'content-type': item.type,
    'cache-control': cache,
    vary: 'accept-encoding',
  };
  if (gzipOk && item.gzip) headers['content-encoding'] = 'gzip';
  res.writeHead(item.status, headers);
  res.end(gzipOk && item.gzip ? item.gzip : item.body);
}

/** Passes a call to the sandbox with the asking server's Host, so replies name that server. */
function forward(
  target: string,
  req: IncomingMessage,
  body: Buffer,
): Promise<{ status: number; type: string; body: Buffer }> {
  const headers: Record<string, string> = { host: String(req.headers.host) };
  for (const h of ['ak', 'content-type', 'accept']) if (req.headers[h]) headers[h] = String(req.headers[h]);
  if (body.length) headers['content-length'] = String(body.length);
  return new Promise((resolveAnswer, reject) => {
    const out = request(`${target}${req.url}`, { method: req.method, headers }, (answer) => {
      readBody(answer).then((data) =>
        resolveAnswer({
          status: answer.statusCode ?? 502,
          type: String(answer.headers['content-type'] ?? 'application/json'),
          body: data,
        }),
      );
    });
    out.on('error', reject);
    out.end(body.length ? body : undefined);
  });
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
  });
}

/**
 * One local server for every app under test: each web export under its own path (gzip from memory,
 * cached like a web host caches), and `/v1` answered from replies recorded from a sandbox on a
 * temporary database the first time each call is made (pictures included), so every later load
 * sees the same data at no server cost.
 */
export async function startBenchServer(
  roots: Record<string, string>,
  options: { rewrite?: ReplyRewrite } = {},
): Promise<BenchServer> {
  const dbDir = mkdtempSync(join(tmpdir(), 'quill-bench-'));
  const sandbox = await startSandbox({
    webRoot: null,
    dbPath: join(dbDir, 'bench.db'),
    settings: { smsConsole: false, consignmentIntervalMs: 0, marketIntervalMs: 0 },
  });
  const recorded = new Map<string, Promise<Stored>>();
  const calls = new Map<string, number>();

  const api = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    calls.set(url.pathname, (calls.get(url.pathname) ?? 0) + 1);
    const body = await readBody(req);
    // Replies name pictures by the asking server's address, so each server has its own record.
    const key = `${req.headers.host} ${req.method} ${url.pathname}?${url.searchParams} ${req.headers.ak ?? ''} ${body.toString('utf8')}`;
    let reply = recorded.get(key);
    if (!reply) {
      reply = (async () => {
        const answer = await forward(sandbox.url, req, body);
        let data = answer.body;
        const type = answer.type;
        const json = type.includes('json');
        if (options.rewrite && json)
          data = options.rewrite(url.pathname, url.searchParams, data, String(req.headers.host));
        return { status: answer.status, type, body: data, gzip: json ? gzipSync(data) : null };
      })();
      recorded.set(key, reply);
    }
    send(
      req,
      res,
      await reply,
      url.pathname.startsWith('/v1/pictures/') ? 'public, max-age=86400' : 'no-store',
    );
  };

  const servers = new Map<string, { server: Server; origin: string }>();
  for (const [name, dir] of Object.entries(roots)) {
    const files = new Map<string, Stored>();
    const walk = (d: string) => {
      for (const entry of readdirSync(d)) {
        const full = join(d, entry);
        if (statSync(full).isDirectory()) walk(full);
        else if (!/\.(br|gz)$/.test(entry)) {
          const body = readFileSync(full);
          const ext = extname(full);
          files.set(full.slice(dir.length).split(sep).join('/'), {
            status: 200,
            type: TYPES[ext] ?? 'application/octet-stream',
            body,
            gzip: COMPRESSIBLE.has(ext) ? gzipSync(body, { level: 9 }) : null,
          });
        }
      }
    };
    walk(dir);
    const server: Server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://bench');
      if (url.pathname.startsWith('/v1/')) {
        void api(req, res, url);
        return;
      }
      const file = files.get(url.pathname) ?? files.get('/index.html');
      if (!file) {
        res.writeHead(404).end();
        return;
      }
      const hashed = /^\/_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.\w+$/.test(url.pathname);
      send(req, res, file, hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    servers.set(name, { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  }
  return {
    urlOf: (name) => `${servers.get(name)?.origin ?? ''}/`,
    calls,
    sandbox,
    async close() {
      for (const { server } of servers.values()) {
        server.closeAllConnections();
        await new Promise<void>((r) => server.close(() => r()));
      }
      await sandbox.close();
      rmSync(dbDir, { recursive: true, force: true });
    },
  };
}

/** What a returning, signed-in member's browser holds: guide seen, the records and the key. */
export async function signedInStorage(server: Pick<BenchServer, 'sandbox'>, username = 'quill01') {
  // The key is made by the sandbox itself; every app origin replays the same member.
  const login = (await (
    await fetch(`${server.sandbox.apiUrl}/user/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password: 'quill123' }),
    })
  ).json()) as { data: { ak: string } };
  const ak = login.data.ak;
  const info = (await (await fetch(`${server.sandbox.apiUrl}/user/info`, { headers: { ak } })).json()) as {
    data: Record<string, unknown>;
  };
  const global = {
    loginInfo: { uid: info.data?.id ?? 1 },
    isLogin: true,
    userInfo: info.data ?? {},
    versionInfo: { forceUpdate: false, linkUrl: '' },
    isFirstLaunch: false,
    showKycModal: false,
  };
  return {
    ak,
    localStorage: [
      {
        name: 'root',
        value: JSON.stringify({
          loginIn: { status: '登陆成功', isSuccess: true, userInfo: {}, loginBtnLoading: false },
          global,
        }),
      },
      { name: 'global', value: JSON.stringify({ isFirstLaunch: false }) },
      { name: 'quillmere.ak', value: ak },
    ],
  };
}

export const median = (xs: number[]): number => {
  const sorted = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export const kb = (n: number): string => (n / 1024).toFixed(1);

export const pad = (s: string | number, n: number): string => String(s).padStart(n);
