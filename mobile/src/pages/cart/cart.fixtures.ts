import type { CartEntry } from '@/common/apis/cart';

/** A cart entry as the server lists it; price in cents. */
export function cartEntry(over: Partial<CartEntry> = {}): CartEntry {
  return {
    shopCarNo: 'C1',
    shopNo: 'SH01',
    shopName: '林家小铺',
    productNo: 'P001',
    productSetNo: 'S001',
    productName: '山茶花护手霜',
    imagesPath: '/p/1.png',
    productColorSize: '白色 50ml',
    price: 1990,
    shopCarNum: 1,
    stock: 10,
    ...over,
  };
}
