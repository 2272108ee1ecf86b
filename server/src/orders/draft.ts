import { ApiError } from '../http/envelope.ts';
import type { Repositories } from '../repositories.ts';
import { addressText, type AddressRow } from '../shared/addresses.ts';
import { priceOrder, unitPriceOf, type PricedOrder } from './pricing.ts';
import { specText } from './records.ts';
import type { OrderProductRow, OrderRow, ShopRow, SpecRow } from './rows.ts';

/** A size and how many pieces of it. */
export interface OrderLine {
  spec: SpecRow;
  num: number;
}

/** The goods of one shop, which become one order. */
export interface OrderGroup {
  shopNo: string;
  leaveMsg: string;
  lines: OrderLine[];
}

/** Everything an order is made of; the checkout decides it, the seed states it for its history. */
export interface DraftInput {
  orderNo: string;
  /** The number of the line at `index`. */
  lineNo: (index: number) => string;
  memberNo: string;
  memberGrade: number;
  group: OrderGroup;
  shop: ShopRow | undefined;
  /** Where a delivered order goes; a picked-up one keeps no address. */
  address: AddressRow | undefined;
  pickUp: boolean;
  useCoupon: boolean;
  /** Points spent on the order. */
  score: number;
  /** Points worth one yuan. */
  scoreRate: number;
  /** The group-order choice: 1 with the group, 0 alone, null when not a group order. */
  isPd: number | null;
  now: number;
}

/** An unpaid order and its lines as they will be stored, with the amounts they came from. */
export interface OrderDraft {
  order: OrderRow;
  lines: OrderProductRow[];
  priced: PricedOrder;
}

function orderName(lines: OrderLine[]): string {
  const first = lines[0]!.spec.product_name;
  return lines.length > 1 ? `${first}等${lines.length}件商品` : first;
}

function kindOf(workType: string): string {
  return workType === 'jf' || workType === 'kj' || workType === 'pd' ? workType : 'mr';
}

function shopAddress(shop: ShopRow | undefined): string {
  return shop ? [shop.province, shop.city, shop.area, shop.address].join(',') : '';
}

/** Prices the goods for the member and lays out the order's rows. Every amount comes from the catalogue. */
/** The refusal of a checkout, and of its preview, when fewer pieces are in stock than asked for. */
export function shortOfStock(productName: string): string {
  return `${productName}库存不足`;
}

export function draftOrder(input: DraftInput): OrderDraft {
  const { group, shop, pickUp, address } = input;
  const first = group.lines[0]!.spec;
  const unitPrice = (spec: SpecRow) => unitPriceOf(spec, input.memberGrade, input.isPd);
  const priced = priceOrder(
    group.lines.map(({ spec, num }) => ({
      unitPrice: unitPrice(spec),
      num,
      couponPerPiece: spec.use_coupon,
      workType: spec.work_type,
      discountRatio: spec.discount_ratio,
    })),
    { logisticsFee: shop?.logistics_fee ?? 0, pickUp, useCoupon: input.useCoupon, score: input.score, scoreRate: input.scoreRate },
  );
  const delivered = !pickUp && address;
  const order: OrderRow = {
    order_no: input.orderNo,
    member_no: input.memberNo,
    shop_no: group.shopNo,
    order_name: orderName(group.lines),
    order_status: 'nopay',
    p_type: kindOf(first.work_type),
    is_pd: first.work_type === 'pd' ? input.isPd : null,
    is_delivery: pickUp ? 1 : 0,
    due_amt: priced.goods,
    coupon_amt: priced.coupon,
    score_used: priced.scoreUsed,
    score_amt: priced.scoreAmt,
    logistics_fee: priced.postage,
    real_amt: priced.realAmt,
    balance: 0,
    pay_type: '',
    leave_msg: group.leaveMsg,
    address_no: delivered ? address.address_no : '',
    receiver: delivered ? address.linkman : '',
    receiver_mobile: delivered ? address.mobile_no : '',
    address: delivered ? addressText(address) : '',
    // a supplier who hands goods over has its own place; otherwise the shop's address
    delivery_addr: pickUp ? (first.supplier_offline === 1 && first.supplier_addr ? first.supplier_addr : shopAddress(shop)) : '',
    logistics_name: '',
    logistics_no: '',
    logistics_type: '',
    invoice_email: '',
    create_time: input.now,
    pay_time: null,
    send_time: null,
    update_time: input.now,
  };
  const lines = group.lines.map(({ spec, num }, index): OrderProductRow => ({
    order_product_no: input.lineNo(index),
    order_no: input.orderNo,
    product_no: spec.product_no,
    product_set_no: spec.product_set_no,
    shop_no: spec.shop_no ?? '',
    product_name: spec.product_name,
    product_num: num,
    real_amt: unitPrice(spec) * num,
    product_color_size: specText(spec),
    product_img: spec.images_path,
    work_type: spec.work_type,
    remind_amt: spec.work_type === 'jf' || spec.work_type === 'kj' ? spec.discount_ratio : 0,
    bargain_price: 0,
  }));
  return { order, lines, priced };
}

/** Stores the order with its lines and takes their pieces from stock; call inside a transaction. */
export function saveOrder(repos: Pick<Repositories, 'order'>, draft: Pick<OrderDraft, 'order' | 'lines'>): void {
  const orders = repos.order;
  orders.insertOrder(draft.order);
  for (const line of draft.lines) {
    if (!orders.takeStock(line.product_set_no, line.product_no, line.product_num)) throw new ApiError(shortOfStock(line.product_name));
    orders.insertProduct(line);
  }
}
