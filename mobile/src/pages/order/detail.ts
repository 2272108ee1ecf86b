import type { PageHooks, Query } from '@/app/page';
import { app } from '@/app/services';
import { formatDate, yuan } from '@/app/filters';
import { screen } from '@/app/screens';
import { dataOf } from '@/common/http/api';
import { loadMemberAccount, type MemberAccount } from '@/common/apis/member';
import { cancelMallOrder, confirmMallOrder, queryOrderList, type OrderProduct, type OrderRecord } from '@/common/apis/order';
import { checkOrderRefundState } from '@/common/apis/refund';
import { Payment, PayType, type PayTypeCode } from '@/common/payment';
import { RefundCheck } from '@/common/refundProgress';
import { submitOnce } from '@/common/submitOnce';
import type { OrderDetailBelow } from '@/common/screensBelow';
import { logisticsRoute, orderAmount, refundButton, type RefundButton } from './orderStates';

/** The state as the detail's head reads it; the list has its own shorter labels. */
const detailLabels: Record<string, string> = {
  nopay: '待付款',
  pay: '待发货',
  noReceiving: '待收货',
  nocomment: '待评价',
  complete: '交易完成',
  refund: '退款处理中',
  memberCancel: '交易取消',
  adminCancel: '交易取消',
  merchantCancel: '交易取消',
  refundSuccess: '退款/退货完成',
  refundComplete: '退款/退货完成',
};

function detailLabel(state: string): string {
  return detailLabels[state] ?? '未知状态';
}

/** The order with the fields the detail shows. */
export interface OrderDetail extends OrderRecord {
  nRealAmt: string;
  nCouponAmt: string;
  nFreightage: string;
  cTime: string;
  pTime: string;
  payTypeCn: string;
  dTime: string;
  eTime: string;
  statusCn: string;
}

export interface DetailGoods {
  id: string;
  shopNo: string;
  title: string;
  number: number;
  price: string;
  attr_val: string;
  image: string;
}

export interface DetailAddress {
  linkman: string;
  mobile: string;
  address: string;
}

/**
 * A payType missing here shows as empty text rather than as its raw code.
 */
const paidWith: Record<string, string> = { yu_e: '余额支付', weixin: '微信支付', zhifubao: '支付宝支付' };

/**
 * Also accepts an empty record: toOrderDetail({}) yields an empty orderNo, which is what loaded
 * tests, so the initial value counts as not loaded.
 */
export function toOrderDetail(order: Partial<OrderRecord>): OrderDetail {
  const state = order.orderStatus ?? '';
  const paid = Boolean(order.payTime);
  // Unpaid orders show no payment method. A paid 'jf' order reads 余额支付 whatever its payType, and
  // other orders look theirs up, so 'weixin' gives 微信支付.
  const payTypeCn = !paid ? '' : order.pType === 'jf' ? '余额支付' : (paidWith[order.payType ?? ''] ?? '');
  return {
    ...order,
    orderNo: order.orderNo ?? '',
    orderStatus: state,
    nRealAmt: orderAmount(order),
    nCouponAmt: yuan(order.couponAmt ?? 0),
    nFreightage: yuan(order.logisticsFee ?? 0),
    cTime: formatDate(order.createTime),
    pTime: paid ? formatDate(order.payTime) : '',
    payTypeCn,
    dTime: order.sendTime ? formatDate(order.sendTime) : '',
    eTime: state === 'complete' ? formatDate(order.updateTime) : '',
    statusCn: detailLabel(state),
  };
}

export function toDetailGoods(product: OrderProduct): DetailGoods {
  const number = Number(product.productNum) || 0;
  return {
    id: product.productNo,
    shopNo: product.shopNo ?? '',
    title: product.productName,
    number,
    price: number ? ((Number(product.realAmt) || 0) / number / 100).toFixed(2) : '0.00',
    attr_val: product.productColorSize ?? '',
    image: app.img(product.productImg),
  };
}

export function detailAddress(order: Partial<OrderRecord>): DetailAddress {
  // isDelivery 1 means pick-up, despite the name: the heading 提货地址 takes the place of the
  // receiver, and the mobile stays empty.
  if (Number(order.isDelivery) === 1) return { linkman: '提货地址', mobile: '', address: order.deliveryAddr ?? '' };
  return { linkman: order.receiver ?? '', mobile: order.receiverMobile ?? '', address: order.address ?? '' };
}

export const UNKNOWN_ORDER = '订单不存在';

const NO_FOOTER = new Set(['memberCancel', 'adminCancel', 'merchantCancel', 'refundSuccess', 'refundComplete']);

/** One order in full, with the actions of its state. */
export class OrderDetailPage implements PageHooks, OrderDetailBelow {
  order: OrderDetail = toOrderDetail({});
  goodsList: DetailGoods[] = [];
  addressData: DetailAddress = { linkman: '', mobile: '', address: '' };
  total = '0';
  account: MemberAccount & { nBalance?: string } = {};
  refundDesc = '';
  showFocus = false;
  /** The payment-method chooser is open. */
  payShow = false;
  /** A cancel or a receipt on its way: the order changes once. */
  submitting = false;
  payType: PayTypeCode | '' = PayType.weChat;
  readonly payment = new Payment();
  /** The pick-up code overlay is open. */
  pickupShow = false;
  private refundCheck = new RefundCheck(1);

  onLoad(query: Query): void {
    // The two loads run side by side and neither waits for the other, so the account may arrive
    // before the order.
    void this.renderOrderDetails(query.id ?? '');
    void this.loadMemberAccount();
  }

