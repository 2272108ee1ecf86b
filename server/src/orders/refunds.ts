import { ApiError } from '../http/envelope.ts';
import type { Repositories } from '../repositories.ts';
import { addressText } from '../shared/addresses.ts';
import { newRecordNo } from '../shared/numbers.ts';
import { isCancelled, ownOrder } from './lifecycle.ts';
import type { RefundRow } from './refundRepository.ts';
import { REFUND_KINDS, type RefundKind } from './refundStates.ts';
import type { OrderRow, ShopRow } from './rows.ts';
import { checkTrackingNo, knownCarrier } from './shipping.ts';

export const MAX_REFUND_REASON = 150;
export const MAX_REFUND_PICTURES = 3;
export const MSG_OPEN_REFUND = '该订单已有退款/退货申请正在处理';

/** The kinds by the order's name for them and by the request screen's. */
const kinds: Record<string, RefundKind> = { entryRefund: 'entryRefund', entryGoods: 'entryGoods', money: 'entryRefund', goods: 'entryGoods' };

/** A kind the app sends ("entryRefund", "entryGoods", or the request screen's "money", "goods"), '' for any, undefined for none of them. */
export function refundKindOf(value: string): RefundKind | '' | undefined {
  // own keys only: "__proto__" or "toString" would otherwise find the object's inherited members
  return value === '' ? '' : Object.hasOwn(kinds, value) ? kinds[value] : undefined;
}

/** Whether an order in `state` may get a request of `kind`: money back before receipt, goods back once shipped. */
function startsFrom(kind: RefundKind, state: string): boolean {
  return (REFUND_KINDS[kind].startsFrom as readonly string[]).includes(state);
}

/** Why the order cannot get a request of this kind, or '' when it can. */
export function refundRefusal(state: string, kind: RefundKind): string {
  if (startsFrom(kind, state)) return '';
  if (state === 'nopay') return '订单未支付，不能申请退款';
  if (isCancelled(state)) return '订单已取消，不能申请退款';
  if (state === 'refund') return MSG_OPEN_REFUND;
  if (state === 'refundSuccess' || state === 'refundComplete') return '该订单已退款，不能再次申请';
  if (kind === 'entryRefund' && startsFrom('entryGoods', state)) return '订单已收货，请申请退货';
  if (kind === 'entryGoods' && state === 'pay') return '订单尚未发货，请申请退款';
  return '订单当前状态不能申请退款';
}

export interface ReturnAddress {
  name: string;
  mobile: string;
  address: string;
}

/** Where returned goods go unless the merchant names another place: the shop's after-sales desk at its own address. */
export function returnAddressOf(shop: ShopRow): ReturnAddress {
  return { name: `${shop.shop_name}售后`, mobile: shop.telephone, address: addressText(shop) };
}

export interface RefundRequest {
  memberNo: string;
  orderNo: string;
  kind: RefundKind;
  reason: string;
  /** Stored picture paths of a return, in the member's order. */
  images: string[];
  contactName: string;
  contactMobile: string;
  now: number;
}

type RefundRepos = Pick<Repositories, 'transaction' | 'numbers' | 'order' | 'refund' | 'upload'>;

function refuseForeignPictures(repos: Pick<Repositories, 'upload'>, memberNo: string, images: string[]): void {
  if (images.some((path) => !repos.upload.ownedBy(memberNo, path))) throw new ApiError('补充图片不存在，请重新上传');
}

/**
 * The member asks for the money back or for a return: the order goes to "refund" with the kind in
 * `invoice_email`, and the request waits for the merchant — a money refund to be paid ("refunding"),
 * a return to be reviewed ("refund"). All or nothing; a second request while one is open is refused.
 */
