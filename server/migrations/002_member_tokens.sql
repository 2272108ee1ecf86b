-- Sign-in sessions. Only the SHA-256 of a token is kept, so a copy of the database cannot sign anybody in.

CREATE TABLE member_tokens (
  token_hash TEXT PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES members (member_no) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE INDEX member_tokens_member ON member_tokens (member_no);
