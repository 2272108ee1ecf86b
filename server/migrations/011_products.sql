-- Products and the content menus (categories, home sections, tabs) that list them.
-- Prices are whole cents; work_type is the sales mode: mr ordinary, jf points, kj bargain, pd group order.

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  product_no TEXT NOT NULL UNIQUE,
  product_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price INTEGER NOT NULL CHECK (price >= 0),
  vip_price INTEGER NOT NULL CHECK (vip_price >= 0),
  agent_price INTEGER NOT NULL DEFAULT 0 CHECK (agent_price >= 0),
  work_type TEXT NOT NULL DEFAULT 'mr',
  discount_ratio INTEGER NOT NULL DEFAULT 0,   -- kj: amount that can be bargained off; jf: most that points may pay
  has_saled INTEGER NOT NULL DEFAULT 0,
  use_coupon INTEGER NOT NULL DEFAULT 0,
  give_score INTEGER NOT NULL DEFAULT 0,
  custom_service TEXT NOT NULL DEFAULT '',
  video_url TEXT NOT NULL DEFAULT '',
  images_path TEXT NOT NULL DEFAULT '',
  product_banner TEXT NOT NULL DEFAULT '',     -- comma-separated picture paths
  detail_img_path TEXT NOT NULL DEFAULT '',    -- comma-separated picture paths
  product_params TEXT NOT NULL DEFAULT '',     -- parameter table markup
  shop_no TEXT REFERENCES shops (shop_no),
  tag TEXT NOT NULL DEFAULT '',
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  sort INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'up' CHECK (status IN ('up', 'down')),
  create_time INTEGER NOT NULL
);

CREATE INDEX products_shop ON products (shop_no);
CREATE INDEX products_work_type ON products (work_type, sort);

CREATE TABLE product_menus (
  menu_no TEXT NOT NULL REFERENCES menus (menu_no) ON DELETE CASCADE,
  product_no TEXT NOT NULL REFERENCES products (product_no) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (menu_no, product_no)
);

CREATE INDEX product_menus_product ON product_menus (product_no);
