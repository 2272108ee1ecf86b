-- The members' delivery addresses. Orders copy the address they ship to, so deleting one here
-- changes no order.

CREATE TABLE member_addresses (
  id INTEGER PRIMARY KEY,
  address_no TEXT NOT NULL UNIQUE,
  member_no TEXT NOT NULL REFERENCES members (member_no),
  linkman TEXT NOT NULL,
  mobile_no TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  area TEXT NOT NULL,
  address TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',              -- the region picker's whole text
  isdefault INTEGER NOT NULL DEFAULT 0 CHECK (isdefault IN (0, 1)),
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);

CREATE INDEX member_addresses_member ON member_addresses (member_no, id);
-- at most one default address per member
CREATE UNIQUE INDEX member_addresses_default ON member_addresses (member_no) WHERE isdefault = 1;
