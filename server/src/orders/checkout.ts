import type { Db } from '../db/open.ts';
import { ApiError } from '../http/envelope.ts';
import { menuRepository } from '../areas/menu/repository.ts';
import { addressRepository } from '../shared/addressRepository.ts';
import { addressText, type AddressRow } from '../shared/addresses.ts';
import { memberRepository } from '../shared/memberRepository.ts';
import { newRecordNo } from '../shared/numbers.ts';
import { newOrderNo } from './numbers.ts';
import { priceOrder, unitPriceOf, type PriceLine } from './pricing.ts';
import { specText } from './records.ts';
import { orderRepository, type OrderRow, type ShopRow, type SpecRow } from './repository.ts';

export const DEFAULT_SCORE_RATE = 100;

/** What the member chose at checkout besides the goods. */
export interface CheckoutChoices {
  addressNo: string;
  useCoupon: boolean;
  /** Points to spend. */
  score: number;
  pickUp: boolean;
  /** The group-order choice: 1 with the group, 0 alone, null when not a group order. */
  isPd: number | null;
}

/** A spec and how many pieces of it. */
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

/** Points worth one yuan, from the points configuration. */
export function scoreRateOf(db: Db): number {
  const rate = Number(menuRepository(db).byNo('score_config')?.other);
  return Number.isFinite(rate) && rate > 0 ? rate : DEFAULT_SCORE_RATE;
}

/** A spec that may be bought, or the refusal the member reads. */
export function buyableSpec(db: Db, productSetNo: string): SpecRow {
  const spec = orderRepository(db).spec(productSetNo);
  if (!spec) throw new ApiError('商品规格不存在');
  if (spec.status !== 'up') throw new ApiError(`${spec.product_name}已下架`);
  return spec;
}

function shopAddress(shop: ShopRow | undefined, separator: string): string {
  return shop ? [shop.province, shop.city, shop.area, shop.address].join(separator) : '';
}

function orderName(lines: OrderLine[]): string {
  const first = lines[0]!.spec.product_name;
  return lines.length > 1 ? `${first}等${lines.length}件商品` : first;
}

function kindOf(workType: string): string {
  return workType === 'jf' || workType === 'kj' || workType === 'pd' ? workType : 'mr';
}

interface Placing {
  db: Db;
  memberNo: string;
  now: number;
}

/**
 * Makes one unpaid order per shop group and takes their stock, all or nothing. The member's choices
 * (coupon, points, pick-up) apply to the first group, which the checkout shows and pays; the other
 * shops' orders wait in the order list. Every amount is computed here from the catalogue. Gives the
 * order numbers, the first group's first.
 */
export function placeOrders(placing: Placing, groups: OrderGroup[], choices: CheckoutChoices): string[] {
  const { db, memberNo, now } = placing;
  const orders = orderRepository(db);
  const members = memberRepository(db);
  return db.transaction((): string[] => {
    const member = members.findByNo(memberNo);
    const figures = members.figures(memberNo);
    if (!member || !figures) throw new ApiError('会员不存在');
    const rate = scoreRateOf(db);
    const address = choices.addressNo ? addressRepository(db).one(memberNo, choices.addressNo) : undefined;
    if (choices.addressNo && !address) throw new ApiError('收货地址不存在');

    return groups.map((group, index) => {
      const primary = index === 0;
      const first = group.lines[0];
      if (!first) throw new ApiError('请选择要购买的商品');
      const shop = orders.shop(group.shopNo);
      const pickUpOffered = first.spec.fee_mode !== 0;
      if (primary && choices.pickUp && !pickUpOffered) throw new ApiError('本单不支持自提');
      const pickUp = choices.pickUp && pickUpOffered;
      if (!pickUp && !address) throw new ApiError('请选择收货地址');

      const lines: PriceLine[] = group.lines.map(({ spec, num }) => ({
        unitPrice: unitPriceOf(spec, member.member_grade, choices.isPd),
        num,
        couponPerPiece: spec.use_coupon,
        workType: spec.work_type,
        discountRatio: spec.discount_ratio,
      }));
      const score = primary ? choices.score : 0;
      const priced = priceOrder(lines, {
        logisticsFee: shop?.logistics_fee ?? 0,
        pickUp,
        useCoupon: primary && choices.useCoupon,
        score,
        scoreRate: rate,
      });
      if (primary) {
        if (priced.coupon > figures.coupon) throw new ApiError('优惠券金额不足，无法抵扣');
        if (first.spec.work_type === 'jf' && figures.score < Math.trunc(priced.goods / 100)) throw new ApiError('积分不足，无法兑换');
        if (score > priced.scoreBudget) throw new ApiError('积分抵扣超出本单可用积分');
        if (score > figures.score) throw new ApiError('积分不足');
      }

      let orderNo = newOrderNo(now);
      while (orders.orderNoTaken(orderNo)) orderNo = newOrderNo(now);
      orders.insertOrder(orderRow({ orderNo, memberNo, now, group, shop, pickUp, address, isPd: choices.isPd, priced }));
      for (const { spec, num } of group.lines) {
        if (!orders.takeStock(spec.product_set_no, spec.product_no, num)) throw new ApiError(`${spec.product_name}库存不足`);
        orders.insertProduct({
          order_product_no: newRecordNo('OP'),
          order_no: orderNo,
          product_no: spec.product_no,
          product_set_no: spec.product_set_no,
          shop_no: spec.shop_no ?? '',
          product_name: spec.product_name,
          product_num: num,
          real_amt: unitPriceOf(spec, member.member_grade, choices.isPd) * num,
          product_color_size: specText(spec),
          product_img: spec.images_path,
          work_type: spec.work_type,
          remind_amt: spec.work_type === 'jf' || spec.work_type === 'kj' ? spec.discount_ratio : 0,
          bargain_price: 0,
        });
      }
      return orderNo;
    });
  })();
}

interface OrderRowInput {
  orderNo: string;
  memberNo: string;
  now: number;
  group: OrderGroup;
  shop: ShopRow | undefined;
  pickUp: boolean;
  address: AddressRow | undefined;
  isPd: number | null;
  priced: ReturnType<typeof priceOrder>;
}

function orderRow(input: OrderRowInput): OrderRow {
  const { group, shop, pickUp, address, priced } = input;
  const first = group.lines[0]!.spec;
  const delivered = !pickUp && address;
  return {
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
    delivery_addr: pickUp ? (first.supplier_offline === 1 && first.supplier_addr ? first.supplier_addr : shopAddress(shop, ',')) : '',
    logistics_name: '',
    logistics_no: '',
    logistics_type: '',
    invoice_email: '',
    create_time: input.now,
    pay_time: null,
    send_time: null,
    update_time: input.now,
  };
}
