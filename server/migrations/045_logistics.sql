-- Carriers and the tracking of shipped orders. An order keeps its carrier's name and code and its
-- tracking number itself (orders.logistics_*); the events are what the carrier reported, shown on
-- the tracking page newest first.

CREATE TABLE logistics_companies (
  id INTEGER PRIMARY KEY,
  logistics_company_no TEXT NOT NULL UNIQUE,
  logistics_company_name TEXT NOT NULL,
  logistics_company_pinyin TEXT NOT NULL UNIQUE,   -- the carrier code that orders and returns keep
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE order_tracking (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL REFERENCES orders (order_no) ON DELETE CASCADE,
  event_time INTEGER NOT NULL,
  context TEXT NOT NULL,                           -- what happened, as the carrier words it
  create_time INTEGER NOT NULL
);

CREATE INDEX order_tracking_order ON order_tracking (order_no, event_time);
