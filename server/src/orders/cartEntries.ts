import { ApiError } from '../http/envelope.ts';
import type { Repositories } from '../repositories.ts';
import { newRecordNo } from '../shared/numbers.ts';
import { buyableSpec } from './checkout.ts';
import type { CartEntryRow } from './cartRepository.ts';
import { unitPriceOf } from './pricing.ts';
import { specText } from './records.ts';

export const MSG_NOT_IN_CART = '购物车中没有该商品';

type CartRepos = Pick<Repositories, 'transaction' | 'numbers' | 'shopCar' | 'member'>;

/** A cart entry as the cart screen reads it; the price is what this member pays for one piece at checkout. */
export function toCartEntry(row: CartEntryRow, memberGrade: number) {
  return {
    shopCarNo: row.shop_car_no,
    shopNo: row.shop_no,
    shopName: row.shop_name,
    productNo: row.product_no,
    productSetNo: row.product_set_no,
    productName: row.product_name,
    imagesPath: row.images_path,
    productColorSize: specText(row),
    price: unitPriceOf(row, memberGrade, null),
    shopCarNum: row.num,
    stock: row.stock,
  };
}

export type CartEntry = ReturnType<typeof toCartEntry>;

/** The refusal of a count outside 1…stock, or '' when it fits. */
export function countRefusal(num: number, stock: number): string {
  if (num < 1) return '数量至少为1';
  if (num > stock) return `库存不足，最多可买${stock}件`;
  return '';
}

function gradeOf(repos: Pick<Repositories, 'member'>, memberNo: string): number {
  return repos.member.findByNo(memberNo)?.member_grade ?? 0;
}

export function cartOf(repos: Pick<Repositories, 'shopCar' | 'member'>, memberNo: string, shopNo: string): CartEntry[] {
  const grade = gradeOf(repos, memberNo);
  return repos.shopCar.list(memberNo, shopNo).map((row) => toCartEntry(row, grade));
}

/** Sets the count of one of the member's entries, within 1…stock; gives the entry as it is now. */
export function changeCartCount(repos: CartRepos, memberNo: string, shopCarNo: string, num: number): CartEntry {
  return repos.transaction(() => {
    const entry = repos.shopCar.entry(memberNo, shopCarNo);
    if (!entry) throw new ApiError(MSG_NOT_IN_CART);
    const refusal = countRefusal(num, entry.stock);
    if (refusal) throw new ApiError(refusal);
    repos.shopCar.setNum(memberNo, shopCarNo, num);
    return toCartEntry({ ...entry, num }, gradeOf(repos, memberNo));
  });
}

export interface CartAddition {
  memberNo: string;
  productSetNo: string;
  num: number;
  now: number;
}

/**
 * Puts pieces of a size into a member's cart: onto the entry the member already has of it, else as a
 * new one, at the top of the cart either way. The whole count must stay within the stock. Goods reach
 * a cart through the mall's other channels; here the seed and the development desk use it.
 */
export function addToCart(repos: CartRepos & Pick<Repositories, 'order'>, addition: CartAddition): CartEntry {
  const { memberNo, now } = addition;
  return repos.transaction(() => {
    if (!repos.member.findByNo(memberNo)) throw new ApiError('会员不存在');
    const spec = buyableSpec(repos, addition.productSetNo);
    const held = repos.shopCar.ofSpec(memberNo, spec.product_set_no);
    const num = (held?.num ?? 0) + addition.num;
    const refusal = countRefusal(addition.num < 1 ? addition.num : num, spec.stock);
    if (refusal) throw new ApiError(refusal);
    let shopCarNo = held?.shop_car_no;
    if (shopCarNo) repos.shopCar.refill(memberNo, shopCarNo, num, now);
    else {
      shopCarNo = newRecordNo(repos, 'cartEntry', 'C');
      repos.shopCar.insert({ shop_car_no: shopCarNo, member_no: memberNo, product_set_no: spec.product_set_no, num, create_time: now });
    }
    return toCartEntry(repos.shopCar.entry(memberNo, shopCarNo)!, gradeOf(repos, memberNo));
  });
}
