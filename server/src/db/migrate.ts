/*
 * Brings a database up to date from a folder of numbered SQL files. The folder is listed and
 * checked in full before the first file runs, then each file whose number is not in
 * schema_migrations is executed and recorded. That table is the only memory between runs, so a
 * later change to an applied file goes unnoticed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { serverRoot } from '../settings.ts';
import type { Db } from './open.ts';

export const migrationsDir = path.join(serverRoot, 'migrations');

/**
 * Exactly three digits, then lower-case letters, digits or underscores: "010_b.sql" fits,
 * "1_members.sql" does not.
 */
const fileName = /^(\d{3})_([a-z0-9_]+)\.sql$/;

interface Migration {
  version: number;
  name: string;
  file: string;
}

function listMigrations(dir: string): Migration[] {
  const found = new Map<number, Migration>();
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.sql')).sort()) {
    const match = fileName.exec(file);
    // a misnamed file would otherwise be skipped silently and its tables never created
    if (!match) throw new Error(`migration file "${file}" must be named NNN_name.sql`);
    const version = Number(match[1]);
    const clash = found.get(version);
    // The number is the primary key in schema_migrations, so two files cannot share it.
    if (clash) throw new Error(`migrations "${clash.name}" and "${file}" share the number ${match[1]}`);
    found.set(version, { version, name: file, file: path.join(dir, file) });
  }
  return [...found.values()].sort((a, b) => a.version - b.version);
}

/** Applies every migration not applied yet, in number order, each in its own transaction. Returns the names applied. */
export function migrate(db: Db, dir: string = migrationsDir, now: number = Date.now()): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL
  )`);
  const applied = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: string[] = [];
  for (const migration of listMigrations(dir)) {
    // Membership decides, not the highest number: a 005 added after 010 was applied still runs.
    if (applied.has(migration.version)) continue;
    const sql = readFileSync(migration.file, 'utf8');
    // The SQL and its record commit together or not at all. A file must not contain its own BEGIN,
    // since SQLite refuses a nested one.
    db.transaction(() => {
      db.exec(sql);
      record.run(migration.version, migration.name, now);
    })();
    done.push(migration.name);
  }
  return done;
}

/**
 * The name is compared exactly, and views do not count as tables.
 */
export function tableExists(db: Db, table: string): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
}
