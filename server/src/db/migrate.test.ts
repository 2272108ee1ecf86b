/*
 * Tests the migration runner against small folders of SQL files written for each case, and then
 * against the server's own folder. Databases are in memory, so each test starts with an empty
 * schema, while the files are real ones in temporary folders. The cases cover order, repeat runs,
 * rollback and refused file names.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, tableExists } from './migrate.ts';
import { openDatabase } from './open.ts';

/**
 * Every folder made by migrations(), waiting to be removed after the test.
 */
const folders: string[] = [];

function migrations(files: Record<string, string>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumora-migrations-'));
  folders.push(dir);
  for (const [name, sql] of Object.entries(files)) writeFileSync(path.join(dir, name), sql);
  return dir;
}

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no folder is removed twice.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('migrations', () => {
  it('applies the files in number order, records them and skips them the next time', () => {
    const db = openDatabase(':memory:');
    const dir = migrations({
      '010_b.sql': 'ALTER TABLE a ADD COLUMN extra TEXT;',
      '002_a.sql': 'CREATE TABLE a (id INTEGER PRIMARY KEY);',
    });
    // The files were written with 010 first; 002 must still run first, because 010 alters the
    // table it creates.
    expect(migrate(db, dir)).toEqual(['002_a.sql', '010_b.sql']);
    expect(migrate(db, dir)).toEqual([]);
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([2, 10]);
    writeFileSync(path.join(dir, '011_c.sql'), 'CREATE TABLE c (id INTEGER);');
    expect(migrate(db, dir)).toEqual(['011_c.sql']);
  });

  it('rolls a failing migration back whole and does not record it', () => {
    const db = openDatabase(':memory:');
    // The first statement succeeds and the second fails, so a leftover "half" table would show a
    // partial rollback.
    const dir = migrations({ '001_bad.sql': 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);' });
    expect(() => migrate(db, dir)).toThrow(/missing/);
    expect(tableExists(db, 'half')).toBe(false);
    // The count can be read because schema_migrations is created outside the migration's
    // transaction and survives the rollback.
    expect(db.prepare('SELECT count(*) FROM schema_migrations').pluck().get()).toBe(0);
  });

  it.each([
    ['a misnamed file', { '1_members.sql': 'SELECT 1;' }, /NNN_name/],
    ['two files with one number', { '003_a.sql': 'SELECT 1;', '003_b.sql': 'SELECT 1;' }, /share the number 003/],
  ])('refuses %s', (_case, files, message) => {
    expect(() => migrate(openDatabase(':memory:'), migrations(files))).toThrow(message);
  });

  it('applies the server\'s own migrations to an empty database', () => {
    const db = openDatabase(':memory:');
    migrate(db);
    for (const table of ['members', 'member_tokens', 'menus', 'uploads', 'account_waters', 'products', 'product_sizes', 'shops', 'videos']) {
      expect(tableExists(db, table), table).toBe(true);
    }
    // Foreign keys are a setting of the connection, made by openDatabase; it must still be on
    // after all migrations ran.
    expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
  });
});