  async loadMemberAccount(): Promise<void> {
    const answer = await loadMemberAccount();
    if (answer.ok) this.account = { ...answer.data, nBalance: yuan(answer.data.balance ?? 0) };
  }

  get isPointsOrder(): boolean {
    return this.order.pType === 'jf';
  }

  get isPickup(): boolean {
    return Number(this.order.isDelivery) === 1;
  }

  /** Pick-up orders show their pick-up code once paid and while not cancelled. */
  get showPickupCode(): boolean {
    return this.isPickup && this.order.orderStatus !== 'nopay' && this.order.orderStatus !== 'memberCancel';
  }

  get showFooter(): boolean {
    const state = this.order.orderStatus;
    if (NO_FOOTER.has(state)) return false;
    // Points orders lose the footer in 'pay' and 'complete' as well, but keep it in states such as
    // 'noReceiving'.
    return !(this.isPointsOrder && (state === 'pay' || state === 'complete'));
  }

  /** Loads the order and rebuilds everything shown; screens above call it after changing the order. */
  async renderOrderDetails(orderNo: string): Promise<void> {
    const rows = dataOf(await queryOrderList({ orderNo, start: 0, limit: 1 }, { loading: '' }));
    // a failed call keeps what the screen showed (its message is already up)
    if (!rows) return;
    const record = rows[0];
    if (record?.orderNo) this.show(record);
    // a server that answers an unknown number with no rows gets the same message as one that refuses it
    else app.toast(UNKNOWN_ORDER);
  }

  /** Nothing of the order is drawn until one has loaded: no state, no zero amounts. */
  get loaded(): boolean {
    return this.order.orderNo !== '';
  }

  private show(record: Partial<OrderRecord>): void {
    this.order = toOrderDetail(record);
    this.goodsList = (record.orderProductsList ?? []).map(toDetailGoods);
    this.addressData = detailAddress(record);
    // The total adds up the unit prices as shown, in whole cents. Rounding is needed because 1.15
    // * 100 comes out slightly below 115 in floating point; two pieces at 12.50 give 1250 * 2 =
    // 2500, shown as 25.00.
    const cents = this.goodsList.reduce((sum, g) => sum + Math.round(Number(g.price) * 100) * g.number, 0);
    this.total = (cents / 100).toFixed(2);
    // Cleared before asking again, so a remark from an earlier load can't stay beside a new state
    // or after a failed check.
    this.refundDesc = '';
    const state = this.order.orderStatus;
    if (state === 'refund' || state === 'refundComplete') void this.loadRefundState();
  }

  private async loadRefundState(): Promise<void> {
    const answer = await checkOrderRefundState(this.order.orderNo, this.order.invoiceEmail ?? '');
    if (answer.ok) this.refundDesc = answer.data?.remark ?? '';
  }

  openProduct(goods: DetailGoods): void {
    app.navPage(screen('pages/product/product', { id: goods.id }));
  }

  /** A delivered order once shipped: "查看物流". */
  get showLogistics(): boolean {
    return !this.isPickup && ['noReceiving', 'nocomment', 'complete'].includes(this.order.orderStatus);
  }

  viewLogistics(): void {
    app.navPage(logisticsRoute(this.order));
  }

  get refundButton(): RefundButton | null {
    return refundButton(this.order);
  }

  runRefund(): Promise<void> {
    const action = this.refundButton?.action;
    return action ? this.refundCheck.runFor(this.order, action) : Promise.resolve();
  }

  openPickupCode(): void {
    this.pickupShow = true;
  }

  closePickupCode(): void {
    this.pickupShow = false;
  }

  async copyLogisticsNo(): Promise<void> {
    try {
      // Awaited inside the try so that a rejected copy also reaches the failure message.
      await app.platform.clipboard(this.order.logisticsNo ?? '');
      app.toast('内容已复制到剪切板');
    } catch {
      app.toast('复制失败');
    }
  }

  async cancelOrder(): Promise<void> {
    await submitOnce(this, null, async () => {
      const answer = await app.platform.modal({ content: '确定要取消订单？' });
      if (!answer.confirm) return false;
      if (!(await cancelMallOrder(this.order.orderNo)).ok) return false;
      this.order.orderStatus = 'memberCancel';
      this.order.statusCn = detailLabel('memberCancel');
      this.tellList('memberCancel');
      return true;
    });
  }

  async confirmReceive(): Promise<void> {
    await submitOnce(this, null, async () => {
      const answer = await app.platform.modal({ content: '确定已收到货品？' });
      if (!answer.confirm) return false;
      if (!(await confirmMallOrder(this.order.orderNo)).ok) return false;
      this.tellList('nocomment');
      void this.renderOrderDetails(this.order.orderNo);
      return true;
    });
  }

  openComment(): void {
    app.navPage(screen('pages/order/comment', { source: 1, id: this.order.orderNo }));
  }

  showPayDialog(): void {
    this.payShow = true;
  }

  hidePay(): void {
    this.payShow = false;
  }

  /** The chooser's confirm: this order is paid with the chosen type. */
  async confirmPay(type: PayTypeCode): Promise<void> {
    this.payType = type;
    this.payShow = false;
    const orderNo = this.order.orderNo;
    if (await this.payment.payOrder(type, () => orderNo)) this.paid(orderNo);
  }

  private paid(orderNo: string): void {
    this.tellList('pay');
    // the reload's loading indicator would take the message's place, so the message comes after it
    void this.renderOrderDetails(orderNo).then(() => app.toast('付款成功'));
  }

  /** The list beneath still draws the order as it was before the member changed it here. */
  private tellList(state: string): void {
    app.prePage('pages/order/order')?.resetOrderStatus(this.order.orderNo, state);
  }
}
