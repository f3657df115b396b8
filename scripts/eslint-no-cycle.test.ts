/*
 * Runs the no-cycle rule through the full ESLint class on small projects written to disk, because
 * the rule has to follow imports between real files. Each case becomes one test: its files go into
 * a new temporary folder, ESLint lints them from there, and the messages are gathered by file and
 * compared with the expected map. The folders are collected in a shared list and removed after the
 * last test.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';

import { ESLint } from 'eslint';
import { parser } from 'typescript-eslint';

const quillmere = require('./eslint/plugin');

/**
 * With this at the project root, `@/b` leads to `src/b`, and from there to `src/b/index.ts`.
 */
const tsconfig = JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'] } } });

// Each case is a small project; `cycles` lists the files whose imports the rule must flag, with
// the start of the message. A file left out must come through clean.
const cases: {
  name: string;
  files: Record<string, string>;
  /**
   * The text is compared whole. Each file on a cycle expects the route that starts and ends at
   * itself, so a two-file cycle is written twice, once from either side.
   */
  cycles: Record<string, string>;
}[] = [
  {
    name: 'a cycle through an alias and a folder index',
    files: {
      'src/a.ts': "import { b } from '@/b';\nexport const a = () => b;",
      'src/b/index.ts': "import { a } from '../a';\nexport const b = () => a;",
      'src/c.ts': "import { a } from './a';\nexport const c = a;",
    },
    cycles: {
      'src/a.ts': 'Dependency cycle: src/a.ts → src/b/index.ts → src/a.ts',
      'src/b/index.ts': 'Dependency cycle: src/b/index.ts → src/a.ts → src/b/index.ts',
    },
  },
  {
    name: 'type-only imports and packages do not make a cycle',
    files: {
      'src/a.ts':
        "import type { B } from './b';\nimport { useState } from 'react';\nexport type A = B | 1;\nexport const s = useState;",
      'src/b.ts': "import { type A } from './a';\nexport type B = A | 2;\nexport * from './c';",
      'src/c.ts': "export type { A } from './a';",
    },
    cycles: {},
  },
  {
    name: 'a cycle on one platform only, through its platform file',
    files: {
      'src/a.ts': "import { p } from './p';\nexport const a = p;",
      'src/p.ts': 'export const p = 1;',
      'src/p.web.ts': "import { a } from './a';\nexport const p = () => a;",
    },
    cycles: {
      'src/a.ts': 'Dependency cycle (web): src/a.ts → src/p.web.ts → src/a.ts',
      'src/p.web.ts': 'Dependency cycle (web): src/p.web.ts → src/a.ts → src/p.web.ts',
    },
  },
  {
    name: 'a long cycle of re-exports, side-effect and dynamic imports',
    files: {
      'src/a.ts': "export * from './b';",
      'src/b.ts': "import './c';\nexport const b = 1;",
      'src/c.tsx': "export const load = () => import('./a');",
    },
    cycles: {
      'src/a.ts': 'Dependency cycle: src/a.ts → src/b.ts → src/c.tsx → src/a.ts',
      'src/b.ts': 'Dependency cycle: src/b.ts → src/c.tsx → src/a.ts → src/b.ts',
      'src/c.tsx': 'Dependency cycle: src/c.tsx → src/a.ts → src/b.ts → src/c.tsx',
    },
  },
];

const dirs: string[] = [];
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('quillmere/no-cycle', () => {
  for (const { name, files, cycles } of cases) {
    it(name, async () => {
      const dir = mkdtempSync(join(tmpdir(), 'quillmere-cycle-'));
      // `importGraph` keeps a graph per root for the whole process and rechecks files on disk only
      // after some seconds, so every case needs a root of its own.
      dirs.push(dir);
      for (const [file, text] of Object.entries({ 'tsconfig.json': tsconfig, ...files })) {
        mkdirSync(dirname(join(dir, file)), { recursive: true });
        writeFileSync(join(dir, file), text);
      }
      // `overrideConfigFile: true` stops the search for a config file, so this rule alone is on.
      const eslint = new ESLint({
        cwd: dir,
        overrideConfigFile: true,
        overrideConfig: [
          {
            files: ['**/*.{ts,tsx}'],
            languageOptions: { parser },
            plugins: { quillmere },
            rules: { 'quillmere/no-cycle': 'error' },
          },
        ],
      });
      const results = await eslint.lintFiles(Object.keys(files));
      // Clean files drop out, and the slice cuts the folder and its separator to leave `src/a.ts`.
      // Several messages in one file are joined, so a repeated report breaks the match too.
      const found = Object.fromEntries(
        results
          .filter((result) => result.messages.length > 0)
          .map((result) => [
            result.filePath.slice(dir.length + 1),
            result.messages.map((m) => m.message).join(' | '),
          ]),
      );
      assert.deepEqual(found, cycles);
    });
  }
});
