import { app } from '@/app/services';
import { yuan } from '@/app/filters';
import { screen, type ScreenAddress } from '@/app/screens';
import type { OrderProduct, OrderRecord } from '@/common/apis/order';
import type { RefundAction } from '@/common/refundKinds';

/** The list's label of a state; states without one show none. */
export function listLabel(order: Pick<OrderRecord, 'orderStatus' | 'isDelivery'>): string {
  switch (order.orderStatus) {
    case 'nopay':
      return '待付款';
    case 'pay':
      return Number(order.isDelivery) === 1 ? '待核销' : '待发货';
    case 'noReceiving':
      return '待收货';
    case 'nocomment':
      return '待评价';
    case 'complete':
      return '已完成';
    case 'memberCancel':
    case 'adminCancel':
      return '已取消';
    default:
      return '';
  }
}

export function isCancelled(state: string): boolean {
  return state === 'memberCancel' || state === 'adminCancel';
}

/** The order's amount: `realAmt`, or `balance` when that is 0 or absent; yuan text. */
export function orderAmount(order: Pick<OrderRecord, 'realAmt' | 'balance'>): string {
  const real = Number(order.realAmt) || 0;
  return yuan(real !== 0 ? real : Number(order.balance) || 0);
}

/** A product line as the list and the detail show it. */
export interface OrderGoods {
  goodsNo: string;
  shopNo: string;
  image: string;
  title: string;
  attr: string;
  number: number;
  /** The line amount per piece, yuan text. */
  price: string;
  orderProductNo: string;
}

export function toOrderGoods(product: OrderProduct): OrderGoods {
  const number = Number(product.productNum) || 0;
  const amount = Number(product.realAmt) || 0;
  return {
    goodsNo: product.productNo,
    shopNo: product.shopNo ?? '',
    image: app.img(product.productImg),
    title: product.productName,
    attr: product.productColorSize ?? '',
    number,
    price: number ? (amount / number / 100).toFixed(2) : '0.00',
    orderProductNo: product.orderProductNo,
  };
}

/** The tracking screen of a shipped order, by its carrier code and tracking number. */
export function logisticsRoute(order: Pick<OrderRecord, 'orderNo' | 'logisticsType' | 'logisticsNo'>): ScreenAddress {
  return screen('pages/order/logistics', { orderno: order.orderNo ?? '', type: order.logisticsType ?? '', postid: order.logisticsNo ?? '' });
}

export interface RefundButton {
  text: string;
  action: RefundAction;
}

/**
 * The refund button of an order: its progress once a request exists; otherwise the money back while
 * paid and not shipped, a return once the goods were received (awaiting a comment or complete).
 */
export function refundButton(order: Pick<OrderRecord, 'orderStatus' | 'invoiceEmail'>): RefundButton | null {
  if (isCancelled(order.orderStatus)) return null;
  if (order.invoiceEmail) return { text: '退款进度', action: 'refundProgress' };
  switch (order.orderStatus) {
    case 'pay':
      return { text: '申请退款', action: 'refund' };
    case 'nocomment':
    case 'complete':
      return { text: '申请退货', action: 'refundGoods' };
    default:
      return null;
  }
}
