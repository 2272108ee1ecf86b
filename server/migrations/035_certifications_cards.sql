-- A member's real-name certification (one per member, submitted again after a refusal) and the bank
-- card withdrawals are paid to. State: 0 never submitted, 3 under review, 1 passed, 2 refused.

CREATE TABLE certifications (
  member_no TEXT PRIMARY KEY REFERENCES members (member_no),
  real_name TEXT NOT NULL,
  cert_no TEXT NOT NULL,
  front_path TEXT NOT NULL,
  back_path TEXT NOT NULL,
  state INTEGER NOT NULL CHECK (state IN (1, 2, 3)),
  reason TEXT NOT NULL DEFAULT '',
  submit_time INTEGER NOT NULL,
  review_time INTEGER
);

CREATE INDEX certifications_state ON certifications (state, submit_time);

-- the card number itself stays in members.contract_no, which the member detail already answers
ALTER TABLE members ADD COLUMN bank_name TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN card_holder TEXT NOT NULL DEFAULT '';
ALTER TABLE members ADD COLUMN card_cert_no TEXT NOT NULL DEFAULT '';
