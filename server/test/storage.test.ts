/*
 * Breaks money moves at awkward moments and checks that the move and the reply kept for its
 * idempotency key are either both stored or both absent. Writes are refused by temporary triggers,
 * by a cap on the database size, or by killing the server process. The pattern is mostly the same:
 * take a footprint of the stored money data, make the request fail, compare footprints, then retry
 * with the same key and expect exactly one move. Ledger totals are checked at the end of the
 * tests.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { DB } from '../db';
import { NOTHING_DONE } from '../idempotency';
import type { Sandbox } from '../sandbox';
import { Client, ledgerMismatches, sandbox } from './helpers';
import { footprint, moneyMoves, type MoneyRequest } from './moneyMoves';

/** Tables whose first write is where each move starts moving something. */
const MOVE_TABLES = ['orders', 'wallet_moves', 'points_moves', 'profit_moves', 'commission_moves'];

/**
 * Makes the database refuse writes at one point of a money move, as a full disk or database would:
 * - "before the move": the move's first ledger write (or the pickup's change of the lot) fails;
 * - "between the move and its reply": the move's rows are written, the kept reply is refused;
 * - "at commit": every statement runs, then COMMIT itself fails (a deferred constraint).
 * Answers the function that lifts the refusal again.
 */
function refuseWrites(db: DB, point: string): () => void {
  // Remembers what was created, so that the returned function drops exactly those triggers.
  const triggers: string[] = [];
  const trigger = (name: string, on: string) => {
    // A TEMP trigger belongs to this connection and is not stored in the file, so it must be
    // created on the server's own connection to have any effect. ABORT undoes the failing
    // statement but leaves the transaction open; the server has to roll back the rest itself.
    db.exec(`CREATE TEMP TRIGGER ${name} ${on} BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`);
    triggers.push(name);
  };
  if (point === 'before the move') {
    // Different moves write to different tables first, so every candidate is blocked. The pickup
    // is caught by its update of total_num instead.
    for (const t of MOVE_TABLES) trigger(`refuse_${t}`, `BEFORE INSERT ON main.${t}`);
    trigger('refuse_pickup', 'BEFORE UPDATE OF total_num ON main.consignments');
  } else if (point === 'between the move and its reply') {
    trigger('refuse_reply', 'BEFORE INSERT ON main.idempotency_keys');
  } else {
    // The deferred reference is not checked when the row is inserted but at COMMIT. IF NOT EXISTS
    // is needed because this branch runs once for each move, and the table stays behind after the
    // trigger is dropped.
    db.exec(
      'CREATE TABLE IF NOT EXISTS main.commit_guard (user_id INTEGER REFERENCES users(id) DEFERRABLE INITIALLY DEFERRED)',
    );
    // No user has the id -1, so the guard row breaks the foreign key. This depends on foreign keys
    // being enforced on the connection.
    db.exec(
      'CREATE TEMP TRIGGER refuse_commit AFTER INSERT ON main.idempotency_keys BEGIN INSERT INTO commit_guard VALUES (-1); END',
    );
    triggers.push('refuse_commit');
  }
  return () => {
    for (const t of triggers) db.exec(`DROP TRIGGER temp.${t}`);
  };
}

const POINTS = ['before the move', 'between the move and its reply', 'at commit'];

const send = (r: MoneyRequest, key: string) => r.client.post(r.path, r.body, { 'Idempotency-Key': key });

