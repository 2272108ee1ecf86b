/*
 * Prepares the SQL for recharges and WeChat prepays once per database handle and returns functions
 * that run it. A recharge or prepay counts as unpaid while its paid_time is null, and the marking
 * updates match only such rows. Their changed-row count tells the caller whether this call did the
 * marking, which is what lets a settlement happen once.
 */
import type { Db } from '../../db/open.ts';

export interface PrepayRow {
  prepay_id: string;
  order_no: string;
  member_no: string;
  /**
   * Money is in cents, so 700 stands for 7.00.
   */
  amount: number;
  create_time: number;
  paid_time: number | null;
}

export interface RechargeRow {
  recharge_no: string;
  member_no: string;
  amount: number;
  recharge_type: string;
  prepay_id: string | null;
  create_time: number;
  paid_time: number | null;
}

export function payRepository(db: Db) {
  const insertRecharge = db.prepare(
    'INSERT INTO recharges (recharge_no, member_no, amount, recharge_type, create_time) VALUES (@recharge_no, @member_no, @amount, @recharge_type, @create_time)',
  );
  const recharge = db.prepare('SELECT * FROM recharges WHERE recharge_no = ?');
  // While the recharge is unpaid a later prepay id replaces the earlier one; once paid_time is set
  // no row matches, so the id it was paid with stays.
  const rechargePrepay = db.prepare('UPDATE recharges SET prepay_id = ? WHERE recharge_no = ? AND paid_time IS NULL');
  // The prepay id must match as well, so a notice for a replaced id changes nothing.
  const markRecharged = db.prepare('UPDATE recharges SET paid_time = ? WHERE recharge_no = ? AND prepay_id = ? AND paid_time IS NULL');
  const insertPrepay = db.prepare(
    'INSERT INTO wx_prepays (prepay_id, order_no, member_no, amount, create_time) VALUES (@prepay_id, @order_no, @member_no, @amount, @create_time)',
  );
  const prepay = db.prepare('SELECT * FROM wx_prepays WHERE prepay_id = ?');
  const markPrepayPaid = db.prepare('UPDATE wx_prepays SET paid_time = ? WHERE prepay_id = ? AND paid_time IS NULL');

  return {
    insertPrepay: (row: Omit<PrepayRow, 'paid_time'>) => void insertPrepay.run(row),
    prepay: (prepayId: string) => prepay.get(prepayId) as PrepayRow | undefined,
    insertRecharge: (row: Omit<RechargeRow, 'prepay_id' | 'paid_time'>) => void insertRecharge.run(row),
    recharge: (rechargeNo: string) => recharge.get(rechargeNo) as RechargeRow | undefined,
    setRechargePrepay: (rechargeNo: string, prepayId: string) => rechargePrepay.run(prepayId, rechargeNo).changes === 1,
    /** Marks the recharge paid by this prepay; false when it was paid already (a repeated notice). */
    markRecharged: (rechargeNo: string, prepayId: string, now: number) => markRecharged.run(now, rechargeNo, prepayId).changes === 1,
    markPrepayPaid: (prepayId: string, now: number) => markPrepayPaid.run(now, prepayId).changes === 1,
  };
}
