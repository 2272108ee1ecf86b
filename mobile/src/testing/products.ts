/** Small builders of server records for the mall screens' tests. */
import type { HomeSection, ProductComment, ProductRecord, ProductSetRecord, SizeRecord } from '@/common/apis/product';

/**
 * The number is padded to twelve digits, so `product(7)` is P000000000007, while name and image
 * keep the bare 7. `fields` wins over every default.
 */
export function product(n: number | string, fields: Partial<ProductRecord> = {}): ProductRecord {
  return {
    productNo: `P${String(n).padStart(12, '0')}`,
    productName: `商品${n}`,
    description: `描述${n}`,
    price: 19900,
    vipPrice: 15900,
    agentPrice: 12900,
    workType: 'mr',
    imagesPath: `/p/${n}.jpg`,
    hasSaled: 3,
    useCoupon: 0,
    ...fields,
  };
}

/**
 * Numbers run on from `from`: `products(3, 5)` gives 5, 6 and 7, so successive pages can avoid
 * repeated ids.
 */
export function products(count: number, from = 1): ProductRecord[] {
  return Array.from({ length: count }, (_, i) => product(from + i));
}

export function section(kind: string, fields: Partial<HomeSection> = {}): HomeSection {
  return { introduction: kind, logo: `/s/${kind}.jpg`, menuNo: `M-${kind}`, name: kind, other: '', sort: 0, ...fields };
}

export function size(no: string, fields: Partial<SizeRecord> = {}): SizeRecord {
  return { productSetNo: no, size: no, price: 19900, vipPrice: 15900, agentPrice: 0, stock: 10, ...fields };
}

/**
 * `sizes` must be passed even when undefined, which leaves `sizeList` undefined rather than empty.
 */
export function style(no: string, color: string, sizes: SizeRecord[] | undefined): ProductSetRecord {
  return { productSetNo: no, color, imgPath: `/c/${no}.jpg`, sizeList: sizes };
}

/**
 * `comments(2, 11)` gives C11 and C12. All share one creation time, so only number and nickname
 * tell them apart.
 */
export function comments(count: number, from = 1): ProductComment[] {
  return Array.from({ length: count }, (_, i) => ({
    commnetNo: `C${from + i}`,
    nickname: `买家${from + i}`,
    headPath: '/h/a.jpg',
    content: '很好',
    discriptScore: 4,
    createTime: new Date(2021, 4, 1, 10, 0, 0).getTime(),
  }));
}
