// Bundles the app for Android and iOS the way a phone build does, into a scratch folder that is
// removed afterwards, so an import that only breaks a phone build fails the checks.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const repoRoot = resolve(__dirname, '..');
const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['android', 'ios'];

let failed = false;
for (const platform of platforms) {
  const out = mkdtempSync(join(tmpdir(), `quillmere-${platform}-`));
  const started = Date.now();
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
      cwd: repoRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (result.status === 0) process.stdout.write(`native bundle ${platform}: ok (${seconds} s)\n`);
    else {
      failed = true;
      process.stdout.write(`native bundle ${platform}: FAILED with status ${result.status} (${seconds} s)\n`);
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
process.exit(failed ? 1 : 0);
