-- Supplier store applications, sent from the app without a member token and reviewed on the desk.
-- The columns hold what review reads; `form` keeps every field of the application as it was sent
-- (JSON, the app's own field names), pictures included, so the upload sweep keeps those pictures.
-- A mobile number has at most one application under review (the partial unique index).

CREATE TABLE supply_shop_applications (
  id INTEGER PRIMARY KEY,
  application_no TEXT NOT NULL UNIQUE,
  shop_name TEXT NOT NULL,
  contact_name TEXT NOT NULL,                 -- the form's mobileNo
  telephone TEXT NOT NULL,                    -- the contact's mobile number
  merchant_type TEXT NOT NULL,
  categories TEXT NOT NULL,                   -- repairDevice: product-type numbers joined by ","
  logistics TEXT NOT NULL DEFAULT '',         -- carrier names joined by ","
  region TEXT NOT NULL DEFAULT '',            -- province, city and district of the return address
  address TEXT NOT NULL DEFAULT '',
  location_address TEXT NOT NULL DEFAULT '',
  latitude REAL,
  longitude REAL,
  form TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'review' CHECK (status IN ('review', 'approved', 'refused')),
  review_remark TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL,
  review_time INTEGER
);

CREATE UNIQUE INDEX supply_shop_applications_under_review ON supply_shop_applications (telephone) WHERE status = 'review';
CREATE INDEX supply_shop_applications_status ON supply_shop_applications (status, create_time);
