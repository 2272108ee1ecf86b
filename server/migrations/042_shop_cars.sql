-- The goods a member put aside in the cart: one row for each size of a product.

CREATE TABLE shop_cars (
  id INTEGER PRIMARY KEY,
  shop_car_no TEXT NOT NULL UNIQUE,
  member_no TEXT NOT NULL REFERENCES members (member_no),
  product_set_no TEXT NOT NULL REFERENCES product_sizes (product_set_no) ON DELETE CASCADE,
  num INTEGER NOT NULL CHECK (num > 0),
  create_time INTEGER NOT NULL
);

CREATE INDEX shop_cars_member ON shop_cars (member_no, id);
