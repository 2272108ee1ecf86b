-- Videos a member has collected.

CREATE TABLE video_collects (
  member_no TEXT NOT NULL REFERENCES members (member_no) ON DELETE CASCADE,
  video_no TEXT NOT NULL REFERENCES videos (video_no) ON DELETE CASCADE,
  create_time INTEGER NOT NULL,
  PRIMARY KEY (member_no, video_no)
);

CREATE INDEX video_collects_video ON video_collects (video_no);
