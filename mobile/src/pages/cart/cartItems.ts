import { app } from '@/app/services';
import { yuan } from '@/app/filters';
import type { CartEntry } from '@/common/apis/cart';

/** An entry of the cart as the screen shows it. */
export interface CartItem {
  shopCarNo: string;
  shopNo: string;
  productNo: string;
  image: string;
  /** The picture has loaded (or failed to). */
  loaded: boolean;
  checked: boolean;
  title: string;
  attr_val: string;
  /** Unit price, yuan text. */
  price: string;
  /** Unit price in whole cents, for the total. */
  cents: number;
  number: number;
  stock: number;
}

const wholeNumber = (value: unknown) => (Number.isFinite(Number(value)) ? Math.trunc(Number(value)) : 0);

export function toCartItem(entry: CartEntry, checked: boolean): CartItem {
  const cents = wholeNumber(entry.price);
  return {
    shopCarNo: String(entry.shopCarNo ?? ''),
    shopNo: String(entry.shopNo ?? ''),
    productNo: String(entry.productNo ?? ''),
    image: app.img(entry.imagesPath),
    loaded: false,
    checked,
    title: String(entry.productName ?? ''),
    attr_val: String(entry.productColorSize ?? ''),
    price: yuan(cents),
    cents,
    number: wholeNumber(entry.shopCarNum),
    stock: wholeNumber(entry.stock),
  };
}

/** The count the stepper shows: the item's number, never above its stock. */
export function shownCount(item: Pick<CartItem, 'number' | 'stock'>): number {
  return Math.max(0, Math.min(item.number, item.stock));
}

/** The total of the ticked items in whole cents, each at the count its stepper shows. */
export function tickedTotal(items: CartItem[]): number {
  return items.filter((item) => item.checked).reduce((sum, item) => sum + item.cents * shownCount(item), 0);
}
