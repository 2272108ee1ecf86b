-- Withdrawal requests: the amount is taken from the account when asked for (the "pending" flow) and
-- either paid out or given back once when the merchant reviews it.

CREATE TABLE withdraw_applies (
  id INTEGER PRIMARY KEY,
  apply_no TEXT NOT NULL UNIQUE,
  member_no TEXT NOT NULL REFERENCES members (member_no),
  amt_type TEXT NOT NULL CHECK (amt_type IN ('balance', 'yongjin')),
  amount INTEGER NOT NULL CHECK (amount > 0),
  withdraw_type TEXT NOT NULL,
  card_no TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT 'pending' CHECK (state IN ('pending', 'paid', 'refused')),
  reason TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL,
  review_time INTEGER
);

CREATE INDEX withdraw_applies_state ON withdraw_applies (state, id);
