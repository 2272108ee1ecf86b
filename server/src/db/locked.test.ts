/*
 * Checks what the app answers while a second connection to the same database file holds the write
 * lock. One connection serves the app, the other is a bare one that begins and rolls back a
 * transaction around the requests. The app's log lines are collected in an array, so the test can
 * check the response and the logged warning together.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app.ts';
import { MSG_BUSY } from '../http/envelope.ts';
import { seedDatabase } from '../seed/run.ts';
import { readSettings } from '../settings.ts';
import { migrate } from './migrate.ts';
import { openDatabase } from './open.ts';

// The database file is shared with whatever else opens it (a second server, the seed command, a
// SQLite shell). While another connection holds the write lock, reads go on and writes are refused.
describe('a database another process holds locked', () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'lumora-locked-'));
  const file = path.join(dir, 'lumora.db');
  // Level "warn" still lets through the lock warning that the test looks for.
  const settings = { ...readSettings({}), dataDir: dir, appDir: path.join(dir, 'no-app'), logLevel: 'warn' };
  const db = openDatabase(file, settings.dbBusyTimeoutMs);
  const other = new Database(file);
  const logged: string[] = [];
  // Both connections are closed before the folder that holds their file is removed.
  afterAll(() => {
    other.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Built once as a promise; migrating and seeding write to the file, so they must finish before
  // the other connection takes the lock.
  const ready = (async () => {
    migrate(db);
    await seedDatabase(db, settings);
    return buildApp({ db, settings, logStream: { write: (line) => void logged.push(line) } });
  })();

  const post = async (url: string, form: Record<string, string>) => {
    const app = await ready;
    return app.inject({
      method: 'POST',
      url: `/lumora${url}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams(form).toString(),
    });
  };
  const login = { mobileNo: '13800000001', password: settings.demoPassword, bindNo: '1' };

  it('answers reads, refuses a write in the envelope with a failure status, and logs it as a warning', async () => {
    await ready;
    // BEGIN IMMEDIATE takes the write lock at once, without writing anything. A plain BEGIN would
    // take it only at the first write, and the login would go through.
    other.exec('BEGIN IMMEDIATE');
    try {
      const read = await post('/api/menu/getMenuList', { menuType: 'config' });
      expect(read.json()).toMatchObject({ status: 1 });

      const write = await post('/api/member/appLogin', login);
      expect(write.statusCode).toBe(503);
      expect(write.json()).toEqual({ status: 0, msg: MSG_BUSY });
      // Each collected line is one JSON object; level 40 is the logger's number for a warning.
      const warnings = logged.map((line) => JSON.parse(line) as { level: number; msg: string; code?: string });
      expect(warnings).toContainEqual(expect.objectContaining({ level: 40, msg: 'database locked by another process', code: 'SQLITE_BUSY' }));
    } finally {
      other.exec('ROLLBACK');
    }
    // The same login succeeds once the lock is gone, so the refusal came from the lock and not
    // from the form.
    expect((await post('/api/member/appLogin', login)).json()).toMatchObject({ status: 1 });
  });
});
