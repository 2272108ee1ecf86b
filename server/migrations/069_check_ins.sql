-- The daily check-ins of members: one a day per member, on the mall's date (Asia/Shanghai).

CREATE TABLE check_ins (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES members (member_no) ON DELETE CASCADE,
  check_date TEXT NOT NULL,                        -- YYYY-MM-DD in the mall's time zone
  streak INTEGER NOT NULL CHECK (streak >= 1),     -- consecutive days up to this one, across month ends
  points INTEGER NOT NULL CHECK (points > 0),      -- every point this check-in credited, the bonus included
  bonus INTEGER NOT NULL DEFAULT 0 CHECK (bonus >= 0),
  create_time INTEGER NOT NULL,
  UNIQUE (member_no, check_date)
);
