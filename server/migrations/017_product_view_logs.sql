-- Products a member has looked at, newest last (the footprint list).

CREATE TABLE product_view_logs (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES members (member_no) ON DELETE CASCADE,
  product_no TEXT NOT NULL REFERENCES products (product_no) ON DELETE CASCADE,
  create_time INTEGER NOT NULL
);

CREATE INDEX product_view_logs_member ON product_view_logs (member_no, id);
