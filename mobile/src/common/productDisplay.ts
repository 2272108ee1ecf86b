import { app } from '@/app/services';
import { yuan } from '@/app/filters';
import type { ProductRecord } from '@/common/apis/product';

/** The fields that carry a price, on a product or on one of its specs. */
export interface Priced {
  vipPrice?: number;
  agentPrice?: number;
}

/**
 * The member price as text: graded members see the agent price where a product has one, everyone
 * else the member price.
 */
export function getRealPrice(record: Priced): string {
  const agent = Number(record.agentPrice) || 0;
  return isGradedMember() && agent !== 0 ? yuan(agent) : yuan(record.vipPrice);
}

/** A member is signed in whose grade is set and not 0: the member pays agent prices. */
export function isGradedMember(): boolean {
  const grade = app.store.hasLogin ? app.store.userInfo.memberGrade : undefined;
  return grade !== undefined && grade !== null && String(grade) !== '' && Number(grade) !== 0;
}

/** The coupon amount in whole yuan (halves up) as text; "0" when the product has none. */
export function couponYuan(useCoupon: unknown): string {
  const cents = Number(useCoupon) || 0;
  return String(Math.round(cents / 100));
}

/** A product as a tile shows it. */
export interface ProductTile extends ProductRecord {
  image: string;
  nPrice: string;
  oPrice: string;
  coupon: string;
}

export function toTile(product: ProductRecord): ProductTile {
  return {
    ...product,
    image: app.img(product.imagesPath),
    nPrice: getRealPrice(product),
    oPrice: yuan(product.price),
    coupon: couponYuan(product.useCoupon),
  };
}

/** The stock line of a tile whose pieces run out: how few are left, or that none is. */
export function leftText(left: number): string {
  return left > 0 ? `仅剩${left}件` : '已抢光';
}

/** The tag label of lists shows only to a signed-in member with a grade. */
export function showsTag(product: { tag?: string }): boolean {
  const grade = app.store.hasLogin ? app.store.userInfo.memberGrade : undefined;
  return Boolean(grade) && Boolean(product.tag);
}
