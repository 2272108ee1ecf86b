/*
 * Prepares the insert once, when the repository is built, and runs it for each recorded upload.
 */
import type { Db } from '../../db/open.ts';

export function uploadRepository(db: Db) {
  const insert = db.prepare('INSERT INTO uploads (path, mime, bytes, create_time) VALUES (?, ?, ?, ?)');
  return {
    record: (path: string, mime: string, bytes: number, now: number) => void insert.run(path, mime, bytes, now),
  };
}
