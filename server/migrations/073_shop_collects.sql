-- Stores a member has collected ("收藏").

CREATE TABLE shop_collects (
  member_no TEXT NOT NULL REFERENCES members (member_no) ON DELETE CASCADE,
  shop_no TEXT NOT NULL REFERENCES shops (shop_no) ON DELETE CASCADE,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (member_no, shop_no)
);

CREATE INDEX shop_collects_member ON shop_collects (member_no, create_time);
