import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/open.ts';

/** A new session token: 32 random bytes as base64url text. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function statements(db: Db) {
  return {
    insert: db.prepare(
      'INSERT INTO member_tokens (token_hash, member_no, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    find: db.prepare(
      'SELECT member_no FROM member_tokens WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
    ),
    revoke: db.prepare('UPDATE member_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL'),
    revokeAll: db.prepare('UPDATE member_tokens SET revoked_at = ? WHERE member_no = ? AND revoked_at IS NULL'),
    purge: db.prepare('DELETE FROM member_tokens WHERE expires_at <= ? OR revoked_at <= ?'),
  };
}

const cache = new WeakMap<Db, ReturnType<typeof statements>>();

function prepared(db: Db) {
  let found = cache.get(db);
  if (!found) {
    found = statements(db);
    cache.set(db, found);
  }
  return found;
}

/** Starts a session for the member and gives back the token; only its hash is stored. */
export function issueToken(db: Db, memberNo: string, now: number, lifetimeMs: number): string {
  const token = newToken();
  prepared(db).insert.run(hashToken(token), memberNo, now, now + lifetimeMs);
  return token;
}

/** The member a token belongs to, while it is neither expired nor revoked. */
export function memberOfToken(db: Db, token: string, now: number): string | undefined {
  if (!token) return undefined;
  const row = prepared(db).find.get(hashToken(token), now) as { member_no: string } | undefined;
  return row?.member_no;
}

export function revokeToken(db: Db, token: string, now: number): void {
  prepared(db).revoke.run(now, hashToken(token));
}

/** Ends every session of a member; a password change calls this. */
export function revokeMemberTokens(db: Db, memberNo: string, now: number): void {
  prepared(db).revokeAll.run(now, memberNo);
}

/** Drops sessions that can no longer be used; `keepMs` keeps recent ones for a while for tracing. */
export function purgeTokens(db: Db, now: number, keepMs = 0): number {
  return prepared(db).purge.run(now - keepMs, now - keepMs).changes;
}
