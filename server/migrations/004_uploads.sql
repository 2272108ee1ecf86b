-- Every stored upload, so files can be traced and cleaned up later.

CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,                   -- relative to /upload, e.g. /image/202501/ab12….png
  mime TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  create_time INTEGER NOT NULL
);
