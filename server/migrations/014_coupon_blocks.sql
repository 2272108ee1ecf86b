-- Coupon offers that the mall home shows in its coupon box. Amounts are cents.

CREATE TABLE coupon_blocks (
  id INTEGER PRIMARY KEY,
  block_no TEXT NOT NULL UNIQUE,
  block_name TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  min_amount INTEGER NOT NULL DEFAULT 0,       -- smallest order the coupon applies to; 0 means any
  total INTEGER NOT NULL DEFAULT 0,            -- coupons on offer in all
  received INTEGER NOT NULL DEFAULT 0,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'common',
  sort INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