export function requestRefund(repos: RefundRepos, request: RefundRequest): RefundRow {
  const { memberNo, orderNo, kind, now } = request;
  return repos.transaction(() => {
    const order = ownOrder(repos, memberNo, orderNo);
    const refusal = refundRefusal(order.order_status, kind);
    if (refusal) throw new ApiError(refusal);
    if (kind === 'entryGoods') {
      if (!request.images.length) throw new ApiError('请上传补充图片');
      refuseForeignPictures(repos, memberNo, request.images);
    }
    if (repos.refund.open(orderNo) || !repos.order.enterRefund(orderNo, order.order_status, kind, now)) throw new ApiError(MSG_OPEN_REFUND);
    const row: RefundRow = {
      refund_no: newRecordNo(repos, 'refund', 'R'),
      order_no: orderNo,
      member_no: memberNo,
      refund_type: kind,
      refund_state: REFUND_KINDS[kind].first,
      status_before: order.order_status,
      reason: request.reason,
      images: kind === 'entryGoods' ? request.images.join(',') : '',
      contact_name: request.contactName,
      contact_mobile: request.contactMobile,
      remark: '',
      return_name: '',
      return_mobile: '',
      return_address: '',
      logistics_type: '',
      logistics_no: '',
      refund_account: '',
      refund_amt: 0,
      refund_score: 0,
      refund_coupon: 0,
      create_time: now,
      update_time: now,
      paid_time: null,
    };
    repos.refund.insert(row);
    return row;
  });
}

/** The newest request of the member's order of that kind ('' for any), or undefined when it has none. */
export function refundOfOrder(repos: Pick<Repositories, 'order' | 'refund'>, memberNo: string, orderNo: string, kind: RefundKind | ''): RefundRow | undefined {
  ownOrder(repos, memberNo, orderNo);
  return repos.refund.latest(orderNo, kind);
}

export interface ReturnShipment {
  memberNo: string;
  orderNo: string;
  carrierCode: string;
  trackingNo: string;
  now: number;
}

/** The member sent the goods of an approved return back: the request shows "退货已回邮" and waits for the merchant. */
export function sendBackGoods(repos: RefundRepos & Pick<Repositories, 'logistics'>, shipment: ReturnShipment): void {
  const { orderNo, now } = shipment;
  repos.transaction(() => {
    ownOrder(repos, shipment.memberNo, orderNo);
    const open = repos.refund.open(orderNo);
    if (open?.refund_type === 'entryGoods' && open.refund_state === 'refund') throw new ApiError('退货申请尚未审核通过');
    if (open?.refund_type === 'entryGoods' && open.refund_state === 'refund_express') throw new ApiError('退货物流信息已提交，请勿重复提交');
    if (open?.refund_type !== 'entryGoods' || open.refund_state !== 'refund_complete') throw new ApiError('该订单没有待回邮的退货申请');
    const carrier = knownCarrier(repos, shipment.carrierCode);
    const trackingNo = checkTrackingNo(shipment.trackingNo);
    const change = { logistics_type: carrier.logistics_company_pinyin, logistics_no: trackingNo };
    if (!repos.refund.move(open.refund_no, 'refund_complete', 'refund_express', now, change)) throw new ApiError('退货物流信息已提交，请勿重复提交');
  });
}

/**
 * A request as the refund screens and the order detail read it. `remark` is the merchant's word when
 * there is one (why it refused), else the member's own reason; `username`, `mobile` and `address`
 * say where an approved return goes.
 */
export function toRefundState(row: RefundRow) {
  return {
    refundNo: row.refund_no,
    orderNo: row.order_no,
    refundType: row.refund_type,
    refundState: row.refund_state,
    remark: row.remark || row.reason,
    reason: row.reason,
    remarkImg: row.images,
    username: row.return_name,
    mobile: row.return_mobile,
    address: row.return_address,
    logisticsType: row.logistics_type,
    logisticsNo: row.logistics_no,
    refundAmt: row.refund_amt,
    refundScore: row.refund_score,
    refundCoupon: row.refund_coupon,
    createTime: row.create_time,
    updateTime: row.update_time,
    paidTime: row.paid_time ?? undefined,
  };
}

/** What paying back an order returns: the money to the account that paid it, the points and the coupon allowance it used. */
export interface RefundAmounts {
  account: 'balance' | 'yongjin' | '';
  amount: number;
  score: number;
  coupon: number;
}

export function refundAmountsOf(order: OrderRow, cashedBack = 0): RefundAmounts {
  const back = { score: order.score_used, coupon: order.coupon_amt };
  const rest = (paid: number) => Math.max(0, paid - cashedBack);
  if (order.pay_type === 'yu_e') return { account: 'balance', amount: rest(order.balance), ...back };
  if (order.pay_type === 'yongjin') return { account: 'yongjin', amount: rest(order.balance), ...back };
  // the development server has no WeChat to send money back through: what WeChat paid goes to the balance
  if (order.pay_type === 'weixin') return { account: 'balance', amount: rest(order.real_amt), ...back };
  return { account: '', amount: 0, ...back };
}
