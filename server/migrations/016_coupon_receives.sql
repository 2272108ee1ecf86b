-- Coupon blocks taken by members: each member takes a block once.

CREATE TABLE coupon_receives (
  id INTEGER PRIMARY KEY,
  block_no TEXT NOT NULL REFERENCES coupon_blocks (block_no),
  member_no TEXT NOT NULL REFERENCES members (member_no) ON DELETE CASCADE,
  amount INTEGER NOT NULL CHECK (amount > 0),  -- cents, as the block offered it when taken
  create_time INTEGER NOT NULL,
  UNIQUE (block_no, member_no)
);

CREATE INDEX coupon_receives_member ON coupon_receives (member_no);
