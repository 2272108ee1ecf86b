import { ApiError } from '../../http/envelope.ts';
import type { OrderProductRow, OrderRow } from '../../orders/index.ts';
import type { Repositories } from '../../repositories.ts';
import { maskMobile } from '../../shared/members.ts';
import type { CutView } from './repository.ts';

/**
 * A bargain runs for one day after its order was paid. The order list counts the same day down
 * ("…后停止派送"), so this is no setting: both must end at the same moment.
 */
export const BARGAIN_WINDOW_MS = 24 * 3600 * 1000;

/** Paid orders that are neither cancelled nor being refunded: friends may still cut them. */
const OPEN_STATES = new Set(['pay', 'noReceiving', 'nocomment', 'complete']);

/** Unpaid; friends may cut; cut down to the lowest price; over (its day has passed, or the order was cancelled or refunded). */
export type BargainState = 'unpaid' | 'running' | 'done' | 'ended';

/** A bargained order product, its order and the most its friends can take off. */
export interface Bargain {
  order: OrderRow;
  line: OrderProductRow;
  most: number;
}

/**
 * The most friends can take off: the product's bargain amount, but never more than the line cost
 * nor more than the order was paid in money. Every cut goes back to the owner as cash, so the cash
 * back never exceeds what was paid, and a refund that holds the cash back never goes negative.
 */
export function mostCutOf(order: Pick<OrderRow, 'real_amt'>, line: Pick<OrderProductRow, 'remind_amt' | 'real_amt'>): number {
  return Math.max(0, Math.min(line.remind_amt, line.real_amt, order.real_amt));
}

export function findBargain(repos: Pick<Repositories, 'order'>, orderProductNo: string): Bargain {
  const line = repos.order.productByNo(orderProductNo);
  const order = line && line.work_type === 'kj' ? repos.order.byNo(line.order_no) : undefined;
  if (!line || !order) throw new ApiError('砍价不存在');
  return { order, line, most: mostCutOf(order, line) };
}

export function endTimeOf(order: Pick<OrderRow, 'pay_time'>): number | null {
  return order.pay_time === null ? null : order.pay_time + BARGAIN_WINDOW_MS;
}

export function bargainState({ order, line, most }: Bargain, now: number): BargainState {
  if (order.order_status === 'nopay') return 'unpaid';
  const end = endTimeOf(order);
  if (end !== null && most > 0 && line.bargain_price >= most) return 'done';
  if (end === null || now >= end || most <= 0 || !OPEN_STATES.has(order.order_status)) return 'ended';
  return 'running';
}

type Named = Pick<CutView, 'nickname' | 'member_name' | 'mobile_no'>;

/** How a member appears to the others of a bargain: the nickname, the name, or the number with its middle hidden. */
export function displayName(member: Named | undefined): string {
  if (!member) return '';
  if (member.nickname) return member.nickname;
  if (member.member_name) return member.member_name;
  const mobile = member.mobile_no ?? '';
  return mobile.length === 11 ? maskMobile(mobile) : '会员';
}

/**
 * A bargain's progress as `viewer` sees it: the product, the price paid, reached and lowest, what the
 * friends took off, until when, and whether the viewer may cut. The order number only for its owner.
 */
export function toProgress(
  bargain: Bargain,
  owner: (Named & { head_path: string }) | undefined,
  cuts: CutView[],
  viewer: string,
  now: number,
) {
  const { order, line, most } = bargain;
  const mine = order.member_no === viewer;
  const myCut = cuts.find((cut) => cut.member_no === viewer)?.cut_amt ?? 0;
  const state = bargainState(bargain, now);
  return {
    orderProductNo: line.order_product_no,
    orderNo: mine ? order.order_no : '',
    productNo: line.product_no,
    productName: line.product_name,
    productImg: line.product_img,
    productColorSize: line.product_color_size,
    productNum: line.product_num,
    price: line.real_amt,
    lowestPrice: line.real_amt - most,
    mostCut: most,
    cutAmt: line.bargain_price,
    leftAmt: Math.max(most - line.bargain_price, 0),
    payTime: order.pay_time ?? undefined,
    endTime: endTimeOf(order) ?? undefined,
    state,
    mine,
    myCut,
    canCut: !mine && myCut === 0 && state === 'running',
    owner: { nickname: displayName(owner), headPath: owner?.head_path ?? '' },
    cuts: cuts.map((cut) => ({ nickname: displayName(cut), headPath: cut.head_path, cutAmt: cut.cut_amt, createTime: cut.create_time })),
  };
}

export function progressOf(repos: Pick<Repositories, 'member' | 'bargain'>, bargain: Bargain, viewer: string, now: number) {
  const owner = repos.member.findByNo(bargain.order.member_no);
  return toProgress(bargain, owner, repos.bargain.cuts(bargain.line.order_product_no), viewer, now);
}
