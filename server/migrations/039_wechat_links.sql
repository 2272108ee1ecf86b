-- The WeChat profile a member linked from the member area, shown on the linked-WeChat screen. The
-- identity itself stays in members.openid; a link made by a WeChat sign-in has no row here.

CREATE TABLE wechat_links (
  member_no TEXT PRIMARY KEY REFERENCES members (member_no) ON DELETE CASCADE,
  nickname TEXT NOT NULL DEFAULT '',
  avatar_url TEXT NOT NULL DEFAULT '',
  linked_at INTEGER NOT NULL
);
