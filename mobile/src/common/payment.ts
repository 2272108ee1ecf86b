import { app } from '@/app/services';
import { checkPayCode, scorePay as scorePayCall, weixinParam, yuePay, type BalancePayName } from '@/common/apis/pay';
import type { Answer } from '@/common/http/api';
import type { WeChatPayParams } from '@/common/apis/pay';
import { payByWeChat, type WeChatPayResult } from '@/common/wechatPay';
import type { ScreenAddress } from '@/app/screens';

/** The member's choice of how to pay: 1 WeChat, 2 Alipay, 3 balance, 4 reward money. */
export type PayTypeCode = 1 | 2 | 3 | 4;

export const payTypeNames: Record<PayTypeCode, string> = { 1: 'wx', 2: 'ali', 3: 'balance', 4: 'yongjin' };

/** Balance and reward money need the payment password. */
export function isBalanceLike(code: number): code is 3 | 4 {
  return code === 3 || code === 4;
}

export function balancePayName(code: 3 | 4): BalancePayName {
  return code === 4 ? 'yongjin' : 'balance';
}

/** A paying screen's busy flag: set while an order creation or payment runs. */
export interface Busy {
  processing: boolean;
}

/**
 * Before a balance-like payment: a member without a payment password is asked to set one (and
 * taken there on confirm). Resolves true when the payment may go on.
 */
export async function requirePayCode(): Promise<boolean> {
  if (app.store.userInfo.payCodeStatus === 'yes') return true;
  const answer = await app.platform.modal({ content: '为了您的账户安全请先设置支付密码' });
  if (answer.confirm) app.navPage('/pages/user/paymentpass');
  return false;
}

/** Checks the payment password; resolves true when the server accepted it (a refusal shows its msg). */
export async function validPayCode(password: string): Promise<boolean> {
  return (await checkPayCode(password)).ok;
}

/** Pays an order from the balance (or reward money); resolves true when paid. The busy flag clears however it ends. */
export async function yu_ePay(screen: Busy, orderNo: string, payType: BalancePayName): Promise<boolean> {
  try {
    return (await yuePay(orderNo, payType, { loading: '支付处理中...' })).ok;
  } finally {
    screen.processing = false;
  }
}

/**
 * Fetches the WeChat payment parameters of an order. The busy flag clears only when that fails:
 * with parameters in hand the screen stays busy while the WeChat sheet is up.
 */
export async function weixinPayParams(
  screen: Busy,
  orderNo: string,
  loadingText: '支付处理中...' | '结算处理中...',
): Promise<Answer<WeChatPayParams>> {
  let fetched = false;
  try {
    const answer = await weixinParam(orderNo, app.platform.wechat.tradeType, { loading: loadingText });
    fetched = answer.ok;
    return answer;
  } finally {
    // status 2 counts as a failure too
    if (!fetched) screen.processing = false;
  }
}

/** Pays an order whose amount points cover entirely; resolves true when paid. The busy flag clears however it ends. */
export async function scorePay(screen: Busy, orderNo: string): Promise<boolean> {
  try {
    return (await scorePayCall(orderNo, { loading: '结算处理中...' })).ok;
  } finally {
    screen.processing = false;
  }
}

/** Hands the parameters to the phone's WeChat; see `payByWeChat`. */
export function wechatAppPay(params: WeChatPayParams, orderNo: string, returnTo: ScreenAddress = '/pages/balance/paySuccess'): Promise<WeChatPayResult> {
  return payByWeChat(params, orderNo, returnTo);
}
