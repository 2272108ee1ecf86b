-- Refund requests: a money refund (entryRefund) or a return of the goods (entryGoods), one row per
-- request. While a request is open the order is in "refund"; a refusal puts the order back in the
-- state it came from (status_before), a paid refund ends it in refundSuccess / refundComplete.
--
-- refund_state: refunding   a money refund waits for the merchant to pay it
--               refund      a return waits for the merchant's review
--               refund_complete  the return is approved: the member sends the goods to return_*
--               refund_express   the member sent them back (logistics_*)
--               refund_refuse    refused, remark says why
--               refund_success   paid back (refund_amt, refund_score, refund_coupon)

CREATE TABLE order_refunds (
  id INTEGER PRIMARY KEY,
  refund_no TEXT NOT NULL UNIQUE,
  order_no TEXT NOT NULL REFERENCES orders (order_no),
  member_no TEXT NOT NULL REFERENCES members (member_no),
  refund_type TEXT NOT NULL CHECK (refund_type IN ('entryRefund', 'entryGoods')),
  refund_state TEXT NOT NULL CHECK (refund_state IN
    ('refunding', 'refund', 'refund_complete', 'refund_express', 'refund_refuse', 'refund_success')),
  status_before TEXT NOT NULL,                  -- the order's state when the request came
  reason TEXT NOT NULL,                         -- the member's reason
  images TEXT NOT NULL DEFAULT '',              -- the member's pictures of a return, comma separated
  contact_name TEXT NOT NULL DEFAULT '',        -- who asked, and the number to reach them
  contact_mobile TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',              -- the merchant's word: why it refused, or a note
  return_name TEXT NOT NULL DEFAULT '',         -- where an approved return goes
  return_mobile TEXT NOT NULL DEFAULT '',
  return_address TEXT NOT NULL DEFAULT '',
  logistics_type TEXT NOT NULL DEFAULT '',      -- how the member sent the goods back
  logistics_no TEXT NOT NULL DEFAULT '',
  refund_account TEXT NOT NULL DEFAULT '',      -- balance / yongjin: where the money went back
  refund_amt INTEGER NOT NULL DEFAULT 0 CHECK (refund_amt >= 0),
  refund_score INTEGER NOT NULL DEFAULT 0 CHECK (refund_score >= 0),
  refund_coupon INTEGER NOT NULL DEFAULT 0 CHECK (refund_coupon >= 0),
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL,
  paid_time INTEGER
);

CREATE INDEX order_refunds_order ON order_refunds (order_no, id);
CREATE INDEX order_refunds_state ON order_refunds (refund_state, id);
-- an order has at most one open request
CREATE UNIQUE INDEX order_refunds_open ON order_refunds (order_no)
  WHERE refund_state IN ('refunding', 'refund', 'refund_complete', 'refund_express');
