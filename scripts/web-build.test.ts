import assert from 'node:assert/strict';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  APP_SHELL,
  COMMON_CHUNK_META,
  DEFERRED_FILES_META,
  PAGE_STYLE,
  currentBuildSettings,
  distDir,
  ensureWebBuild,
  readBuildRecord,
  recordPath,
  runBuildPasses,
  webBuildStaleness,
  type BuildRecord,
} from './web-build';

const JS = '_expo/static/js/web';
const scratch = () => mkdtempSync(join(tmpdir(), 'quill-index-'));

/** Whether a script holds a text, as written or as the bundler escapes it (`\u5b9e...`). */
const inScript = (script: string, text: string) =>
  script.includes(text) ||
  script
    .toLowerCase()
    .includes([...text].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join(''));

/**
 * The passes run over a real export: the app's own, built here when dist/ is missing or stale (the
 * browser journeys then reuse it). Each case copies it with index.html as the bundler wrote it,
 * changes what a bundler upgrade might change, and runs the passes again.
 */
describe('the build passes over a real export', () => {
  let record: BuildRecord;
  before(() => {
    ensureWebBuild();
    record = readBuildRecord(distDir) as BuildRecord;
  });

  /** A copy of the export as the bundler left it, changed by `edit`. */
  function exported(edit: (dir: string) => void = () => undefined): string {
    const dir = scratch();
    cpSync(join(distDir, '_expo'), join(dir, '_expo'), { recursive: true });
    cpSync(join(distDir, 'assets'), join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), record.exportedHtml);
    edit(dir);
    return dir;
  }
  const jsFile = (dir: string, prefix: string) => {
    const name = readdirSync(join(dir, JS)).find((f) => f.startsWith(prefix) && f.endsWith('.js'));
    assert.ok(name, `the export has a ${prefix} file`);
    return join(dir, JS, name);
  };
  const editFile = (file: string, change: (text: string) => string) => {
    const before = readFileSync(file, 'utf8');
    const after = change(before);
    assert.notEqual(after, before, 'the case changes the export');
    writeFileSync(file, after);
  };
  const html = (dir: string) => join(dir, 'index.html');

  it('give the page dist/ holds, and find what they move and list', () => {
    const dir = exported();
    try {
      runBuildPasses(dir);
      const page = readFileSync(html(dir), 'utf8');
      assert.equal(page, readFileSync(join(distDir, 'index.html'), 'utf8'));
      assert.match(page, new RegExp(`<meta name="${COMMON_CHUNK_META}" content="/${JS}/__common-`));
      assert.match(page, new RegExp(`<meta name="${DEFERRED_FILES_META}" content="[^"]*storefront-`));
      assert.ok(page.includes(APP_SHELL));
      assert.doesNotMatch(page, /<script src="[^"]*__common-/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('leave out of the start bundle what only deferred code uses', () => {
    const page = readFileSync(join(distDir, 'index.html'), 'utf8');
    const start = [...page.matchAll(/<script src="\/([^"]+)"/g)]
      .map((m) => readFileSync(join(distDir, m[1]), 'utf8'))
      .join('\n');
    assert.ok(start.length > 100_000, 'the start scripts are read');
    // The kit's index re-exports every widget, and the bundler keeps in the start every one some
    // deferred screen uses: the start's own modules take the kit's modules by path.
    assert.doesNotMatch(start, /"QueryPagedList"/, "the kit's index is in the start bundle");
    // Expo's index re-exports the native-module layer, which deferred libraries use.
    assert.doesNotMatch(start, /"registerWebModule"/, "Expo's index is in the start bundle");
    // What opens only after the start-up's data has come: the real-name and update prompts.
    assert.ok(!inScript(start, '实名认证后'), 'the real-name prompt is in the start bundle');
    assert.doesNotMatch(start, /itms-services/, 'the update prompt is in the start bundle');
    // The navigation library's index is in the start bundle, so a hook deferred screens take from
    // it would be too: they use `useWhileFocused` instead of its `useFocusEffect`.
    assert.doesNotMatch(
      start,
      /argument to 'useFocusEffect'/,
      "the navigation library's useFocusEffect is in the start bundle",
    );
    // The start's overlays draw the dialog card alone; a screen's own dialog layer is deferred.
    assert.doesNotMatch(start, /\bCardDialog\b/, "a screen's dialog layer is in the start bundle");
    // The web keeps the persisted records in web storage itself: the key-value store library
    // would bring its merge code (merge-options), which the records never use.
    assert.doesNotMatch(
      start,
      /concatArrays/,
      "the key-value store library's merge code is in the start bundle",
    );
  });

  const breaking: [string, (dir: string) => void, RegExp][] = [
    [
      'one space in the module format',
      (dir) => editFile(jsFile(dir, 'index-'), (t) => t.replace(/\},(\d+),\[/, '}, $1,[')),
      /module format: .*index-.* opens \d+ module definitions of the known form but closes \d+/,
    ],
    [
      'a module definition opened another way',
      (dir) => editFile(jsFile(dir, 'accounts-'), (t) => t.replace(/__d\(function\(/g, '__d( function(')),
      /module format/,
    ],
    [
      'module scripts',
      (dir) => editFile(html(dir), (t) => t.replace(/ defer><\/script>/g, ' type="module"></script>')),
      /script tags: index.html has a script tag of an unknown form: <script src="[^"]+" type="module">/,
    ],
    ['async scripts', (dir) => editFile(html(dir), (t) => t.replace(/ defer>/g, ' async>')), /script tags/],
    [
      "the shared file's script tag gone",
      (dir) =>
        editFile(html(dir), (t) => t.replace(/<script src="[^"]*__common-[^"]*" defer><\/script>/, '')),
      /shared file: __common-.* was written but index.html does not load it/,
    ],
    [
      'two body tags',
      (dir) => editFile(html(dir), (t) => t.replace('<body>', '<body><body>')),
      /page shell: index.html has 2 body tags/,
    ],
  ];
  for (const [label, edit, message] of breaking)
    it(`stop the build with what they found: ${label}`, () => {
      const dir = exported(edit);
      try {
        assert.throws(() => runBuildPasses(dir), message);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });

  it('put the shell after a body tag that carries attributes', () => {
    const dir = exported((d) => editFile(html(d), (t) => t.replace('<body>', '<body class="page">')));
    try {
      runBuildPasses(dir);
      const page = readFileSync(html(dir), 'utf8');
      assert.ok(page.includes(`<body class="page">\n    ${APP_SHELL}`));
      assert.ok(page.indexOf(PAGE_STYLE) < page.indexOf('</head>'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('change nothing when run again over their own output', () => {
    const dir = exported();
    try {
      runBuildPasses(dir);
      const once = readFileSync(html(dir), 'utf8');
      runBuildPasses(dir);
      assert.equal(readFileSync(html(dir), 'utf8'), once);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the staleness of a web build', () => {
  let dir: string;
  const record = (settings = currentBuildSettings()): void => {
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    writeFileSync(recordPath(dir), JSON.stringify({ settings, exportedHtml: '' }));
  };
  before(() => {
    dir = join(scratch(), 'dist');
  });
  after(() => rmSync(join(dir, '..'), { recursive: true, force: true }));

  it('is current for a build made in these settings after the last change to the sources', () => {
    record();
    assert.equal(webBuildStaleness({ outDir: dir }), null);
  });

  const cases: [string, () => void, Parameters<typeof webBuildStaleness>[0], string][] = [
    ['a build with no record (a bare expo export)', () => rmSync(recordPath(dir)), {}, 'no build record'],
    [
      'a build made for another API',
      () => record(currentBuildSettings({ env: { EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8080/v1' } })),
      {},
      'publicEnv changed',
    ],
    [
      'a build asked for another API',
      () => record(),
      { env: { EXPO_PUBLIC_API_URL: 'http://x/v1' } },
      'publicEnv changed',
    ],
    [
      'a changed build script or lock file',
      () => {
        const s = currentBuildSettings();
        record({ ...s, inputs: { ...s.inputs, 'package-lock.json': 'other' } });
      },
      {},
      'inputs changed',
    ],
    [
      'an upgraded package',
      () => {
        const s = currentBuildSettings();
        record({ ...s, installed: { ...s.installed, expo: '0.0.0' } });
      },
      {},
      'installed changed',
    ],
    [
      'a build with a pass left out',
      () => record(currentBuildSettings({ skip: ['appShell'] })),
      {},
      'passes changed',
    ],
    [
      'a source changed after the build',
      () => {
        record();
        const past = new Date(Date.now() - 10 * 365 * 24 * 3600 * 1000);
        utimesSync(recordPath(dir), past, past);
      },
      {},
      'src changed',
    ],
  ];
  for (const [label, arrange, options, reason] of cases)
    it(`is stale for ${label}`, () => {
      arrange();
      assert.equal(webBuildStaleness({ ...options, outDir: dir }), reason);
    });
});
