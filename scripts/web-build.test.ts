import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { COMMON_CHUNK_META, deferCommonChunk } from './web-build';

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
