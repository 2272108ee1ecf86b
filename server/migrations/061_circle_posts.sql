-- The social circle: members' posts (a text and up to nine pictures), reviewed before the circle
-- shows them, with one like per member per post and comments. A deleted post keeps its row with
-- delete_time set, so a late like or comment on it is refused by name rather than as unknown.

CREATE TABLE circle_posts (
  id INTEGER PRIMARY KEY,
  shuoshuo_no TEXT NOT NULL UNIQUE,
  member_no TEXT NOT NULL REFERENCES members (member_no),
  content TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '',               -- stored paths joined by ","
  status TEXT NOT NULL DEFAULT 'audit',          -- audit (under review), pass (in the circle), refuse
  review_remark TEXT NOT NULL DEFAULT '',        -- the reviewer's reason for a refusal
  review_time INTEGER,
  give_num INTEGER NOT NULL DEFAULT 0,
  comment_num INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL,
  delete_time INTEGER
);

CREATE INDEX circle_posts_feed ON circle_posts (status, create_time) WHERE delete_time IS NULL;
CREATE INDEX circle_posts_member ON circle_posts (member_no, create_time) WHERE delete_time IS NULL;

CREATE TABLE circle_likes (
  shuoshuo_no TEXT NOT NULL REFERENCES circle_posts (shuoshuo_no),
  member_no TEXT NOT NULL REFERENCES members (member_no),
  create_time INTEGER NOT NULL,
  PRIMARY KEY (shuoshuo_no, member_no)
);

CREATE TABLE circle_comments (
  id INTEGER PRIMARY KEY,
  comment_no TEXT NOT NULL UNIQUE,
  shuoshuo_no TEXT NOT NULL REFERENCES circle_posts (shuoshuo_no),
  member_no TEXT NOT NULL REFERENCES members (member_no),
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE INDEX circle_comments_post ON circle_comments (shuoshuo_no, create_time);
