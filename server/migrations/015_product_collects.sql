-- Products a member has collected ("收藏").

CREATE TABLE product_collects (
  member_no TEXT NOT NULL REFERENCES members (member_no) ON DELETE CASCADE,
  product_no TEXT NOT NULL REFERENCES products (product_no) ON DELETE CASCADE,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (member_no, product_no)
);

CREATE INDEX product_collects_member ON product_collects (member_no, create_time);
