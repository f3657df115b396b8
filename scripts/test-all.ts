// `npm test`: every check of the project, the independent ones at once.
//
// Phases that share no files or ports run side by side (every test server listens on port 0); the
// web build comes before the browser journeys and the phone bundles, so only one Metro export runs
// at a time. A passing phase prints one line; a failing one prints its whole output. Every phase's
// output is kept in `.test-logs/<phase>.log`.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { checkBrowser } from './check-browser';

const repoRoot = resolve(__dirname, '..');
const logDir = join(repoRoot, '.test-logs');

interface Outcome {
  name: string;
  ok: boolean;
  seconds: number;
  passed?: number;
  failed?: number;
}

/** Test counts from a runner's closing lines: Jest, node's test runner, or the journeys' own. */
function counts(output: string): { passed: number; failed: number } | undefined {
  const jest = /^Tests:\s+(.*?)\d+ total$/m.exec(output);
  if (jest) {
    const number = (word: string) => Number(new RegExp(`(\\d+) ${word}`).exec(jest[1])?.[1] ?? 0);
    return { passed: number('passed'), failed: number('failed') };
  }
  const pass = [...output.matchAll(/^# pass (\d+)$/gm)];
  if (pass.length > 0) {
    const sum = (re: RegExp) => [...output.matchAll(re)].reduce((n, m) => n + Number(m[1]), 0);
    return { passed: sum(/^# pass (\d+)$/gm), failed: sum(/^# fail (\d+)$/gm) };
  }
  const plain = [...output.matchAll(/^(\d+) passed, (\d+) failed$/gm)].pop();
  return plain ? { passed: Number(plain[1]), failed: Number(plain[2]) } : undefined;
}

function run(name: string, script: string): Promise<Outcome> {
  const started = Date.now();
  const logFile = join(logDir, `${name}.log`);
  writeFileSync(logFile, '');
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', script], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, FORCE_COLOR: '0' },
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('close', (code) => {
      const output = Buffer.concat(chunks).toString('utf8');
      writeFileSync(logFile, output);
      const outcome: Outcome = {
        name,
        ok: code === 0,
        seconds: (Date.now() - started) / 1000,
        ...counts(output),
      };
      const tally =
        outcome.passed === undefined ? '' : `, ${outcome.passed} passed, ${outcome.failed} failed`;
      if (!outcome.ok) {
        process.stdout.write(
          `\n──── ${name} FAILED (exit ${code}) ────\n${output}\n──── end of ${name} ────\n`,
        );
      }
      process.stdout.write(
        `${outcome.ok ? 'ok  ' : 'FAIL'} ${name} (${outcome.seconds.toFixed(0)} s${tally})\n`,
      );
      done(outcome);
    });
  });
}

async function main() {
  const started = Date.now();
  checkBrowser();
  mkdirSync(logDir, { recursive: true });

  const bundles = async (): Promise<Outcome[]> => {
    const web = await run('web-build', 'test:web-build');
    if (!web.ok) return [web];
    return [web, ...(await Promise.all([run('e2e', 'test:e2e'), run('native', 'test:native')]))];
  };
  const outcomes = (
    await Promise.all([
      bundles(),
      run('unit', 'test:unit'),
      run('typecheck', 'typecheck'),
      run('lint', 'lint'),
      run('server', 'test:server'),
    ])
  ).flat();

  const failedPhases = outcomes.filter((o) => !o.ok);
  const passed = outcomes.reduce((n, o) => n + (o.passed ?? 0), 0);
  const failed = outcomes.reduce((n, o) => n + (o.failed ?? 0), 0);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  process.stdout.write(
    `\n${outcomes.length - failedPhases.length} of ${outcomes.length} phases passed in ${seconds} s` +
      `${failedPhases.length > 0 ? `; failed: ${failedPhases.map((o) => o.name).join(', ')}` : ''}` +
      ` (logs in .test-logs/)\n`,
  );
  // A failed phase without a count of its own (typecheck, lint, a build) counts as one failure.
  const uncounted = failedPhases.filter((o) => !o.failed).length;
  process.stdout.write(`tests: ${passed} passed, ${failed + uncounted} failed\n`);
  process.exit(failedPhases.length > 0 ? 1 : 0);
}

main().catch((error) => {
  process.stdout.write(`${(error as Error).stack ?? error}\n`);
  process.exit(1);
});
