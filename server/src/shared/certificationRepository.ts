/*
 * Keeps one certification row per member and moves it between states through conditions in the SQL
 * itself. A submission puts the row under review, a review decides it, and only a refused one can
 * be submitted again. Callers learn from the changed-row count whether their step was allowed.
 */
import type { Db } from '../db/open.ts';

export interface CertificationRow {
  member_no: string;
  real_name: string;
  cert_no: string;
  front_path: string;
  back_path: string;
  /** 3 under review, 1 passed, 2 refused; a member without a row has never submitted (0). */
  state: 1 | 2 | 3;
  reason: string;
  submit_time: number;
  review_time: number | null;
}

export function certificationRepository(db: Db) {
  const byMember = db.prepare('SELECT * FROM certifications WHERE member_no = ?');
  // On a conflict the row is overwritten only from state 2, which also wipes the old reason and
  // review time. In state 1 or 3 nothing changes, so the count is 0.
  const submit = db.prepare(
    `INSERT INTO certifications (member_no, real_name, cert_no, front_path, back_path, state, reason, submit_time, review_time)
     VALUES (@member_no, @real_name, @cert_no, @front_path, @back_path, 3, '', @submit_time, NULL)
     ON CONFLICT (member_no) DO UPDATE SET real_name = excluded.real_name, cert_no = excluded.cert_no,
       front_path = excluded.front_path, back_path = excluded.back_path, state = 3, reason = '',
       submit_time = excluded.submit_time, review_time = NULL
     WHERE certifications.state = 2`,
  );
  // Requiring state 3 lets a submission be decided once; a second review changes no row.
  const review = db.prepare('UPDATE certifications SET state = @state, reason = @reason, review_time = @now WHERE member_no = @memberNo AND state = 3');
  // Longest waiting first.
  const waiting = db.prepare('SELECT * FROM certifications WHERE state = 3 ORDER BY submit_time LIMIT ?');
  const reviewed = db.prepare('SELECT * FROM certifications WHERE state IN (1, 2) ORDER BY review_time DESC LIMIT ?');
  return {
    of: (memberNo: string) => byMember.get(memberNo) as CertificationRow | undefined,
    /** Stores a first submission or one after a refusal; false when one is under review or passed. */
    submit: (row: Omit<CertificationRow, 'state' | 'reason' | 'review_time'>) => submit.run(row).changes === 1,
    /** Decides a submission under review; false when there is none. */
    review: (memberNo: string, passed: boolean, reason: string, now: number) =>
      review.run({ memberNo, state: passed ? 1 : 2, reason, now }).changes === 1,
    waiting: (limit: number) => waiting.all(limit) as CertificationRow[],
    reviewed: (limit: number) => reviewed.all(limit) as CertificationRow[],
  };
}

export type CertificationRepository = ReturnType<typeof certificationRepository>;
