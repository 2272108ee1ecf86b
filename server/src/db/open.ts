import Database from 'better-sqlite3';
import { DEFAULT_BUSY_TIMEOUT_MS } from '../settings.ts';

export type Db = Database.Database;

/**
 * Opens the mall database; pass ":memory:" for a throw-away database (tests). A statement waits at
 * most `busyTimeoutMs` for another connection's lock, on the one thread that serves every request.
 */
export function openDatabase(file: string, busyTimeoutMs: number = DEFAULT_BUSY_TIMEOUT_MS): Db {
  const db = new Database(file);
  if (file !== ':memory:') {
    // readers never wait for the writer, and a crash loses at most the last transaction
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${Math.floor(busyTimeoutMs)}`);
  return db;
}

/** The damage `PRAGMA quick_check` finds, one entry per problem; empty for a sound database. */
export function damageOf(db: Db): string[] {
  const rows = db.pragma('quick_check') as { quick_check: string }[];
  return rows
    .flatMap((row) => row.quick_check.split('\n'))
    .map((line) => line.trim())
    .filter((line) => line !== '' && line !== 'ok' && !line.startsWith('***'));
}
