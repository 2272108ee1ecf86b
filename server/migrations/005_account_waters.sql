-- One row per movement of a member's money or points (the account flows the member can list).

CREATE TABLE account_waters (
  id INTEGER PRIMARY KEY,
  account_water_no TEXT NOT NULL UNIQUE,
  member_no TEXT NOT NULL REFERENCES members (member_no),
  amt_type TEXT NOT NULL CHECK (amt_type IN ('balance', 'yongjin', 'score', 'baodanbi', 'coupon')),
  account_type TEXT NOT NULL CHECK (account_type IN ('shouru', 'yushouru', 'zhichu')),
  account_source TEXT NOT NULL,                -- the movement's name as the member reads it, e.g. "订单支付"
  amt INTEGER NOT NULL CHECK (amt > 0),        -- cents, or points for score
  balance_after INTEGER NOT NULL,
  order_no TEXT,
  create_time INTEGER NOT NULL
);

CREATE INDEX account_waters_member ON account_waters (member_no, amt_type, id);
