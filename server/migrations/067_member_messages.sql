-- The notices the mall sends a member: an order shipped, a refund paid or refused, an application
-- answered, a notice of the mall. Text only; the app shows them as text.

CREATE TABLE member_messages (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES members (member_no) ON DELETE CASCADE,
  kind TEXT NOT NULL,                      -- order, refund, refundRefused, agent, notice
  message_content TEXT NOT NULL,           -- the bold line
  message_title TEXT NOT NULL DEFAULT '',  -- the line under it
  message_image TEXT,                      -- the reason of a refusal, when there is one
  create_time INTEGER NOT NULL
);

CREATE INDEX member_messages_by_member ON member_messages (member_no, create_time DESC, id DESC);
