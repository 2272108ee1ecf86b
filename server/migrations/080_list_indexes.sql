-- Indexes in the order the member's lists are read, newest first, so a page is read straight from the
-- index instead of sorting all the member's rows on every page.

-- the order list: all of a member's orders, or those in one state
DROP INDEX orders_member;
CREATE INDEX orders_member_recent ON orders (member_no, create_time, id);
CREATE INDEX orders_member_state_recent ON orders (member_no, order_status, create_time, id);

-- the account flows, newest first: all of a member's movements, or those of one account
DROP INDEX account_waters_member;
CREATE INDEX account_waters_member_recent ON account_waters (member_no, create_time, id);
CREATE INDEX account_waters_member_account_recent ON account_waters (member_no, amt_type, create_time, id);

-- the collected videos, newest first (the products' own index is product_collects_member)
CREATE INDEX video_collects_member ON video_collects (member_no, create_time);

-- the footprints: the looks newest first, and a product's later looks the same day
DROP INDEX product_view_logs_member;
CREATE INDEX product_view_logs_member_recent ON product_view_logs (member_no, create_time);
CREATE INDEX product_view_logs_member_product ON product_view_logs (member_no, product_no, create_time);
