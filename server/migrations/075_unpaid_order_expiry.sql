-- the expiry of unpaid orders asks for the unpaid orders made before a moment, before every stock count
CREATE INDEX orders_unpaid ON orders (order_status, create_time);
