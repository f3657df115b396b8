/*
 * Starts the real server entry point in a child process on databases that cannot be written, and
 * checks that it gives up with a helpful message. Each case prepares its own folder and returns
 * the database path, which start() passes to the child through the environment. Exit code and
 * combined output come back together for the assertions.
 */
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../db';

const main = path.resolve(__dirname, '..', 'main.ts');
// As root, permissions do not stop writes: the server then runs as an ordinary user.
const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

/** Starts the CLI on a database file and answers how it ended (or that it kept running). */
function start(dbPath: string): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      ...asUser,
      cwd: path.resolve(__dirname, '..', '..'),
      env: {
        ...process.env,
        SANDBOX_DB: dbPath,
        SANDBOX_SKIP_WEB_BUILD: '1',
        PORT: '0',
        SANDBOX_SMS_CONSOLE: '0',
      },
    });
    // Both streams go into one string, so the test does not depend on which of them carries the
    // message.
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    // A server that keeps running is killed after 20 seconds. Its exit code is then null, which
    // fails the comparison with 1 instead of hanging the test.
    const timer = setTimeout(() => child.kill('SIGKILL'), 20_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

describe('start-up refuses a database it cannot write', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-ro-'));
  after(() => {
    fs.chmodSync(dir, 0o755);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const cases: [string, () => string][] = [
    [
      'a read-only file',
      () => {
        const folder = path.join(dir, 'file-case');
        fs.mkdirSync(folder);
        const file = path.join(folder, 'sandbox.db');
        // A complete database is created first, while writing is still possible. Only then does
        // the file become read-only, with its folder left open so that the folder's own mode is
        // not the obstacle.
        openDatabase(file).close();
        fs.chmodSync(file, 0o444);
        fs.chmodSync(folder, 0o777);
        return file;
      },
    ],
    [
      'a read-only folder',
      () => {
        const folder = path.join(dir, 'folder-case');
        fs.mkdirSync(folder);
        fs.chmodSync(folder, 0o555);
        return path.join(folder, 'sandbox.db');
      },
    ],
  ];
  for (const [what, make] of cases) {
    it(`exits naming the file and what to do, for ${what}`, async () => {
      // Runs inside the test, so the folders are made when the case starts and not while the suite
      // is being declared.
      const file = make();
      const { code, output } = await start(file);
      assert.equal(code, 1, output);
      assert.ok(output.includes(file), output);
      assert.match(output, /cannot be written/);
      assert.match(output, /SANDBOX_DB/);
    });
  }
});
