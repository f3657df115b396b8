import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  APP_SHELL,
  COMMON_CHUNK_META,
  DEFERRED_FILES_META,
  PAGE_STYLE,
  addAppShell,
  deferCommonChunk,
  listDeferredFiles,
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
