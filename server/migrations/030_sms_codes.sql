-- SMS codes for registration, password recovery and mobile binding. Only a salted hash of a code is
-- kept; the newest code of a number and purpose is the one that counts.

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  mobile_no TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'reset', 'bind')),
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER
);

CREATE INDEX sms_codes_mobile ON sms_codes (mobile_no, created_at);

-- What the development server "sends": the texts a tester reads on /dev/sms. Never written in production.
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile_no TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
