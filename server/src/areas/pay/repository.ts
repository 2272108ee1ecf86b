import type { Db } from '../../db/open.ts';

export interface PrepayRow {
  prepay_id: string;
  order_no: string;
  member_no: string;
  amount: number;
  create_time: number;
  paid_time: number | null;
}

export function payRepository(db: Db) {
  const grant = db.prepare(
    'INSERT INTO pay_code_passes (member_no, passed_at) VALUES (?, ?) ON CONFLICT (member_no) DO UPDATE SET passed_at = excluded.passed_at',
  );
  const take = db.prepare('DELETE FROM pay_code_passes WHERE member_no = ? AND passed_at >= ?');
  const insertPrepay = db.prepare(
    'INSERT INTO wx_prepays (prepay_id, order_no, member_no, amount, create_time) VALUES (@prepay_id, @order_no, @member_no, @amount, @create_time)',
  );
  const prepay = db.prepare('SELECT * FROM wx_prepays WHERE prepay_id = ?');
  const markPrepayPaid = db.prepare('UPDATE wx_prepays SET paid_time = ? WHERE prepay_id = ? AND paid_time IS NULL');

  return {
    /** The member typed the right payment password now. */
    grantPass: (memberNo: string, now: number) => void grant.run(memberNo, now),
    /** Uses up a pass given at or after `since`; false when there is none. */
    takePass: (memberNo: string, since: number) => take.run(memberNo, since).changes === 1,
    insertPrepay: (row: Omit<PrepayRow, 'paid_time'>) => void insertPrepay.run(row),
    prepay: (prepayId: string) => prepay.get(prepayId) as PrepayRow | undefined,
    markPrepayPaid: (prepayId: string, now: number) => markPrepayPaid.run(now, prepayId).changes === 1,
  };
}
