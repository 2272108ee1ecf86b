-- Poster templates of the promotion screen: a picture the member's QR code and invitation code are drawn on.

CREATE TABLE poster_templates (
  id INTEGER PRIMARY KEY,
  mode_no TEXT NOT NULL UNIQUE,
  mode_name TEXT NOT NULL,
  mode_img TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL DEFAULT 'common',       -- "common" offered, anything else withdrawn
  create_time INTEGER NOT NULL
);
