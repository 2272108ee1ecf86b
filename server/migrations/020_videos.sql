-- Short videos of the feed. video_url and video_poster are paths under /upload or full addresses.

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  video_no TEXT NOT NULL UNIQUE,
  video_name TEXT NOT NULL,
  video_desc TEXT NOT NULL DEFAULT '',
  video_url TEXT NOT NULL,
  video_poster TEXT NOT NULL DEFAULT '',
  product_no TEXT REFERENCES products (product_no) ON DELETE SET NULL,
  wechat TEXT NOT NULL DEFAULT '',
  collect_num INTEGER NOT NULL DEFAULT 0,
  comment_num INTEGER NOT NULL DEFAULT 0,
  share_num INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'common',
  sort INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