describe('a money move and its kept reply are stored together or not at all', () => {
  let s: Sandbox;
  let moves: Awaited<ReturnType<typeof moneyMoves>>;
  before(async () => {
    // Requests are built for every move at each of the three points in one sandbox, so the SMS
    // wait and limits are set out of the way.
    s = await sandbox({ smsResendSeconds: 0, smsPerMinute: 1000, smsPerHour: 1000 });
    moves = await moneyMoves(s);
  });
  after(() => s.close());

  for (const point of POINTS) {
    it(`changes nothing when a write is refused ${point}, and a retry with the key moves once`, async () => {
      for (const [name, build] of moves) {
        // Built before the footprint is taken, so anything the preparation itself stores is not
        // mistaken for the move.
        const request = await build();
        // The key is unique for each pair of point and move, for example
        // refused-at-commit-wallet-transfer. A shared key would bring back the reply of another
        // request.
        const key = `refused-${point.replace(/\W+/g, '-')}-${name.replace(/\W+/g, '-')}`;
        const start = footprint(s);
        const lift = refuseWrites(s.internals.db, point);
        let refused;
        try {
          refused = await send(request, key);
        } finally {
          // Lifted even if sending throws; otherwise the triggers would also break the moves that
          // follow.
          lift();
        }
        assert.deepEqual([refused.code, refused.msg], [500, NOTHING_DONE], name);
        assert.deepEqual(footprint(s), start, `${name}: nothing stored`);

        // The same key now succeeds, which shows that the refusal was not kept as its reply.
        const first = await send(request, key);
        assert.equal(first.code, 200, `${name}: ${first.msg}`);
        const moved = footprint(s);
        assert.notDeepEqual(moved, start, `${name}: the retry moved`);
        // The third send must return the stored reply unchanged and leave the footprint as it was.
        assert.deepEqual(await send(request, key), first, name);
        assert.deepEqual(footprint(s), moved, `${name}: moved once`);
      }
      assert.deepEqual(ledgerMismatches(s), []);
    });
  }

  it('never charges twice on a full database: every key moves at most once, and 200 means moved', async () => {
    const db = s.internals.db;
    const q1 = moves.find(([n]) => n === 'wallet transfer')![1];
    const request = await q1();
    // Counts kept replies for the key that begin with code 200: one for a stored success, none for
    // a refused request.
    const debits = (key: string) =>
      (
        db
          .prepare('SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = ? AND reply LIKE \'{"code":200%\'')
          .get(key) as { n: number }
      ).n;
    const movesBefore = footprint(s).wallet;
    // Leaves room for a single new page, so the database is full after a few transfers at most.
    // The limit applies to this connection, which is the one the server writes through.
    const pages = (db.pragma('page_count', { simple: true }) as number) + 1;
    db.pragma(`max_page_count = ${pages}`);
    const keys = Array.from({ length: 60 }, (_, i) => `full-disk-${i}-0123456789`);
    let answered200 = 0;
    let refused = 0;
    try {
      const replies = await Promise.all(keys.map((k) => send(request, k)));
      for (const [i, r] of replies.entries()) {
        if (r.code === 200) answered200++;
        else {
          assert.deepEqual([r.code, r.msg], [500, NOTHING_DONE]);
          refused++;
          assert.equal(debits(keys[i]), 0, 'a refused key stored nothing');
        }
      }
    } finally {
      // Room is given back in any case, because the retries below and the tests' own clean-up need
      // to write.
      db.pragma('max_page_count = 1073741823');
    }
    // Without this check the test could pass without ever having met a full database.
    assert.ok(refused > 0, 'the database filled up');
    // Each charged transfer wrote two movements (sender and receiver).
    assert.equal(footprint(s).wallet - movesBefore, 2 * answered200);
    // Keys already charged get their kept reply, while refused ones move now. With 60 keys that
    // makes 120 wallet movements in all.
    const retried = await Promise.all(keys.map((k) => send(request, k)));
    assert.ok(retried.every((r) => r.code === 200));
    assert.equal(footprint(s).wallet - movesBefore, 2 * keys.length, 'every key charged exactly once');
    assert.deepEqual(ledgerMismatches(s), []);
  });
});

describe('a crash between the move and its kept reply', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmere-crash-'));
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Runs the sandbox in a child process that dies (SIGKILL) right before it writes the kept reply of `key`. */
  async function crashingSandbox(dbPath: string, key: string) {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'crashChild.ts'), dbPath, key],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // Output is collected because the line with the address may arrive in pieces. A child that
    // exits before printing it rejects the promise, so the test does not wait forever.
    const apiUrl = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (c: string) => {
        out += c;
        const m = /listening (\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.on('exit', (code) => reject(new Error(`child ended early (${code})`)));
    });
    // Listening starts before the caller sends the fatal request, so the exit cannot be missed.
    const exited = new Promise<NodeJS.Signals | null>((resolve) =>
      child.on('exit', (_c, sig) => resolve(sig)),
    );
    return { apiUrl, exited };
  }

  for (const name of ['wallet transfer', 'pickup']) {
    it(`finds neither the ${name} nor its reply after the restart, and the retry moves once`, async () => {
      const dbPath = path.join(dir, `${name.replace(/\W+/g, '-')}.db`);
      const key = `crash-${name.replace(/\W+/g, '-')}-0123456789`;
      // Seed the file and build the request in-process first, then hand the file to the child.
      let s = await sandbox({ dbPath, smsResendSeconds: 0 });
      const build = (await moneyMoves(s)).find(([n]) => n === name)![1];
      const request = await build();
      const start = footprint(s);
      // Closed before the child opens the same file, so only one server works on it at a time.
      await s.close();

      const crashing = await crashingSandbox(dbPath, key);
      const inChild = new Client(crashing.apiUrl);
      inChild.ak = request.client.ak;
      // The process dies before answering, so the client sees a broken connection and not an error
      // reply. That is when a real client would retry.
      await assert.rejects(inChild.post(request.path, request.body, { 'Idempotency-Key': key }));
      assert.equal(await crashing.exited, 'SIGKILL');

      // Opens the file the killed process left behind. The footprint taken before the crash can be
      // compared directly, as it describes the same database.
      s = await sandbox({ dbPath });
      try {
        assert.deepEqual(footprint(s), start, 'the crash left nothing behind');
        const again = new Client(s.apiUrl);
        again.ak = request.client.ak;
        const first = await again.post(request.path, request.body, { 'Idempotency-Key': key });
        assert.equal(first.code, 200, first.msg);
        const moved = footprint(s);
        assert.notDeepEqual(moved, start);
        assert.deepEqual(await again.post(request.path, request.body, { 'Idempotency-Key': key }), first);
        assert.deepEqual(footprint(s), moved);
        assert.deepEqual(ledgerMismatches(s), []);
      } finally {
        await s.close();
      }
    });
  }
});
