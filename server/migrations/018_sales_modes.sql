-- What the sales-mode lists add to products: time-limited offers and the groups of group-order products.

-- A time-limited offer (限时抢购) of a product at its member price, from start_time until end_time.
-- offer_stock is how many pieces were put up; what is left is the product's own stock, which orders
-- take, so an offer is sold out when the product is.
CREATE TABLE seckill_offers (
  offer_no TEXT PRIMARY KEY,
  product_no TEXT NOT NULL REFERENCES products (product_no) ON DELETE CASCADE,
  start_time INTEGER NOT NULL,
  end_time INTEGER NOT NULL CHECK (end_time > start_time),
  offer_stock INTEGER NOT NULL CHECK (offer_stock > 0),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX seckill_offers_end ON seckill_offers (end_time);

-- The open group of a group-order product: how many members make a group and how many have joined it.
CREATE TABLE group_buys (
  product_no TEXT PRIMARY KEY REFERENCES products (product_no) ON DELETE CASCADE,
  group_size INTEGER NOT NULL CHECK (group_size >= 2),
  joined INTEGER NOT NULL CHECK (joined >= 1 AND joined < group_size)
);
