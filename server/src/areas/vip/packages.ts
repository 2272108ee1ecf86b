import { ApiError } from '../../http/envelope.ts';
import { freeOrderNo, type OrderProductRow, type OrderRow } from '../../orders/index.ts';
import type { Repositories } from '../../repositories.ts';
import { newRecordNo } from '../../shared/numbers.ts';
import { MSG_NO_PACKAGE } from './schema.ts';
import type { PackageRow } from './repository.ts';

/** The order kind of a package purchase, as the order list filters by it (`pType`). */
export const PACKAGE_KIND = 'vip';

/** The price in cents; a package without a sensible one cannot be bought. */
function priceOf(row: PackageRow): number | null {
  const price = /^\d{1,9}$/.test(row.other.trim()) ? Number(row.other.trim()) : 0;
  return price > 0 ? price : null;
}

/** A package on offer: an entry of the group that is not switched off and has a price. */
export function offeredPackage(repos: Pick<Repositories, 'vip'>, menuNo: string): PackageRow & { price: number } {
  const row = repos.vip.package(menuNo);
  const price = row && row.status !== 'disable' ? priceOf(row) : null;
  if (!row || price === null) throw new ApiError(MSG_NO_PACKAGE);
  return { ...row, price };
}

/** A package as the purchase screen reads it; `html` is markup the app shows through its sanitiser. */
export function toPackage(row: PackageRow & { price: number }) {
  return { menuNo: row.menu_no, name: row.name, logo: row.logo, introduction: row.introduction, price: row.price, html: row.content };
}

/**
 * An unpaid order for one package at today's price, with its one line: the payment calls then pay it
 * like any order. Nothing comes from stock and nothing is delivered.
 */
export function placePackageOrder(repos: Pick<Repositories, 'transaction' | 'numbers' | 'order' | 'vip' | 'member'>, memberNo: string, menuNo: string, now: number): string {
  return repos.transaction(() => {
    if (!repos.member.findByNo(memberNo)) throw new ApiError('会员不存在');
    const pkg = offeredPackage(repos, menuNo);
    const orderNo = freeOrderNo(repos, now);
    const order: OrderRow = {
      order_no: orderNo,
      member_no: memberNo,
      shop_no: '',
      order_name: pkg.name,
      order_status: 'nopay',
      p_type: PACKAGE_KIND,
      is_pd: null,
      is_delivery: 0,
      due_amt: pkg.price,
      coupon_amt: 0,
      score_used: 0,
      score_amt: 0,
      logistics_fee: 0,
      real_amt: pkg.price,
      balance: 0,
      pay_type: '',
      leave_msg: '',
      address_no: '',
      receiver: '',
      receiver_mobile: '',
      address: '',
      delivery_addr: '',
      logistics_name: '',
      logistics_no: '',
      logistics_type: '',
      invoice_email: '',
      create_time: now,
      pay_time: null,
      send_time: null,
      update_time: now,
    };
    const line: OrderProductRow = {
      order_product_no: newRecordNo(repos, 'orderLine', 'OP'),
      order_no: orderNo,
      product_no: pkg.menu_no,
      product_set_no: pkg.menu_no,
      shop_no: '',
      product_name: pkg.name,
      product_num: 1,
      real_amt: pkg.price,
      product_color_size: pkg.introduction,
      product_img: pkg.logo,
      work_type: PACKAGE_KIND,
      remind_amt: 0,
      bargain_price: 0,
    };
    repos.order.insertOrder(order);
    repos.order.insertProduct(line);
    repos.vip.recordPurchase({ order_no: orderNo, menu_no: pkg.menu_no, member_no: memberNo, price: pkg.price, create_time: now });
    return orderNo;
  });
}
