-- Orders and their product lines. Every amount is whole cents, computed by the server when the
-- order is made; the app's own figures are never stored.

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  member_no TEXT NOT NULL REFERENCES members (member_no),
  shop_no TEXT NOT NULL DEFAULT '',
  order_name TEXT NOT NULL,
  order_status TEXT NOT NULL CHECK (order_status IN ('nopay', 'pay', 'noReceiving', 'nocomment', 'complete', 'refund',
    'memberCancel', 'adminCancel', 'merchantCancel', 'refundSuccess', 'refundComplete')),
  p_type TEXT NOT NULL DEFAULT 'mr',            -- kj bargain, jf points, pd group order, mr ordinary
  is_pd INTEGER,                                -- the group-order choice of a pd order
  is_delivery INTEGER NOT NULL DEFAULT 0 CHECK (is_delivery IN (0, 1)),   -- 1 pick-up
  due_amt INTEGER NOT NULL CHECK (due_amt >= 0),              -- goods before deductions
  coupon_amt INTEGER NOT NULL DEFAULT 0 CHECK (coupon_amt >= 0),
  score_used INTEGER NOT NULL DEFAULT 0 CHECK (score_used >= 0),   -- points taken when paid
  score_amt INTEGER NOT NULL DEFAULT 0 CHECK (score_amt >= 0),     -- what those points cover
  logistics_fee INTEGER NOT NULL DEFAULT 0 CHECK (logistics_fee >= 0),
  real_amt INTEGER NOT NULL CHECK (real_amt >= 0),            -- what is left to pay in money
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),    -- what the balance paid
  pay_type TEXT NOT NULL DEFAULT '',            -- yu_e, yongjin, weixin, score once paid
  leave_msg TEXT NOT NULL DEFAULT '',
  address_no TEXT NOT NULL DEFAULT '',
  receiver TEXT NOT NULL DEFAULT '',
  receiver_mobile TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  delivery_addr TEXT NOT NULL DEFAULT '',       -- the pick-up address
  logistics_name TEXT NOT NULL DEFAULT '',
  logistics_no TEXT NOT NULL DEFAULT '',
  logistics_type TEXT NOT NULL DEFAULT '',
  invoice_email TEXT NOT NULL DEFAULT '',       -- entryRefund / entryGoods after a refund request
  create_time INTEGER NOT NULL,
  pay_time INTEGER,
  send_time INTEGER,
  update_time INTEGER NOT NULL
);

CREATE INDEX orders_member ON orders (member_no, order_status, id);

CREATE TABLE order_products (
  id INTEGER PRIMARY KEY,
  order_product_no TEXT NOT NULL UNIQUE,
  order_no TEXT NOT NULL REFERENCES orders (order_no) ON DELETE CASCADE,
  product_no TEXT NOT NULL,
  product_set_no TEXT NOT NULL,
  shop_no TEXT NOT NULL DEFAULT '',
  product_name TEXT NOT NULL,
  product_num INTEGER NOT NULL CHECK (product_num > 0),
  real_amt INTEGER NOT NULL CHECK (real_amt >= 0),          -- the line's amount
  product_color_size TEXT NOT NULL DEFAULT '',
  product_img TEXT NOT NULL DEFAULT '',
  work_type TEXT NOT NULL DEFAULT 'mr',
  remind_amt INTEGER NOT NULL DEFAULT 0,          -- most a bargain or points can take off
  bargain_price INTEGER NOT NULL DEFAULT 0        -- what a bargain took off so far
);

CREATE INDEX order_products_order ON order_products (order_no, id);
