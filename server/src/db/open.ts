import Database from 'better-sqlite3';

export type Db = Database.Database;

/** Opens the mall database; pass ":memory:" for a throw-away database (tests). */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') {
    // readers never wait for the writer, and a crash loses at most the last transaction
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
