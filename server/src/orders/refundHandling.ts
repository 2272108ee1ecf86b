import { ApiError } from '../http/envelope.ts';
import { charCount } from '../http/fields.ts';
import { moveAccount } from '../money/move.ts';
import type { Repositories } from '../repositories.ts';
import type { OrderRow } from './rows.ts';
import { BARGAIN_CASH_BACK } from '../money/sources.ts';
import { returnStock } from './lifecycle.ts';
import type { RefundRow } from './refundRepository.ts';
import { OPEN_REFUND_STATES, REFUND_KINDS } from './refundStates.ts';
import { MAX_REFUND_REASON, refundAmountsOf, type RefundAmounts } from './refunds.ts';

// The merchant's side of a request: approve a return, refuse, pay back. The development desk calls these.

type HandlingRepos = Pick<Repositories, 'transaction' | 'order' | 'refund'>;

function requestOf(repos: Pick<Repositories, 'refund'>, refundNo: string): RefundRow {
  const row = repos.refund.byNo(refundNo);
  if (!row) throw new ApiError('退款申请不存在');
  return row;
}

function required(value: string, missing: string, max: number, tooLong: string): string {
  const trimmed = value.trim();
  if (!trimmed) throw new ApiError(missing);
  if (charCount(trimmed) > max) throw new ApiError(tooLong);
  return trimmed;
}

/**
 * What paying an order's refund gives back now. A bargain's cuts already went to the balance as cash
 * while it ran: the refund gives the rest.
 */
export function refundDue(repos: Pick<Repositories, 'accountWater'>, order: OrderRow): RefundAmounts {
  return refundAmountsOf(order, repos.accountWater.creditedFor(order.order_no, BARGAIN_CASH_BACK));
}

export interface ReturnApproval {
  refundNo: string;
  /** Where the goods go back to: receiver, telephone, address. */
  name: string;
  mobile: string;
  address: string;
  /** The merchant's note to the member, may be empty. */
  note: string;
  now: number;
}

/** The merchant accepts a return and says where to send the goods; the member's next step is sending them. */
export function approveReturn(repos: HandlingRepos, approval: ReturnApproval): void {
  repos.transaction(() => {
    const row = requestOf(repos, approval.refundNo);
    if (row.refund_type !== 'entryGoods') throw new ApiError('仅退款的申请无需审核退货，请直接退款或拒绝');
    if (row.refund_state !== 'refund') throw new ApiError('该退货申请已审核');
    const change = {
      return_name: required(approval.name, '请填写收件人', 50, '收件人不能超过50个字'),
      return_mobile: required(approval.mobile, '请填写联系电话', 20, '联系电话不能超过20个字'),
      return_address: required(approval.address, '请填写邮寄地址', 200, '邮寄地址不能超过200个字'),
      remark: approval.note.trim().slice(0, MAX_REFUND_REASON),
    };
    if (!repos.refund.move(row.refund_no, 'refund', 'refund_complete', approval.now, change)) throw new ApiError('该退货申请已审核');
  });
}

/** The merchant refuses an open request with a reason: the order goes back to the state it came from. */
export function refuseRefund(repos: HandlingRepos, refundNo: string, reason: string, now: number): void {
  repos.transaction(() => {
    const row = requestOf(repos, refundNo);
    if (!OPEN_REFUND_STATES.includes(row.refund_state)) throw new ApiError('该申请已处理完毕');
    const remark = required(reason, '请填写拒绝原因', MAX_REFUND_REASON, `拒绝原因不能超过${MAX_REFUND_REASON}个字`);
    if (!repos.refund.move(row.refund_no, row.refund_state, 'refund_refuse', now, { remark })) throw new ApiError('该申请已处理完毕');
    if (!repos.order.changeState(row.order_no, 'refund', row.status_before, now)) throw new ApiError('订单当前状态不能拒绝退款');
  });
}

/** Why the merchant cannot pay this request back now, or '' when it can. */
function refundPayRefusal(row: RefundRow): string {
  if (row.refund_state === 'refund_success') return '该退款已支付，请勿重复支付';
  if (row.refund_state === 'refund_refuse') return '该申请已拒绝，不能退款';
  if (row.refund_state === REFUND_KINDS[row.refund_type].payableIn) return '';
  return row.refund_type === 'entryRefund' ? '该申请当前状态不能退款' : '退货尚未寄回，收到退货后才能退款';
}

/**
 * The merchant pays a request back (a money refund, or a return whose goods arrived): the money goes
 * to the account that paid, the points and coupon allowance the order used come back, the pieces go
 * back in stock, and the order ends in refundSuccess (money) or refundComplete (return). Once only:
 * the request's move out of its waiting state is what lets the money move.
 */
export function payRefund(repos: HandlingRepos & Pick<Repositories, 'accountWater' | 'numbers'>, refundNo: string, now: number): RefundAmounts {
  return repos.transaction(() => {
    const row = requestOf(repos, refundNo);
    const refusal = refundPayRefusal(row);
    if (refusal) throw new ApiError(refusal);
    const order = repos.order.byNo(row.order_no);
    if (!order) throw new ApiError('订单不存在');
    const back = refundDue(repos, order);
    const change = {
      refund_account: back.account,
      refund_amt: back.amount,
      refund_score: back.score,
      refund_coupon: back.coupon,
      paid_time: now,
    };
    if (!repos.refund.move(row.refund_no, row.refund_state, 'refund_success', now, change)) throw new ApiError('该退款已支付，请勿重复支付');
    const finished = REFUND_KINDS[row.refund_type].orderFinished;
    if (!repos.order.changeState(order.order_no, 'refund', finished, now)) throw new ApiError('订单当前状态不能退款');
    const base = { memberNo: order.member_no, orderNo: order.order_no, now };
    if (back.account && back.amount > 0) moveAccount(repos, { ...base, amtType: back.account, amount: back.amount, source: '订单退款' });
    if (back.score > 0) moveAccount(repos, { ...base, amtType: 'score', amount: back.score, source: '退款返还积分' });
    if (back.coupon > 0) moveAccount(repos, { ...base, amtType: 'coupon', amount: back.coupon, source: '退款返还优惠券' });
    returnStock(repos, order.order_no);
    return back;
  });
}
