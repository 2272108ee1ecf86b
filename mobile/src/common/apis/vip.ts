import { callApi, type Answer } from '@/common/http/api';
import { recordOf, textOf } from '@/common/http/envelope';
import { queryMenu, type MenuEntry } from './menu';

/** The content-menu group whose entries are the value packages on offer. */
export const PACKAGE_GROUP = 'server';

/** The kind of a package order, as the order list filters by it. */
export const PACKAGE_ORDER_KIND = 'vip';

/** One package as the purchase screen shows it; `html` is server markup (its terms). */
export interface PackageRecord {
  menuNo: string;
  name: string;
  logo: string;
  introduction: string;
  /** Cents. */
  price: number;
  html: string;
}

export function queryPackages(): Promise<Answer<MenuEntry[]>> {
  return queryMenu(PACKAGE_GROUP);
}

export function queryVip(menuNo: string): Promise<Answer<Partial<PackageRecord>>> {
  return callApi('/api/vip/queryVip', { menuNo }, { read: recordOf<PackageRecord> });
}

/** Creates the member's unpaid order for one package; resolves with its number. */
export function createVipOrder(menuNo: string): Promise<Answer<string>> {
  return callApi('/api/vip/createVipOrder', { menuNo }, { token: true, loading: '订单创建中...', read: textOf });
}
