-- WeChat sign-ins that still need a mobile number: the app gets the random auth_no and sends it back
-- with the number it binds. Single use, short-lived.

CREATE TABLE wechat_auths (
  auth_no TEXT PRIMARY KEY,
  openid TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

-- Mini-program sessions as WeChat hands them to the server; the session key never comes from the phone.
CREATE TABLE wechat_sessions (
  openid TEXT PRIMARY KEY,
  session_key TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

-- one member per WeChat identity
CREATE UNIQUE INDEX members_openid ON members (openid) WHERE openid <> '';
