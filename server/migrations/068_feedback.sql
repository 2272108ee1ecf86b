-- What members tell the mall from the feedback screen: a subject, the text, an optional contact and
-- up to three pictures the member uploaded (stored paths joined with ",").

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES members (member_no) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  contact TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);

CREATE INDEX feedback_by_time ON feedback (create_time DESC, id DESC);
