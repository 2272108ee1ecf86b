-- A store's own product types (the columns of its store page) and the goods listed under each.
-- A first-level type has parent_no ''; a second-level type names its first-level type's menu_no.
-- A type lists only goods of its own store.

CREATE TABLE shop_product_types (
  id INTEGER PRIMARY KEY,
  menu_no TEXT NOT NULL UNIQUE,
  shop_no TEXT NOT NULL REFERENCES shops (shop_no) ON DELETE CASCADE,
  parent_no TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE INDEX shop_product_types_shop ON shop_product_types (shop_no, parent_no, sort);

CREATE TABLE shop_type_products (
  menu_no TEXT NOT NULL REFERENCES shop_product_types (menu_no) ON DELETE CASCADE,
  product_no TEXT NOT NULL REFERENCES products (product_no) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (menu_no, product_no)
);

CREATE INDEX shop_type_products_product ON shop_type_products (product_no);
