import { app } from '@/app/services';
import { checkPayCode, scorePay as scorePayCall, weixinParam, yuePay, type BalancePayName } from '@/common/apis/pay';
import type { WeChatPayment } from '@/platform/types';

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

export const PAYMENT_PASS_ROUTE = '/pages/user/paymentpass';

/**
 * Before a balance-like payment: a member without a payment password is asked to set one (and
 * taken there on confirm). Resolves true when the payment may go on.
 */
export async function requirePayCode(): Promise<boolean> {
  if (app.store.userInfo.payCodeStatus === 'yes') return true;
  const answer = await app.platform.modal({ content: '为了您的账户安全请先设置支付密码' });
  if (answer.confirm) app.navPage(PAYMENT_PASS_ROUTE);
  return false;
}

/** Checks the payment password; resolves true when the server accepted it (a refusal shows its msg). */
export async function validPayCode(password: string): Promise<boolean> {
  let accepted = false;
  await checkPayCode(password, () => (accepted = true));
  return accepted;
}

/** Pays an order from the balance (or reward money); the busy flag clears however it ends. */
export async function yu_ePay(screen: Busy, orderNo: string, payType: BalancePayName, paid: () => void): Promise<void> {
  await yuePay(orderNo, payType, paid, { loading: '支付处理中...', complete: () => (screen.processing = false) });
}

/** Fetches the WeChat payment parameters of an order; the busy flag clears only when that fails. */
export async function weixinPayParams(
  screen: Busy,
  orderNo: string,
  loadingText: '支付处理中...' | '结算处理中...',
  got: (params: Partial<WeChatPayment>) => void,
): Promise<void> {
  let fetched = false;
  // status 2 counts as a failure too: only parameters in hand keep the screen busy
  const release = () => {
    if (!fetched) screen.processing = false;
  };
  const take = (params: Partial<WeChatPayment>) => {
    fetched = true;
    got(params);
  };
  await weixinParam(orderNo, take, { loading: loadingText, complete: release });
}

/** Pays an order whose amount points cover entirely; the busy flag clears however it ends. */
export async function scorePay(screen: Busy, orderNo: string, paid: () => void): Promise<void> {
  await scorePayCall(orderNo, paid, { loading: '结算处理中...', complete: () => (screen.processing = false) });
}

/** Hands the parameters to the WeChat SDK's app payment; resolves true when WeChat reports success. */
export async function wechatAppPay(params: Partial<WeChatPayment>, orderNo: string): Promise<boolean> {
  const payment: WeChatPayment = {
    appid: String(params.appid ?? ''),
    partnerid: String(params.partnerid ?? ''),
    prepayid: String(params.prepayid ?? ''),
    noncestr: String(params.noncestr ?? ''),
    timestamp: String(params.timestamp ?? ''),
    sign: String(params.sign ?? ''),
    package: 'Sign=WXPay',
    orderNo: params.orderNo ? String(params.orderNo) : orderNo,
  };
  try {
    await app.platform.wechat.pay(payment);
    return true;
  } catch {
    return false;
  }
}
