/**
 * A sandbox process that dies the hard way (SIGKILL, as a power cut or the OOM killer would end it)
 * inside the transaction of one money move: after the move's own statements, right before the reply
 * kept for its Idempotency-Key is written. Started by storage.test.ts with the database file and the key.
 */
import { startSandbox } from '../sandbox';

async function main() {
  const [dbPath, key] = process.argv.slice(2);
  const s = await startSandbox({
    dbPath,
    webRoot: null,
    settings: { smsConsole: false, consignmentIntervalMs: 0, marketIntervalMs: 0 },
  });
  const db = s.internals.db;
  db.function('crash_now', () => {
    process.kill(process.pid, 'SIGKILL');
    return 0;
  });
  db.prepare(
    'CREATE TEMP TRIGGER crash_before_reply BEFORE INSERT ON main.idempotency_keys WHEN NEW.key = ? BEGIN SELECT crash_now(); END'.replace(
      '?',
      `'${key.replace(/'/g, "''")}'`,
    ),
  ).run();
  process.stdout.write(`listening ${s.apiUrl}\n`);
}

void main();
