import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { screen } from '@/app/screens';
import { loadMemberAccount } from '@/common/apis/member';
import { createVipOrder, PACKAGE_ORDER_KIND, queryVip, type PackageRecord } from '@/common/apis/vip';
import { Payment, type PayTypeCode } from '@/common/payment';
import { signInFirst } from '@/common/signInFirst';
import { BACK_AFTER_MS } from './orderBelow';

/** Where a bought package is found: the order list of its kind. */
export const MY_PACKAGES = screen('pages/order/order', { type: PACKAGE_ORDER_KIND, title: '我的套餐' });

/**
 * One package's terms and its purchase: the payment-method chooser, then an order for the package
 * on the server, then the payment steps of any order (the payment password and the balance, or
 * WeChat). A member without a payment password who chose the balance is sent to set one before any
 * order is made. An order this screen made and that is still unpaid is paid on the next try instead
 * of making another.
 */
export class PackagePurchase implements PageHooks {
  menuNo = '';
  /** The package's terms as server markup; the view shows it through the sanitiser. */
  html = '';
  vip: Partial<PackageRecord> = {};
  balance = 0;
  /** The payment-method chooser is open. */
  payShow = false;
  payType: PayTypeCode | '' = '';
  /** The unpaid package order made here, until it is paid. */
  orderNo = '';
  readonly payment = new Payment();

  /** The payment-method chooser is shown. */
  get showSelect(): boolean {
    return this.payShow;
  }

  onLoad(query: Query): void {
    this.menuNo = query.id ?? '';
    void this.loadPackage();
    if (app.store.hasLogin) void this.loadBalance();
  }

  async loadPackage(): Promise<void> {
    if (!this.menuNo) return;
    const answer = await queryVip(this.menuNo);
    if (!answer.ok) return;
    this.vip = answer.data;
    this.html = typeof answer.data.html === 'string' ? answer.data.html : '';
  }

  async loadBalance(): Promise<void> {
    const answer = await loadMemberAccount();
    if (answer.ok) this.balance = Number(answer.data.balance) || 0;
  }

  /** The price in cents; 0 until the package has loaded. */
  get price(): number {
    return Number(this.vip.price) || 0;
  }

  /** The footer "立即购买". */
  buy(): void {
    if (!this.vip.menuNo || this.price <= 0 || this.payment.processing) return;
    if (!signInFirst()) return;
    this.payShow = true;
  }

  cancelPay(): void {
    this.payShow = false;
  }

  async confirmPay(type: PayTypeCode): Promise<void> {
    this.payType = type;
    this.payShow = false;
    // the package order is made only once the payment may go on
    if (await this.payment.payOrder(type, () => this.ensureOrder())) this.paid();
  }

  /** The unpaid package order made here, or a new one; '' when the server refused it. */
  private async ensureOrder(): Promise<string> {
    if (this.orderNo) return this.orderNo;
    const answer = await createVipOrder(String(this.vip.menuNo));
    if (answer.ok && answer.data) this.orderNo = answer.data;
    return this.orderNo;
  }

  private paid(): void {
    this.orderNo = '';
    app.toast('购买成功');
    app.platform.timers.setTimeout(() => app.nav.replace(MY_PACKAGES), BACK_AFTER_MS);
  }
}
