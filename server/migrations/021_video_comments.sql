CREATE TABLE video_comments (
  id INTEGER PRIMARY KEY,
  comment_no TEXT NOT NULL UNIQUE,
  video_no TEXT NOT NULL REFERENCES videos (video_no) ON DELETE CASCADE,
  member_no TEXT REFERENCES members (member_no),
  nickname TEXT NOT NULL DEFAULT '',
  head_path TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  like_num INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);

CREATE INDEX video_comments_video ON video_comments (video_no, create_time);
