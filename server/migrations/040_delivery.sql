-- How goods reach the member: per product the delivery mode and postage, per shop the postage of an
-- order, per province the postage of a piece sent there. Amounts are whole cents.

-- fee_mode 0: delivery only; 1: pick-up, chosen by default; 2: pick-up offered, delivery by default.
-- A product without a row is delivered only, without postage of its own.
CREATE TABLE product_delivery (
  product_no TEXT PRIMARY KEY REFERENCES products (product_no) ON DELETE CASCADE,
  fee_mode INTEGER NOT NULL DEFAULT 0 CHECK (fee_mode IN (0, 1, 2)),
  freightage INTEGER NOT NULL DEFAULT 0 CHECK (freightage >= 0),   -- postage per piece
  supplier_offline INTEGER NOT NULL DEFAULT 0 CHECK (supplier_offline IN (0, 1)),
  supplier_addr TEXT NOT NULL DEFAULT ''                          -- where the supplier hands goods over
);

-- The postage the shop charges on an order that is delivered; a shop without a row charges none.
CREATE TABLE shop_postage (
  shop_no TEXT PRIMARY KEY REFERENCES shops (shop_no) ON DELETE CASCADE,
  logistics_fee INTEGER NOT NULL CHECK (logistics_fee >= 0)
);

-- Provinces with a postage of their own per piece (remote regions).
CREATE TABLE province_postage (
  province TEXT PRIMARY KEY,
  postage INTEGER NOT NULL CHECK (postage >= 0)
);
