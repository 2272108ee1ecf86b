-- The cuts friends made on a bargain: one per friend per bargained order product. What they add up to
-- is kept on the line too (order_products.bargain_price), where the order list reads it; both change
-- in the one transaction of a cut, together with the owner's cash-back flow.

CREATE TABLE bargain_cuts (
  id INTEGER PRIMARY KEY,
  order_product_no TEXT NOT NULL REFERENCES order_products (order_product_no) ON DELETE CASCADE,
  member_no TEXT NOT NULL REFERENCES members (member_no),
  cut_amt INTEGER NOT NULL CHECK (cut_amt > 0),   -- cents taken off
  create_time INTEGER NOT NULL,
  UNIQUE (order_product_no, member_no)
);
