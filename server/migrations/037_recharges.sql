-- Balance recharges through WeChat Pay: the payment notice credits the amount once.

CREATE TABLE recharges (
  recharge_no TEXT PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES members (member_no),
  amount INTEGER NOT NULL CHECK (amount > 0),
  recharge_type TEXT NOT NULL,
  prepay_id TEXT UNIQUE,
  create_time INTEGER NOT NULL,
  paid_time INTEGER
);
