import { ApiError } from '../../http/envelope.ts';
import { moveAccount } from '../../money/move.ts';
import type { Repositories } from '../../repositories.ts';
import type { BargainCutBounds } from '../../settings.ts';
import { drawCut, drawEvenly, type Draw } from './bounds.ts';
import { bargainState, findBargain } from './progress.ts';
import { BARGAIN_CASH_BACK } from '../../money/sources.ts';

export interface CutRequest {
  memberNo: string;
  orderProductNo: string;
  now: number;
  bounds: BargainCutBounds;
  draw?: Draw;
}

const refusalOf = {
  unpaid: '订单尚未支付，暂不能砍价',
  done: '已经砍到最低价了',
  ended: '砍价已结束',
} as const;

/**
 * A friend's one cut of a bargain, in one transaction: the cut is recorded (one per friend), added
 * to what the bargain took off (never past the most it can), and paid to the owner's balance as cash
 * back. Everything is read again inside the transaction, so parallel cuts each see the last one's
 * total; a refusal anywhere leaves nothing behind. Gives the cents taken off.
 */
export function cutBargain(repos: Pick<Repositories, 'transaction' | 'numbers' | 'order' | 'accountWater' | 'bargain'>, request: CutRequest): number {
  const { memberNo, orderProductNo, now } = request;
  return repos.transaction(() => {
    const bargain = findBargain(repos, orderProductNo);
    const { order, line, most } = bargain;
    if (order.member_no === memberNo) throw new ApiError('不能给自己砍价，快邀请好友来砍吧');
    if (repos.bargain.hasCut(orderProductNo, memberNo)) throw new ApiError('你已经帮TA砍过了');
    const state = bargainState(bargain, now);
    if (state !== 'running') throw new ApiError(refusalOf[state]);
    const amount = drawCut(most, most - line.bargain_price, request.bounds, request.draw ?? drawEvenly);
    if (!repos.bargain.insertCut({ order_product_no: orderProductNo, member_no: memberNo, cut_amt: amount, create_time: now })) {
      throw new ApiError('你已经帮TA砍过了');
    }
    if (!repos.order.addBargainCut(orderProductNo, amount, most)) throw new ApiError(refusalOf.done);
    moveAccount(repos, { memberNo: order.member_no, amtType: 'balance', amount, source: BARGAIN_CASH_BACK, orderNo: order.order_no, now });
    return amount;
  });
}
