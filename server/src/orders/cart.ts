import { ApiError } from '../http/envelope.ts';
import type { Repositories } from '../repositories.ts';
import { buyableSpec, placeOrders, type CheckoutChoices, type CheckoutRepos, type Placing } from './checkout.ts';
import type { OrderLine } from './draft.ts';

export interface CartGroup {
  shopNo: string;
  lines: (OrderLine & { shopCarNo: string })[];
}

/** One shop's part of a cart order as the app sends it: the remark and the cart entries. */
export interface CartRequest {
  shopNo: string;
  leaveMsg: string;
  shopCarNos: string[];
}

/** The member's cart entries grouped by shop, each entry once, shops in the order their first entry was asked. */
export function cartGroups(repos: Pick<Repositories, 'shopCar' | 'order'>, memberNo: string, shopCarNos: string[]): CartGroup[] {
  // an entry named twice (in two shop groups of the app's form) is still one line
  const entries = repos.shopCar.entries(memberNo, [...new Set(shopCarNos)]);
  const groups = new Map<string, CartGroup>();
  entries.forEach((entry) => {
    if (!entry) throw new ApiError('购物车商品不存在，请刷新购物车');
    const spec = buyableSpec(repos, entry.product_set_no);
    const shopNo = spec.shop_no ?? '';
    let group = groups.get(shopNo);
    if (!group) groups.set(shopNo, (group = { shopNo, lines: [] }));
    group.lines.push({ spec, num: entry.num, shopCarNo: entry.shop_car_no });
  });
  return [...groups.values()];
}

/**
 * Orders the cart entries asked for, one order per shop with the remark sent for it, and takes the
 * entries out of the cart, all or nothing. Gives the order numbers, the checkout's order first.
 */
export function placeCartOrders(
  repos: CheckoutRepos & Pick<Repositories, 'shopCar'>,
  placing: Placing,
  requests: CartRequest[],
  choices: CheckoutChoices,
): string[] {
  const shopCarNos = [...new Set(requests.flatMap((request) => request.shopCarNos))];
  return repos.transaction(() => {
    const groups = cartGroups(repos, placing.memberNo, shopCarNos).map((group) => ({
      shopNo: group.shopNo,
      leaveMsg: requests.find((request) => request.shopNo === group.shopNo)?.leaveMsg ?? '',
      lines: group.lines,
    }));
    const orderNos = placeOrders(repos, placing, groups, choices);
    for (const no of shopCarNos) repos.shopCar.remove(placing.memberNo, no);
    return orderNos;
  });
}
