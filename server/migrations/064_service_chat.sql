-- The service chat: one conversation per member, or per visitor number on one visitor's phone, with the
-- service desk. A visitor's conversation is found by the visitor number together with the secret key
-- of the visitor cookie, so knowing a number reads nothing.

CREATE TABLE service_conversations (
  id INTEGER PRIMARY KEY,
  member_no TEXT REFERENCES members (member_no),
  visitor_key TEXT,
  visitor_no TEXT,
  create_time INTEGER NOT NULL,
  last_time INTEGER NOT NULL,
  CHECK ((member_no IS NULL) <> (visitor_key IS NULL AND visitor_no IS NULL)),
  CHECK ((visitor_key IS NULL) = (visitor_no IS NULL))
);

CREATE UNIQUE INDEX service_conversations_of_member ON service_conversations (member_no) WHERE member_no IS NOT NULL;
CREATE UNIQUE INDEX service_conversations_of_visitor ON service_conversations (visitor_key, visitor_no) WHERE visitor_key IS NOT NULL;
CREATE INDEX service_conversations_recent ON service_conversations (last_time);

CREATE TABLE service_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL REFERENCES service_conversations (id),
  sender TEXT NOT NULL CHECK (sender IN ('user', 'service')),
  tidings_type TEXT NOT NULL CHECK (tidings_type IN ('text', 'img')),
  content TEXT NOT NULL,                          -- the content record as JSON text
  image TEXT,                                     -- a picture message's stored path (relative to /upload)
  author TEXT NOT NULL,                           -- member number, visitor number or the desk's number
  nickname TEXT NOT NULL DEFAULT '',
  head_path TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);

CREATE INDEX service_messages_of_conversation ON service_messages (conversation_id, id);
