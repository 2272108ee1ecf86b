-- Buyers' comments on products. discript_score is the star count, 1 to 5.

CREATE TABLE product_comments (
  id INTEGER PRIMARY KEY,
  comment_no TEXT NOT NULL UNIQUE,
  product_no TEXT NOT NULL REFERENCES products (product_no) ON DELETE CASCADE,
  member_no TEXT REFERENCES members (member_no),
  order_no TEXT,
  nickname TEXT NOT NULL DEFAULT '',
  head_path TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  discript_score INTEGER NOT NULL DEFAULT 5 CHECK (discript_score BETWEEN 1 AND 5),
  create_time INTEGER NOT NULL
);

CREATE INDEX product_comments_product ON product_comments (product_no, create_time);
