import type { Db } from '../db/open.ts';

export interface WithdrawRow {
  id: number;
  apply_no: string;
  member_no: string;
  amt_type: 'balance' | 'yongjin';
  amount: number;
  withdraw_type: string;
  card_no: string;
  state: 'pending' | 'paid' | 'refused';
  reason: string;
  create_time: number;
  review_time: number | null;
}

/** The member's bound bank card, kept on the member row (the member detail answers its number as contractNo); '' where none is bound. */
export interface CardRow {
  contract_no: string;
  bank_name: string;
  card_holder: string;
  card_cert_no: string;
}

export function withdrawRepository(db: Db) {
  const insert = db.prepare(
    `INSERT INTO withdraw_applies (apply_no, member_no, amt_type, amount, withdraw_type, card_no, create_time)
     VALUES (@apply_no, @member_no, @amt_type, @amount, @withdraw_type, @card_no, @create_time)`,
  );
  const byNo = db.prepare('SELECT * FROM withdraw_applies WHERE apply_no = ?');
  const close = db.prepare(`UPDATE withdraw_applies SET state = @state, reason = @reason, review_time = @now WHERE apply_no = @applyNo AND state = 'pending'`);
  const pending = db.prepare(`SELECT * FROM withdraw_applies WHERE state = 'pending' ORDER BY id LIMIT ?`);
  const closed = db.prepare(`SELECT * FROM withdraw_applies WHERE state != 'pending' ORDER BY review_time DESC LIMIT ?`);
  const card = db.prepare('SELECT contract_no, bank_name, card_holder, card_cert_no FROM members WHERE member_no = ?');
  return {
    /** The member's bank card, read by the withdrawal it is paid to and by the wallet's card calls. */
    card: (memberNo: string) => card.get(memberNo) as CardRow | undefined,
    insert: (row: Omit<WithdrawRow, 'id' | 'state' | 'reason' | 'review_time'>) => void insert.run(row),
    byNo: (applyNo: string) => byNo.get(applyNo) as WithdrawRow | undefined,
    /** Closes a pending request; false when it was closed already (so it is paid or returned once). */
    close: (applyNo: string, state: 'paid' | 'refused', reason: string, now: number) => close.run({ applyNo, state, reason, now }).changes === 1,
    pending: (limit: number) => pending.all(limit) as WithdrawRow[],
    closed: (limit: number) => closed.all(limit) as WithdrawRow[],
  };
}
