-- A product's styles (colours) and each style's specs (sizes). A spec's number is what checkout prices.

CREATE TABLE product_styles (
  product_set_no TEXT PRIMARY KEY,
  product_no TEXT NOT NULL REFERENCES products (product_no) ON DELETE CASCADE,
  color TEXT NOT NULL,
  img_path TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX product_styles_product ON product_styles (product_no, sort);

CREATE TABLE product_sizes (
  product_set_no TEXT PRIMARY KEY,
  style_no TEXT NOT NULL REFERENCES product_styles (product_set_no) ON DELETE CASCADE,
  size TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  vip_price INTEGER NOT NULL CHECK (vip_price >= 0),
  agent_price INTEGER NOT NULL DEFAULT 0 CHECK (agent_price >= 0),
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX product_sizes_style ON product_sizes (style_no, sort);
