import { app } from '@/app/services';
import {
  balancePayName,
  isBalanceLike,
  requirePayCode,
  validPayCode,
  wechatAppPay,
  weixinPayParams,
  yu_ePay,
  type Busy,
} from '@/common/payment';

export type PaidVia = 'balance' | 'weixin';

/** The payment-password dialog's check of the typed password, one at a time: its confirm may be tapped again while a check runs. */
export class PayCodeCheck {
  private checking = false;

  get busy(): boolean {
    return this.checking;
  }

  async passes(password: string): Promise<boolean> {
    this.checking = true;
    try {
      return await validPayCode(password);
    } finally {
      this.checking = false;
    }
  }
}

/**
 * Paying an existing order from a screen that shows it (the order list, the order detail): the
 * payment-method chooser, then the payment-password dialog or WeChat. Each screen says which order
 * is paid and what changes once it is.
 */
export abstract class OrderPayment implements Busy {
  payShow = false;
  paycodeShow = false;
  waitPayOrder = '';
  processing = false;
  abstract payType: number | '';
  private payCodeCheck = new PayCodeCheck();

  /** The order the chooser was opened for. */
  protected abstract payingOrderNo(): string;

  /** The order is paid: the screen shows it. */
  protected abstract paid(orderNo: string, via: PaidVia): void;

  hidePay(): void {
    this.payShow = false;
  }

  async confirmPay(type: number): Promise<void> {
    this.payType = type;
    this.payShow = false;
    const orderNo = this.payingOrderNo();
    if (!orderNo) return;
    if (isBalanceLike(type)) {
      if (!(await requirePayCode())) return;
      this.waitPayOrder = orderNo;
      this.paycodeShow = true;
      return;
    }
    if (type !== 1) return;
    this.processing = true;
    const params = await weixinPayParams(this, orderNo, '支付处理中...');
    if (!params.ok) return;
    const result = await wechatAppPay(params.data, orderNo);
    // the page is on its way to WeChat's H5 payment, which comes back to the pay-success screen
    if (result === 'left') return;
    this.processing = false;
    if (result === 'paid') this.paid(orderNo, 'weixin');
    else if (result === 'failed') app.toast('支付失败');
  }

  async submitPaycode(password: string): Promise<void> {
    const type = this.payType;
    if (this.payCodeCheck.busy || typeof type !== 'number' || !isBalanceLike(type)) return;
    if (!(await this.payCodeCheck.passes(password))) return;
    this.paycodeShow = false;
    const orderNo = this.waitPayOrder;
    this.processing = true;
    if (await yu_ePay(this, orderNo, balancePayName(type))) this.paid(orderNo, 'balance');
  }

  cancelPaycode(): void {
    this.paycodeShow = false;
    this.processing = false;
  }
}
