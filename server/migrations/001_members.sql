-- Members, their grades and a small key-value table for facts about the database itself.

CREATE TABLE app_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE member_grades (
  grade INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

INSERT INTO member_grades (grade, name) VALUES
  (0, '优惠顾客'), (1, '铁粉'), (2, '银粉'), (3, '金粉'), (4, '县代'),
  (5, '市代'), (6, '省代'), (7, '总代'), (8, '董事');

-- Money columns are whole cents, score is whole points. The CHECKs are a last line of defence:
-- money moves through the account-water helper, which refuses a negative result first.
CREATE TABLE members (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL UNIQUE,
  mobile_no TEXT UNIQUE,                       -- NULL while no number is bound (WeChat-only members)
  member_name TEXT NOT NULL DEFAULT '',
  nickname TEXT NOT NULL DEFAULT '',
  head_path TEXT NOT NULL DEFAULT '',
  member_grade INTEGER NOT NULL DEFAULT 0 REFERENCES member_grades (grade),
  password_hash TEXT,                          -- scrypt record, NULL when no login password is set
  pay_password_hash TEXT,                      -- scrypt record, NULL until a payment password is set
  openid TEXT NOT NULL DEFAULT '',
  invite_code TEXT NOT NULL UNIQUE,
  inviter_no TEXT REFERENCES members (member_no),
  contract_no TEXT NOT NULL DEFAULT '',        -- the bound bank card's number
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  yongjin INTEGER NOT NULL DEFAULT 0 CHECK (yongjin >= 0),
  score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
  baodanbi INTEGER NOT NULL DEFAULT 0 CHECK (baodanbi >= 0),
  coupon INTEGER NOT NULL DEFAULT 0 CHECK (coupon >= 0),   -- coupon allowance, answered as cycleLoginTimes
  status TEXT NOT NULL DEFAULT 'common',
  create_time INTEGER NOT NULL,
  last_login_time INTEGER
);

CREATE INDEX members_inviter ON members (inviter_no);
