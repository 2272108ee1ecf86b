/*
 * Turns the payment routes' raw form fields into typed values, or throws an ApiError whose message
 * the app shows. The readers touch no stored data and check one form each. Whether an order,
 * recharge or prepayment exists and belongs to the member is left to the routes and the
 * settlement.
 */
import { ApiError } from '../../http/envelope.ts';
import { cents, rawText, requiredText, text, type Form } from '../../http/fields.ts';
import { readOrderNo } from '../../orders/index.ts';
import type { TradeType } from './wechat.ts';

export function readPayCode(form: Form): string {
  // the password as typed: blanks count
  const payCode = rawText(form, 'payCode');
  if (!payCode) throw new ApiError('请输入支付密码');
  // Answered like a wrong password; the throw comes before the route takes a try or calls
  // verifySecret, so an over-long code costs neither.
  if (payCode.length > 64) throw new ApiError('支付密码错误');
  return payCode;
}

export interface AccountPayForm {
  orderNo: string;
  account: 'balance' | 'yongjin';
}

export function readAccountPayForm(form: Form): AccountPayForm {
  const orderNo = readOrderNo(form);
  // A missing or empty payType means the balance.
  const payType = text(form, 'payType') || 'balance';
  if (payType !== 'balance' && payType !== 'yongjin') throw new ApiError('支付方式payType不正确');
  return { orderNo, account: payType };
}

export interface NoticeForm {
  orderNo: string;
  prepayid: string;
}

export function readNoticeForm(form: Form): NoticeForm {
  return { orderNo: requiredText(form, 'orderNo', '缺少订单号orderNo'), prepayid: requiredText(form, 'prepayid', '缺少支付单号prepayid') };
}

export interface RechargeForm {
  amount: number;
  rechargeType: string;
}

export function readRechargeForm(form: Form): RechargeForm {
  // In cents: amt "2000" credits 2000 once the recharge is settled.
  const amount = cents(form, 'amt', '请输入充值金额');
  const rechargeType = text(form, 'rechargeType') || 'xianjin';
  if (rechargeType !== 'xianjin') throw new ApiError('充值方式rechargeType不正确');
  return { amount, rechargeType };
}

/** The kind of trade the app asks parameters for; the phone app's SDK sends none. */
export function readTradeType(form: Form): TradeType {
  // This default lets the phone app's request, which names no tradeType, get the app form.
  const tradeType = text(form, 'tradeType') || 'APP';
  if (tradeType !== 'APP' && tradeType !== 'JSAPI' && tradeType !== 'MWEB') throw new ApiError('支付方式tradeType不正确');
  return tradeType;
}
