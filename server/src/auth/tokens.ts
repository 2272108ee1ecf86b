import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db/open.ts';

/** A new session token: 32 random bytes as base64url text. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** The members' sessions. Only a token's hash is stored. */
export function tokenRepository(db: Db) {
  const insert = db.prepare('INSERT INTO member_tokens (token_hash, member_no, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare('SELECT member_no FROM member_tokens WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?');
  const revoke = db.prepare('UPDATE member_tokens SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL');
  const revokeAll = db.prepare('UPDATE member_tokens SET revoked_at = ? WHERE member_no = ? AND revoked_at IS NULL');
  const purge = db.prepare('DELETE FROM member_tokens WHERE expires_at <= ? OR revoked_at <= ?');

  return {
    /** Starts a session for the member and gives back the token. */
    issue(memberNo: string, now: number, lifetimeMs: number): string {
      const token = newToken();
      insert.run(hashToken(token), memberNo, now, now + lifetimeMs);
      return token;
    },
    /** The member a token belongs to, while it is neither expired nor revoked. */
    memberOf(token: string, now: number): string | undefined {
      if (!token) return undefined;
      const row = find.get(hashToken(token), now) as { member_no: string } | undefined;
      return row?.member_no;
    },
    revoke: (token: string, now: number) => void revoke.run(now, hashToken(token)),
    /** Ends every session of a member; a password change calls this. */
    revokeMember: (memberNo: string, now: number) => void revokeAll.run(now, memberNo),
    /** Drops sessions that can no longer be used; `keepMs` keeps recent ones for a while for tracing. */
    purge: (now: number, keepMs = 0) => purge.run(now - keepMs, now - keepMs).changes,
  };
}

export type TokenRepository = ReturnType<typeof tokenRepository>;
