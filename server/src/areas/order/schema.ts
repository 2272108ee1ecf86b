/*
 * Turns untyped order forms into the typed values the order routes work with. The readers pick
 * their fields through the shared helpers, give left-out optional fields a neutral value and
 * refuse unusable ones with a message for the member. Nothing here reads stored data, so whether a
 * spec or an order exists is settled by the callers.
 */
import { ApiError } from '../../http/envelope.ts';
import { integer, paging, rawText, requiredText, text, type Form, type Paging } from '../../http/fields.ts';
import { ORDER_STATES, readShopCarNos, type CartRequest, type CheckoutChoices } from '../../orders/index.ts';

export const MAX_PIECES = 999;
const MAX_LEAVE_MSG = 200;

export interface PreviewForm {
  productSetNo: string;
  num: number;
}

export function readPreviewForm(form: Form): PreviewForm {
  const productSetNo = requiredText(form, 'productSetNo', '请选择商品规格productSetNo');
  const invalid = '购买数量num不正确';
  // The fallback 0 lies below min, so a num that falls back to it is caught by the next check and
  // gets the same message.
  const num = integer(form, 'num', { fallback: 0, min: 1, max: MAX_PIECES, invalid });
  if (num < 1) throw new ApiError(invalid);
  return { productSetNo, num };
}

/**
 * A flag counts as set only when it equals '1'. isPd has three outcomes: '0' gives 0, '1' gives 1
 * and anything else gives null, which keeps "not stated" apart from 0.
 */
export function readCheckoutChoices(form: Form): CheckoutChoices {
  const isPd = text(form, 'isPd');
  return {
    addressNo: text(form, 'addressNo'),
    useCoupon: text(form, 'couponNo') === '1',
    score: integer(form, 'score', { fallback: 0, min: 0, invalid: '积分score不正确' }),
    pickUp: text(form, 'isDelivery') === '1',
    isPd: isPd === '0' || isPd === '1' ? Number(isPd) : null,
  };
}

export interface SureToPayForm extends PreviewForm {
  productNo: string;
  leaveMsg: string;
}

/** The member's remark for a shop's order, trimmed. */
function leaveMsgOf(value: unknown): string {
  const leaveMsg = typeof value === 'string' ? value.trim() : '';
  // Length is measured after trimming: 200 characters pass and 201 are refused.
  if (leaveMsg.length > MAX_LEAVE_MSG) throw new ApiError(`备注不能超过${MAX_LEAVE_MSG}个字`);
  return leaveMsg;
}

export function readSureToPayForm(form: Form): SureToPayForm {
  return { ...readPreviewForm(form), productNo: text(form, 'productNo'), leaveMsg: leaveMsgOf(rawText(form, 'leaveMsg')) };
}

/** The cart order's `shopCarNos`: JSON of one record per shop with its remark and entries. */
export function readCartGroups(form: Form): CartRequest[] {
  let parsed: unknown;
  try {
    // An empty string is not valid JSON, so it gets the same refusal as broken text.
    parsed = JSON.parse(rawText(form, 'shopCarNos'));
  } catch {
    throw new ApiError('购物车数据shopCarNos格式错误');
  }
  if (!Array.isArray(parsed) || !parsed.length || parsed.length > 20) throw new ApiError('购物车数据shopCarNos格式错误');
  return parsed.map((group: unknown) => {
    // An entry that is not an object becomes an empty record, so its shop number, remark and cart
    // entries are all read as empty strings.
    const record = group && typeof group === 'object' ? (group as Record<string, unknown>) : {};
    return {
      shopNo: typeof record.shopNo === 'string' ? record.shopNo : '',
      leaveMsg: leaveMsgOf(record.leaveMsg),
      shopCarNos: readShopCarNos(typeof record.shopCarNos === 'string' ? record.shopCarNos : ''),
    };
  });
}

export interface OrderQuery extends Paging {
  orderStatus: string;
  pType: string;
  orderNo: string;
}

export function readOrderQuery(form: Form): OrderQuery {
  const orderStatus = text(form, 'orderStatus');
  // An empty status passes unchecked. The cast widens the element type so that includes accepts a
  // plain string.
  if (orderStatus !== '' && !(ORDER_STATES as readonly string[]).includes(orderStatus)) throw new ApiError('订单状态orderStatus不正确');
  return { orderStatus, pType: text(form, 'pType'), orderNo: text(form, 'orderNo'), ...paging(form, 10) };
}
