-- The content dictionary that operators edit: banners, tiles, shop types, packages, agreements, settings.
-- parent_no is the dictionary's own parent field: the parent entry's menu_no for sub-menus and
-- value packages ("server"), the banner picture path for product-list categories.

CREATE TABLE menus (
  id INTEGER PRIMARY KEY,
  menu_no TEXT NOT NULL UNIQUE,
  menu_type TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  logo TEXT NOT NULL DEFAULT '',
  introduction TEXT NOT NULL DEFAULT '',
  other TEXT NOT NULL DEFAULT '',
  parent_no TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'common',
  sort INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL DEFAULT '',            -- long texts: agreements, package terms
  create_time INTEGER NOT NULL
);

CREATE INDEX menus_type ON menus (menu_type, sort);
CREATE INDEX menus_parent ON menus (parent_no, sort);
