-- Payment bookkeeping: a payment password that was just accepted (a balance payment needs one), and
-- the WeChat payments prepared for orders, which the payment notice settles.

CREATE TABLE pay_code_passes (
  member_no TEXT PRIMARY KEY REFERENCES members (member_no),
  passed_at INTEGER NOT NULL
);

CREATE TABLE wx_prepays (
  prepay_id TEXT PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders (order_no),
  member_no TEXT NOT NULL REFERENCES members (member_no),
  amount INTEGER NOT NULL CHECK (amount > 0),
  create_time INTEGER NOT NULL,
  paid_time INTEGER
);

CREATE INDEX wx_prepays_order ON wx_prepays (order_no);
