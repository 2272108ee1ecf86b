import { callApi, type Answer, type CallOptions } from '@/common/http/api';
import { listOf, recordOf } from '@/common/http/envelope';

/** One entry of the server's menu dictionary. */
export interface MenuEntry {
  menuNo: string;
  name: string;
  id: string;
  logo: string;
  introduction: string;
  other: string;
  sort: number;
  [field: string]: unknown;
}

export const DEFAULT_SCORE_RATE = 100;

/**
 * `quiet`: failures (and network failures) show nothing, as background queries do; `quietNetwork`
 * alone: only a network failure shows nothing, a failing status still shows its msg.
 */
export type MenuCallOptions = Pick<CallOptions, 'quiet' | 'quietNetwork'>;

type Entries = Promise<Answer<MenuEntry[]>>;

const quietness = (options: MenuCallOptions) => ({ quiet: options.quiet, quietNetwork: options.quietNetwork ?? options.quiet });

const bySort = (a: MenuEntry, b: MenuEntry) => (Number(a.sort) || 0) - (Number(b.sort) || 0);

export function sortMenu(entries: MenuEntry[]): MenuEntry[] {
  return [...entries].sort(bySort);
}

export function getMenuList(filter: { menuType: string; introduction?: string; status?: string }, options: MenuCallOptions = {}): Entries {
  return callApi('/api/menu/getMenuList', filter, { ...quietness(options), read: listOf<MenuEntry> });
}

export function getMenuByNo(menuNo: string, options: MenuCallOptions = {}): Promise<Answer<Partial<MenuEntry>>> {
  return callApi('/api/menu/getMenuByNo', { menuNo }, { ...quietness(options), read: recordOf<MenuEntry> });
}

export function getMenuByType(menuType: string, options: MenuCallOptions = {}): Entries {
  return callApi('/api/menu/getMenuByType', { menuType }, { ...quietness(options), read: listOf<MenuEntry> });
}

export function queryMenu(parentNo: string, options: MenuCallOptions = {}): Entries {
  return callApi('/api/menu/query', { parentNo }, { ...quietness(options), read: listOf<MenuEntry> });
}

/** A node of the product-category tree: the category's name as `label`, its number as `value`. */
export interface CategoryNode {
  label: string;
  value: string;
  children?: CategoryNode[];
  [field: string]: unknown;
}

export function getProductType(options: MenuCallOptions = {}): Promise<Answer<CategoryNode[]>> {
  return callApi('/api/menu/getProductType', {}, { ...quietness(options), read: listOf<CategoryNode> });
}

export function getHotMenuHaveProduct(menuNo: string, options: MenuCallOptions = {}): Entries {
  return callApi('/api/menu/getHotMenuHaveProduct', { menuNo }, { ...quietness(options), read: listOf<MenuEntry> });
}

/**
 * The points rate (points worth one yuan). The server puts `other` on the answer record itself,
 * beside status and msg; an `other` only inside `data` does not count, and 100 stays. Null when the
 * call failed (silently): the caller keeps the rate it has.
 */
export async function loadScoreRate(): Promise<number | null> {
  const answer = await getMenuByNo('score_config', { quiet: true });
  if (!answer.ok) return null;
  const other = answer.res.other;
  const rate = Number(other);
  return other !== undefined && other !== '' && Number.isFinite(rate) && rate > 0 ? rate : DEFAULT_SCORE_RATE;
}
