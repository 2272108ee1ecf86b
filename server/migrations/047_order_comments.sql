-- A buyer comments each product of an order once.
CREATE UNIQUE INDEX product_comments_order ON product_comments (order_no, product_no) WHERE order_no IS NOT NULL;
