-- Applications for the next member grade, decided by the operators.

CREATE TABLE grade_applications (
  id INTEGER PRIMARY KEY,
  member_no TEXT NOT NULL REFERENCES members (member_no),
  from_grade INTEGER NOT NULL,
  to_grade INTEGER NOT NULL REFERENCES member_grades (grade),
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'refused')),
  created_at INTEGER NOT NULL
);

CREATE INDEX grade_applications_member ON grade_applications (member_no, status);
