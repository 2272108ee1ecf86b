import { app } from '@/app/services';
import type { PayPasswordRequest } from '@/app/payPassword';
import type { ScreenAddress } from '@/app/screens';
import { checkPayCode, scorePay, weixinParam, yuePay, type BalancePayName, type WeChatPayParams } from '@/common/apis/pay';
import { payReturnScreen, type PaySuccessQuery } from '@/common/payReturn';
import { MSG_WECHAT_PAY_ELSEWHERE, payRequestOf, type WeChatPayResult } from '@/common/wechatPay';

/** How the member pays: the screens offer WeChat and the balance. */
export const PayType = { weChat: 1, alipay: 2, balance: 3, yongjin: 4 } as const;

export type PayTypeCode = (typeof PayType)[keyof typeof PayType];

/** Balance and reward money need the payment password. */
export type BalanceLike = typeof PayType.balance | typeof PayType.yongjin;

export function isBalanceLike(code: number | ''): code is BalanceLike {
  return code === PayType.balance || code === PayType.yongjin;
}

/** What a balance-like payment sends in `payType`. */
export function balancePayName(code: BalanceLike): BalancePayName {
  return code === PayType.yongjin ? 'yongjin' : 'balance';
}

export type PaidVia = 'balance' | 'weixin';

/** The loading text of a payment: the checkout settles, the other screens pay. */
export type PayLoading = '支付处理中...' | '结算处理中...';

/** What the payment password confirms besides the check itself. */
export interface PasswordOptions {
  title?: PayPasswordRequest['title'];
  /** Runs on every confirm, before the typed password is checked. */
  beforeCheck?: () => void;
}

/**
 * Paying, as every paying screen holds it (a field, `payment`): the payment password asked through
 * the shell's one dialog and checked by the server, the balance, WeChat and points payments, and
 * one busy flag, `processing`, set while a payment (or the order it pays) is on its way.
 */
export class Payment {
  processing = false;

  /**
   * Before a balance-like payment: a member without a payment password is asked to set one (and
   * taken there on confirm). Resolves true when the payment may go on.
   */
  async payCodeReady(): Promise<boolean> {
    if (app.store.userInfo.payCodeStatus === 'yes') return true;
    const answer = await app.platform.modal({ content: '为了您的账户安全请先设置支付密码' });
    if (answer.confirm) app.navPage('/pages/user/paymentpass');
    return false;
  }

  /**
   * Asks for the payment password until the server accepts it (each refusal shows its msg, the
   * dialog stays) or the member cancels. Resolves true once accepted.
   */
  async askPassword(options: PasswordOptions = {}): Promise<boolean> {
    const accepted = await app.askPayPassword({
      title: options.title,
      check: async (password) => {
        options.beforeCheck?.();
        return (await checkPayCode(password)).ok;
      },
    });
    return accepted !== null;
  }

  /** Pays an order from the balance (or reward money); resolves true when paid. The busy flag clears however it ends. */
  async payFromBalance(orderNo: string, type: BalanceLike): Promise<boolean> {
    this.processing = true;
    try {
      return (await yuePay(orderNo, balancePayName(type), { loading: '支付处理中...' })).ok;
    } finally {
      this.processing = false;
    }
  }

  /** Pays an order whose amount points cover entirely; resolves true when paid. The busy flag clears however it ends. */
  async payWithPoints(orderNo: string): Promise<boolean> {
    this.processing = true;
    try {
      return (await scorePay(orderNo, { loading: '结算处理中...' })).ok;
    } finally {
      this.processing = false;
    }
  }

  /**
   * Pays an order through WeChat: its parameters from the server in the form this phone pays with
   * (`app.platform.wechat.tradeType`), then WeChat. Resolves how WeChat's step ended, or null when
   * the server refused the parameters (its msg is already up). WeChat's H5 page comes back to the
   * pay-success screen, told the order and `success` (what that screen shows of it). The busy flag
   * clears however it ends, but while the page leaves for that H5 page: a tap then must not start
   * another payment.
   */
  async payByWeChat(orderNo: string, loading: PayLoading, success: PaySuccessQuery = {}): Promise<WeChatPayResult | null> {
    this.processing = true;
    let result: WeChatPayResult | null = null;
    try {
      const params = await weixinParam(orderNo, app.platform.wechat.tradeType, { loading });
      if (!params.ok) return null;
      result = await this.weChatPay(params.data, orderNo, payReturnScreen({ orderNo }, success));
      return result;
    } finally {
      if (result !== 'left') this.processing = false;
    }
  }

  /**
   * Hands payment parameters (an order's or a recharge's) to WeChat; the one place that reaches the
   * WeChat payment. An answer that offers nothing this phone can pay with is said plainly, so the
   * member picks another way ("unavailable"); the paying screen says what "failed" means to it.
   * `returnTo` is where WeChat's H5 page comes back to (`payReturnScreen`).
   */
  async weChatPay(params: WeChatPayParams, orderNo: string, returnTo: ScreenAddress): Promise<WeChatPayResult> {
    const request = payRequestOf(params, app.platform.wechat.tradeType, orderNo, returnTo);
    if (!request) {
      app.toast(MSG_WECHAT_PAY_ELSEWHERE);
      return 'unavailable';
    }
    try {
      return await app.platform.wechat.pay(request);
    } catch {
      return 'failed';
    }
  }

  /**
   * Pays an existing order with the type the payment-method chooser gave: the balance after the
   * payment password, or WeChat ("支付失败" when WeChat reports failure). `order` gives the order's
   * number once a balance payment may go on (a screen may make the order only then); an empty
   * number stops. Resolves how it was paid, or null when it was not.
   */
  async payOrder(type: number, order: () => string | Promise<string>): Promise<PaidVia | null> {
    if (this.processing) return null;
    if (isBalanceLike(type) && !(await this.payCodeReady())) return null;
    if (!isBalanceLike(type) && type !== PayType.weChat) return null;
    this.processing = true;
    let orderNo = '';
    try {
      orderNo = await order();
    } finally {
      this.processing = false;
    }
    if (!orderNo) return null;
    if (isBalanceLike(type)) {
      if (!(await this.askPassword())) return null;
      return (await this.payFromBalance(orderNo, type)) ? 'balance' : null;
    }
    const paid = await this.payByWeChat(orderNo, '支付处理中...');
    if (paid === 'failed') app.toast('支付失败');
    return paid === 'paid' ? 'weixin' : null;
  }
}
