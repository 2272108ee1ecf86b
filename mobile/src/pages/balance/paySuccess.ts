import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { screen } from '@/app/screens';
import { bargainScreen } from '@/common/bargainScreen';
import { H5_RETURN, type PaidTrade } from '@/common/payReturn';
import { payResultOf, type PayResult } from './payResult';

/** What the screen says: "checking" while it asks the server how an H5 payment ended. */
export type PayOutcome = PayResult | 'checking';

/**
 * After a payment: leads to the order list or the video feed; a bargain adds its share button. The
 * query names the paid order product (`productNo`) and the order's kind (`orderType`, "kj" a
 * bargain). The "orderStatus" record the checkout stores before a balance payment is not read: it
 * may be left from an earlier order.
 *
 * WeChat's H5 page comes back here (`payReturn` "h5" with the `orderNo` or `rechargeNo`) whether
 * the member paid or not, so then the screen says success only once the server says it is paid;
 * otherwise it says the payment failed and leads to where it can be paid again.
 */
export class PaySuccessPage implements PageHooks {
  productNo = '';
  isBargain = false;
  outcome: PayOutcome = 'paid';
  /** The trade an H5 payment came back from; null after the app's own payments, which are known done. */
  trade: PaidTrade | null = null;

  async onLoad(query: Query): Promise<void> {
    this.productNo = query.productNo ?? '';
    this.isBargain = query.orderType === 'kj';
    if (query.payReturn !== H5_RETURN) return;
    this.trade = query.rechargeNo ? { rechargeNo: query.rechargeNo } : { orderNo: query.orderNo ?? '' };
    await this.checkPayment();
  }

  get isRecharge(): boolean {
    return this.trade !== null && 'rechargeNo' in this.trade;
  }

  /** Asks the server how the H5 payment ended; the title says nothing of success until it is known. */
  async checkPayment(): Promise<void> {
    if (!this.trade || this.outcome === 'checking') return;
    this.outcome = 'checking';
    app.nav.setTitle('支付结果');
    const known = await payResultOf(this.trade);
    this.outcome = known;
    if (known === 'paid') app.nav.setTitle('支付成功');
    else if (known === 'unpaid') app.nav.setTitle(this.failedText());
  }

  failedText(): '支付失败' | '充值失败' {
    return this.isRecharge ? '充值失败' : '支付失败';
  }

  shareBargain(): void {
    app.navPage(bargainScreen(this.productNo));
  }

  /** Replaces this screen, so back from the order list does not return here. */
  viewOrder(): void {
    app.nav.replace('/pages/order/order?tab=0');
  }

  /**
   * After a payment that did not complete: the order detail, where the order can be paid again, or
   * the account screen after a recharge. Replaces this screen, as "查看订单" does.
   */
  payAgain(): void {
    const trade = this.trade;
    if (!trade || 'rechargeNo' in trade) app.nav.replace('/pages/user/balance');
    else if (trade.orderNo) app.nav.replace(screen('pages/order/detail', { id: trade.orderNo }));
    else this.viewOrder();
  }

  goHome(): void {
    app.nav.switchTab('/pages/index/index');
  }
}
