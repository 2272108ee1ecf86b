import type { Db } from '../../db/open.ts';
import type { Audience } from './audience.ts';

export interface CouponBlockRow {
  block_no: string;
  block_name: string;
  amount: number;
  min_amount: number;
  total: number;
  received: number;
  start_time: number;
  end_time: number;
  description: string;
  status: string;
  sort: number;
  audience: Audience;
}

/** A block the member has taken, with what the member got of it. */
export interface TakenCouponRow extends CouponBlockRow {
  taken_amount: number;
  taken_time: number;
}

export function couponRepository(db: Db) {
  // on offer: open, started, not ended, not all taken, meant for this member and not taken by them yet
  const onOffer = db.prepare(
    `SELECT * FROM coupon_blocks b
     WHERE b.status = 'common' AND b.start_time <= @now AND b.end_time > @now AND b.received < b.total
       AND (b.audience = 'all' OR (b.audience = 'newMember' AND @newMember = 1))
       AND NOT EXISTS (SELECT 1 FROM coupon_receives r WHERE r.block_no = b.block_no AND r.member_no = @memberNo)
     ORDER BY b.sort, b.id LIMIT @limit OFFSET @start`,
  );
  const byNo = db.prepare('SELECT * FROM coupon_blocks WHERE block_no = ?');
  const taken = db.prepare('SELECT 1 FROM coupon_receives WHERE block_no = ? AND member_no = ?');
  const receive = db.prepare('INSERT INTO coupon_receives (block_no, member_no, amount, create_time) VALUES (?, ?, ?, ?)');
  // counts one more taken only while some are left, so two members cannot take the last one both
  const countOne = db.prepare('UPDATE coupon_blocks SET received = received + 1 WHERE block_no = ? AND received < total');
  const takenBy = db.prepare(
    `SELECT b.*, r.amount AS taken_amount, r.create_time AS taken_time
     FROM coupon_receives r JOIN coupon_blocks b ON b.block_no = r.block_no
     WHERE r.member_no = @memberNo ORDER BY r.create_time DESC, r.id DESC LIMIT @limit OFFSET @start`,
  );
  const countTaken = db.prepare('SELECT count(*) FROM coupon_receives WHERE member_no = ?').pluck();

  return {
    onOffer: (memberNo: string, newMember: boolean, now: number, start: number, limit: number) =>
      onOffer.all({ memberNo, newMember: newMember ? 1 : 0, now, start, limit }) as CouponBlockRow[],
    byNo: (blockNo: string) => byNo.get(blockNo) as CouponBlockRow | undefined,
    hasTaken: (blockNo: string, memberNo: string) => taken.get(blockNo, memberNo) !== undefined,
    /** False when none are left. */
    countOneTaken: (blockNo: string) => countOne.run(blockNo).changes > 0,
    recordTaken: (blockNo: string, memberNo: string, amount: number, now: number) => void receive.run(blockNo, memberNo, amount, now),
    /** The member's taken coupons, newest first. */
    takenBy: (memberNo: string, start: number, limit: number) => takenBy.all({ memberNo, start, limit }) as TakenCouponRow[],
    countTaken: (memberNo: string) => countTaken.get(memberNo) as number,
  };
}
