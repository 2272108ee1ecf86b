import { app } from '@/app/services';
import { yuan } from '@/app/filters';
import type { PreviewProduct, ShopGroup } from '@/common/apis/checkout';
import { getRealPrice } from '@/common/productDisplay';

/** A product of the checkout as the screen shows and totals it; prices in yuan text. */
export interface CheckoutItem {
  id: string;
  cartNo: string;
  normsNo: string;
  shopNo: string;
  title: string;
  number: number;
  price: string;
  score: string;
  workType: string;
  attr_val: string;
  stock: number;
  image: string;
  /** Coupon amount per piece, cents. */
  coupon: number;
  discount: unknown;
  supplierOffline: number;
  supplierAddr: string;
  /** The lowest price a bargain can reach, yuan text. */
  discountRatio: string;
  feeMode: number;
}

export function toCheckoutItem(product: PreviewProduct, isPdGo: number): CheckoutItem {
  const vipPrice = Number(product.vipPrice) || 0;
  return {
    id: product.productNo,
    cartNo: product.shopCarNo ?? '',
    normsNo: product.productCategoryNo,
    shopNo: product.shopNo,
    title: product.productName,
    number: Number(product.shopCarNum) || 0,
    price: product.workType === 'pd' && isPdGo === 1 ? yuan(product.price) : getRealPrice(product),
    score: (vipPrice / 100).toFixed(0),
    workType: product.workType,
    attr_val: product.remark ?? '',
    stock: Number(product.sort) || 0,
    image: app.img(product.imagesPath),
    coupon: Number(product.useCoupon) || 0,
    discount: product.discount,
    supplierOffline: Number(product.supplierOffline) || 0,
    supplierAddr: product.supplierAddr ?? '',
    discountRatio: ((vipPrice - (Number(product.discountRatio) || 0)) / 100).toFixed(2),
    feeMode: Number(product.feeMode) || 0,
  };
}

/** Yuan text as whole cents, so sums and differences stay exact. */
export function centsOf(yuanText: string | number): number {
  return Math.round(Number(yuanText) * 100) || 0;
}

export function yuanText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** The shop's address parts joined by `separator`. */
export function shopAddress(group: ShopGroup, separator: string): string {
  return [group.province, group.city, group.area, group.address].map((part) => part ?? '').join(separator);
}
