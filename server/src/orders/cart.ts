import type { Db } from '../db/open.ts';
import { ApiError } from '../http/envelope.ts';
import { buyableSpec, type OrderLine } from './checkout.ts';
import { shopCarRepository } from './cartRepository.ts';

export interface CartGroup {
  shopNo: string;
  lines: (OrderLine & { shopCarNo: string })[];
}

/** The member's cart entries grouped by shop, shops in the order their first entry was asked. */
export function cartGroups(db: Db, memberNo: string, shopCarNos: string[]): CartGroup[] {
  const entries = shopCarRepository(db).entries(memberNo, shopCarNos);
  const groups = new Map<string, CartGroup>();
  entries.forEach((entry) => {
    if (!entry) throw new ApiError('购物车商品不存在，请刷新购物车');
    const spec = buyableSpec(db, entry.product_set_no);
    const shopNo = spec.shop_no ?? '';
    let group = groups.get(shopNo);
    if (!group) groups.set(shopNo, (group = { shopNo, lines: [] }));
    group.lines.push({ spec, num: entry.num, shopCarNo: entry.shop_car_no });
  });
  return [...groups.values()];
}
