import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { describe, it } from 'node:test';

import {
  APP_SHELL,
  COMMON_CHUNK_META,
  DEFERRED_FILES_META,
  FIRST_LAUNCH_SCRIPT_ID,
  PAGE_STYLE,
  addAppShell,
  deferCommonChunk,
  listDeferredFiles,
  preloadFirstLaunch,
} from './web-build';

const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-5732d2d2.js" defer></script>';
const INDEX = '<script src="/_expo/static/js/web/index-6f48ef9a.js" defer></script>';

const cases: [string, string, string | null, string][] = [
  [
    'the shared file leaves the start and is named for the area loaders',
    `<body>${RUNTIME}${COMMON}${INDEX}</body>`,
    '/_expo/static/js/web/__common-5732d2d2.js',
    `<body>${RUNTIME}<meta name="${COMMON_CHUNK_META}" content="/_expo/static/js/web/__common-5732d2d2.js" />${INDEX}</body>`,
  ],
  [
    'a build without shared deferred code is left as it is',
    `<body>${RUNTIME}${INDEX}</body>`,
    null,
    `<body>${RUNTIME}${INDEX}</body>`,
  ],
];

describe('index.html of the web export', () => {
  for (const [label, before, moved, after] of cases) {
    it(label, () => {
      const dir = mkdtempSync(join(tmpdir(), 'quill-index-'));
      try {
        writeFileSync(join(dir, 'index.html'), before);
        assert.equal(deferCommonChunk(dir), moved);
        assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), after);
        // Running it again changes nothing: the start scripts stay as they are.
        assert.equal(deferCommonChunk(dir), null);
        assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), after);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

describe('the deferred files named in index.html', () => {
  it('lists every script the start does not load, once however often the build step runs', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quill-index-'));
    try {
      const js = join(dir, '_expo/static/js/web');
      mkdirSync(js, { recursive: true });
      for (const f of [
        '__expo-metro-runtime-1f8f.js',
        'index-6f48ef9a.js',
        '__common-5732d2d2.js',
        'storefront-02c1.js',
      ])
        writeFileSync(join(js, f), '');
      writeFileSync(join(js, 'storefront-02c1.js.br'), '');
      writeFileSync(join(dir, 'index.html'), `<body>${RUNTIME}${COMMON}${INDEX}</body>`);
      deferCommonChunk(dir);
      const expected = [
        '/_expo/static/js/web/__common-5732d2d2.js',
        '/_expo/static/js/web/storefront-02c1.js',
      ];
      assert.deepEqual(listDeferredFiles(dir), expected);
      assert.deepEqual(listDeferredFiles(dir), expected);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.equal(html.split(`name="${DEFERRED_FILES_META}"`).length, 2);
      assert.ok(html.includes(`content="${expected.join(' ')}"`));
      assert.ok(html.includes(INDEX) && html.includes(RUNTIME));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the page shell', () => {
  it('is painted from index.html with the page style, added once however often the step runs', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quill-index-'));
    try {
      writeFileSync(
        join(dir, 'index.html'),
        `<html><head><title>x</title></head><body><div id="root"></div>${INDEX}</body></html>`,
      );
      addAppShell(dir);
      addAppShell(dir);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.equal(html.split('id="app-shell"').length, 2);
      assert.equal(html.split(PAGE_STYLE).length, 2);
      assert.ok(html.indexOf(APP_SHELL) < html.indexOf('<div id="root">'));
      assert.ok(html.indexOf(PAGE_STYLE) < html.indexOf('</head>'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the first-launch banner', () => {
  const BANNER = '/assets/src/asset/images/launch/banner1.92c6ca6b.png';
  const GUIDE = '/_expo/static/js/web/LaunchGuide-391d961e.js';

  /** Runs the shell's script against the given stored records; returns what it drew and fetched. */
  function runFor(script: string, records: Record<string, string>) {
    const drawn: Record<string, string>[] = [];
    const fetched: Record<string, string>[] = [];
    const element = (tag: string) => {
      const e: Record<string, string> = { tag };
      return Object.assign(e, { setAttribute: (k: string, v: string) => (e[k] = v) });
    };
    runInNewContext(script, {
      window: { localStorage: { getItem: (k: string) => records[k] ?? null } },
      document: {
        createElement: element,
        getElementById: (id: string) =>
          id === 'app-shell' ? { appendChild: (e: never) => drawn.push(e) } : null,
        head: { appendChild: (e: never) => fetched.push(e) },
      },
    });
    return {
      drawn: drawn.map(({ tag, src, alt, fetchpriority }) => ({ tag, src, alt, fetchpriority })),
      fetched: fetched.map(({ rel, as, href }) => ({ rel, as, href })),
    };
  }

  const passed = JSON.stringify({ isFirstLaunch: false, isLogin: true });
  const cases: [string, Record<string, string>, boolean][] = [
    ['empty storage (a first launch)', {}, true],
    ['a record from before the guide was passed', { global: JSON.stringify({ isFirstLaunch: true }) }, true],
    ['an unreadable record', { root: '{not json' }, true],
    ['the guide passed, in the global record', { global: passed }, false],
    [
      'the guide passed, nested as text in the root record',
      { root: JSON.stringify({ global: passed }) },
      false,
    ],
  ];

  it('is drawn into the shell on a first launch only, with the guide code fetched then', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quill-index-'));
    try {
      mkdirSync(join(dir, 'assets/src/asset/images/launch'), { recursive: true });
      mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
      for (const f of ['banner1.92c6ca6b.png', 'banner2.9892c2b3.png', 'logo.61c921ba.png'])
        writeFileSync(join(dir, 'assets/src/asset/images/launch', f), '');
      writeFileSync(join(dir, GUIDE.slice(1)), '');
      writeFileSync(
        join(dir, 'index.html'),
        `<html><head><title>x</title></head><body><div id="root"></div>${INDEX}</body></html>`,
      );
      addAppShell(dir);
      assert.deepEqual(preloadFirstLaunch(dir), [BANNER, GUIDE]);
      preloadFirstLaunch(dir);
      const html = readFileSync(join(dir, 'index.html'), 'utf8');
      assert.equal(html.split(`id="${FIRST_LAUNCH_SCRIPT_ID}"`).length, 2);
      const script = new RegExp(`<script id="${FIRST_LAUNCH_SCRIPT_ID}">([\\s\\S]*?)</script>`).exec(html);
      // After the shell it draws into, before the app's own scripts.
      assert.ok(script && html.indexOf(APP_SHELL) < html.indexOf(script[0]));
      assert.ok(html.indexOf(script[0]) < html.indexOf(INDEX));

      for (const [label, records, first] of cases) {
        assert.deepEqual(
          runFor(script[1], records),
          first
            ? {
                drawn: [{ tag: 'img', src: BANNER, alt: '', fetchpriority: 'high' }],
                fetched: [{ rel: 'preload', as: 'script', href: GUIDE }],
              }
            : { drawn: [], fetched: [] },
          label,
        );
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
