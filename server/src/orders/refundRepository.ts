import type { Db } from '../db/open.ts';
import { CLOSED_REFUND_STATES, OPEN_REFUND_STATES, type RefundKind, type RefundState } from './refundStates.ts';

export interface RefundRow {
  refund_no: string;
  order_no: string;
  member_no: string;
  refund_type: RefundKind;
  refund_state: RefundState;
  status_before: string;
  reason: string;
  images: string;
  contact_name: string;
  contact_mobile: string;
  remark: string;
  return_name: string;
  return_mobile: string;
  return_address: string;
  logistics_type: string;
  logistics_no: string;
  refund_account: string;
  refund_amt: number;
  refund_score: number;
  refund_coupon: number;
  create_time: number;
  update_time: number;
  paid_time: number | null;
}

/** The columns a move of a request from one state to the next may write besides the state. */
const changeable = [
  'remark',
  'return_name',
  'return_mobile',
  'return_address',
  'logistics_type',
  'logistics_no',
  'refund_account',
  'refund_amt',
  'refund_score',
  'refund_coupon',
  'paid_time',
] as const satisfies readonly (keyof RefundRow)[];

/** What a move of a request from one state to the next writes besides the state. */
export type RefundChange = Partial<Pick<RefundRow, (typeof changeable)[number]>>;

const openList = OPEN_REFUND_STATES.map((state) => `'${state}'`).join(', ');

/** Refund requests, the open ones an order has and the moves between their states. */
export function refundRepository(db: Db) {
  const insert = db.prepare(
    `INSERT INTO order_refunds (refund_no, order_no, member_no, refund_type, refund_state, status_before, reason, images,
       contact_name, contact_mobile, remark, return_name, return_mobile, return_address, logistics_type, logistics_no,
       refund_account, refund_amt, refund_score, refund_coupon, create_time, update_time, paid_time)
     VALUES (@refund_no, @order_no, @member_no, @refund_type, @refund_state, @status_before, @reason, @images,
       @contact_name, @contact_mobile, @remark, @return_name, @return_mobile, @return_address, @logistics_type, @logistics_no,
       @refund_account, @refund_amt, @refund_score, @refund_coupon, @create_time, @update_time, @paid_time)`,
  );
  const byNo = db.prepare('SELECT * FROM order_refunds WHERE refund_no = ?');
  const latest = db.prepare(
    `SELECT * FROM order_refunds WHERE order_no = @orderNo AND (@kind = '' OR refund_type = @kind) ORDER BY id DESC LIMIT 1`,
  );
  const open = db.prepare(`SELECT * FROM order_refunds WHERE order_no = ? AND refund_state IN (${openList})`);
  const inStates = (states: readonly string[]) =>
    db.prepare(
      `SELECT r.*, coalesce(m.mobile_no, '') AS member_mobile FROM order_refunds r JOIN members m ON m.member_no = r.member_no
       WHERE r.refund_state IN (${states.map((state) => `'${state}'`).join(', ')}) ORDER BY r.update_time DESC, r.id DESC LIMIT ?`,
    );
  const openOnes = inStates(OPEN_REFUND_STATES);
  const closedOnes = inStates(CLOSED_REFUND_STATES);
  const move = db.prepare(
    `UPDATE order_refunds SET refund_state = @to, update_time = @now, ${changeable.map((column) => `${column} = coalesce(@${column}, ${column})`).join(', ')}
     WHERE refund_no = @refundNo AND refund_state = @from`,
  );
  return {
    insert: (row: RefundRow) => void insert.run(row),
    byNo: (refundNo: string) => byNo.get(refundNo) as RefundRow | undefined,
    /** The newest request of the order, of one kind when `kind` is not empty. */
    latest: (orderNo: string, kind: RefundKind | '') => latest.get({ orderNo, kind }) as RefundRow | undefined,
    /** The order's request that is still being handled, if any. */
    open: (orderNo: string) => open.get(orderNo) as RefundRow | undefined,
    /** For the development desk: the newest requests still open, and the newest finished ones. */
    openOnes: (limit: number) => openOnes.all(limit) as (RefundRow & { member_mobile: string })[],
    closedOnes: (limit: number) => closedOnes.all(limit) as (RefundRow & { member_mobile: string })[],
    /** Moves a request from one state to another with what the step writes; false when it was not in `from` (any more). */
    move(refundNo: string, from: RefundState, to: RefundState, now: number, change: RefundChange = {}): boolean {
      const values = Object.fromEntries(changeable.map((column) => [column, change[column] ?? null]));
      return move.run({ ...values, refundNo, from, to, now }).changes === 1;
    },
  };
}

export type RefundRepository = ReturnType<typeof refundRepository>;
