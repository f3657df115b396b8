import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

// `expo start` runs Expo's TypeScript setup (the tsconfig prerequisite, then the typed-routes step,
// which edits `include` and `.gitignore`). `expo customize tsconfig.json` runs the same two steps
// without a dev server, so running it over a copy of the project shows whether starting the dev
// server would change a tracked file.
const root = join(__dirname, '..');
const configFiles = [
  'package.json',
  'app.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  '.gitignore',
];

function git(cwd: string, ...args: string[]): string {
  return execFileSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', ...args], {
    cwd,
    encoding: 'utf8',
  });
}

describe("Expo's TypeScript setup", () => {
  it('leaves the checked-in config files as they are', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quillmere-expo-ts-'));
    try {
      for (const file of configFiles) copyFileSync(join(root, file), join(dir, file));
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
      git(dir, 'init', '-q');
      git(dir, 'add', ...configFiles);
      git(dir, 'commit', '-qm', 'config');

      const output = execFileSync(join(root, 'node_modules/.bin/expo'), ['customize', 'tsconfig.json'], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      });

      assert.doesNotMatch(output, /has been updated/, output);
      // node_modules is the symlink added above; everything else must be untouched and nothing new.
      const status = git(dir, 'status', '--porcelain', '--untracked-files=all')
        .split('\n')
        .filter((line) => line && line !== '?? node_modules');
      assert.deepEqual(status, []);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
