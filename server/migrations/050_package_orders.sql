-- Value packages bought: the order that sells a package (kind "vip" in orders.p_type) and the package
-- with its price when it was bought. The packages themselves are content-menu entries of the group
-- "server" (menus.parent_no), their price in cents in menus.other and their terms in menus.content.

CREATE TABLE package_orders (
  order_no TEXT PRIMARY KEY REFERENCES orders (order_no) ON DELETE CASCADE,
  menu_no TEXT NOT NULL REFERENCES menus (menu_no),
  member_no TEXT NOT NULL REFERENCES members (member_no),
  price INTEGER NOT NULL CHECK (price > 0),
  create_time INTEGER NOT NULL
);

CREATE INDEX package_orders_member ON package_orders (member_no, create_time);
