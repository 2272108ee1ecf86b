-- Stores: offline stores found by the nearby search, online stores that sell the mall's goods.
-- Positions are WGS-84 degrees.

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  shop_no TEXT NOT NULL UNIQUE,
  shop_name TEXT NOT NULL,
  logo_path TEXT NOT NULL DEFAULT '',
  shop_score REAL NOT NULL DEFAULT 5,
  shop_type TEXT NOT NULL DEFAULT 'offline' CHECK (shop_type IN ('offline', 'online')),
  management_type TEXT NOT NULL DEFAULT '',    -- business category: the name of a "classification" menu entry
  merchant_type TEXT NOT NULL DEFAULT '',      -- the name of a "shopType" menu entry
  province TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  area TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  telephone TEXT NOT NULL DEFAULT '',
  open_time TEXT NOT NULL DEFAULT '',
  close_time TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'common',       -- "common" open, "rest" resting, anything else closed down
  key_words TEXT,                              -- spend per person; NULL hides it and the notice
  introduce TEXT NOT NULL DEFAULT '',
  images_path TEXT NOT NULL DEFAULT '',        -- licence pictures, comma separated
  repair_brand TEXT NOT NULL DEFAULT '',       -- the store's services
  rec_member_no TEXT REFERENCES members (member_no),
  sort INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);

CREATE INDEX shops_type ON shops (shop_type, management_type);
CREATE INDEX shops_recommender ON shops (rec_member_no);
