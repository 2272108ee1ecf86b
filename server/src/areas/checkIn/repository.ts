import type { Db } from '../../db/open.ts';

export interface CheckInRow {
  member_no: string;
  check_date: string;
  streak: number;
  points: number;
  bonus: number;
  create_time: number;
}

export function checkInRepository(db: Db) {
  // the unique (member, date) pair makes a second check-in of the day insert nothing, however close together
  const insert = db.prepare(
    `INSERT INTO check_ins (member_no, check_date, streak, points, bonus, create_time)
     VALUES (@member_no, @check_date, @streak, @points, @bonus, @create_time)
     ON CONFLICT (member_no, check_date) DO NOTHING`,
  );
  const on = db.prepare('SELECT * FROM check_ins WHERE member_no = ? AND check_date = ?');
  const between = db.prepare(
    'SELECT * FROM check_ins WHERE member_no = ? AND check_date >= ? AND check_date <= ? ORDER BY check_date',
  );
  return {
    /** False when the member has checked in on that date already. */
    insert: (row: CheckInRow) => insert.run(row).changes === 1,
    on: (memberNo: string, date: string) => on.get(memberNo, date) as CheckInRow | undefined,
    /** The check-ins from one date to another, both included, oldest first. */
    between: (memberNo: string, from: string, to: string) => between.all(memberNo, from, to) as CheckInRow[],
  };
}

export type CheckInRepository = ReturnType<typeof checkInRepository>;
