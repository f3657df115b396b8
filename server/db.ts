import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { MIGRATIONS } from './migrations';

export type DB = Database.Database;

/** Why the sandbox cannot use its database file; the message names the file and what to do. */
export class DatabaseNotWritable extends Error {
  constructor(file: string, reason: string) {
    super(
      `The sandbox database ${file} cannot be written (${reason}). Make the file and its folder ` +
        `${path.dirname(file)} writable for this user (SQLite also writes ${path.basename(file)}-wal and ` +
        `-shm beside it), or set SANDBOX_DB to a writable place, then start again.`,
    );
  }
}

const reasonOf = (err: unknown) =>
  err instanceof Error ? ((err as NodeJS.ErrnoException).code ?? err.message) : String(err);

/**
 * Makes sure the file and its folder can be written before anything is served: a database that turns out
 * to be read-only at the first sign-in would answer every write with a server error.
 */
function assertWritable(file: string): void {
  const dir = path.dirname(file);
  try {
    fs.mkdirSync(dir, { recursive: true });
    fs.accessSync(dir, fs.constants.W_OK | fs.constants.X_OK);
  } catch (err) {
    throw new DatabaseNotWritable(file, `folder: ${reasonOf(err)}`);
  }
  try {
    if (fs.existsSync(file)) fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
  } catch (err) {
    throw new DatabaseNotWritable(file, `file: ${reasonOf(err)}`);
  }
}

/** Opens the database (creating its folder), switches on WAL and foreign keys, and applies pending migrations. */
export function openDatabase(dbPath: string): DB {
  const file = dbPath === ':memory:' ? null : path.resolve(dbPath);
  if (file) assertWritable(file);
  let db: DB | undefined;
  try {
    db = new Database(dbPath);
    // A write that is rolled back: fails now, not at the first request, on a file that cannot be written.
    db.exec('BEGIN IMMEDIATE; CREATE TABLE write_probe (x); ROLLBACK');
  } catch (err) {
    db?.close();
    if (file) throw new DatabaseNotWritable(file, reasonOf(err));
    throw err;
  }
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)',
  );
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  for (const m of MIGRATIONS) {
    if (done.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
        m.version,
        m.name,
        Date.now(),
      );
    })();
  }
}

/** Removes a database file together with its WAL side files. */
export function deleteDatabaseFiles(dbPath: string): void {
  if (dbPath === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
}

export function isSeeded(db: DB): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n > 0;
}
