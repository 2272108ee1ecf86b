import { callApi } from '@/common/http/api';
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

interface MenuCallOptions {
  /** Failures (and network failures) show nothing, as background queries do. */
  quiet?: boolean;
  /** Only a network failure shows nothing; a failing status still shows its msg. */
  quietNetwork?: boolean;
}

const bySort = (a: MenuEntry, b: MenuEntry) => (Number(a.sort) || 0) - (Number(b.sort) || 0);

export function sortMenu(entries: MenuEntry[]): MenuEntry[] {
  return [...entries].sort(bySort);
}

export function getMenuList(
  filter: { menuType: string; introduction?: string; status?: string },
  done: (entries: MenuEntry[]) => void,
  options: MenuCallOptions = {},
) {
  return callApi('/api/menu/getMenuList', filter, { quiet: options.quiet, quietNetwork: options.quietNetwork ?? options.quiet, success: (data) => done(listOf<MenuEntry>(data)) });
}

export function getMenuByNo(menuNo: string, done: (entry: Partial<MenuEntry>, res: Record<string, unknown>) => void, options: MenuCallOptions = {}) {
  return callApi('/api/menu/getMenuByNo', { menuNo }, {
    quiet: options.quiet, quietNetwork: options.quietNetwork ?? options.quiet,
    success: (data, res) => done(recordOf<MenuEntry>(data), res),
  });
}

export function getMenuByType(menuType: string, done: (entries: MenuEntry[]) => void, options: MenuCallOptions = {}) {
  return callApi('/api/menu/getMenuByType', { menuType }, { quiet: options.quiet, quietNetwork: options.quietNetwork ?? options.quiet, success: (data) => done(listOf<MenuEntry>(data)) });
}

export function queryMenu(parentNo: string, done: (entries: MenuEntry[]) => void, options: MenuCallOptions = {}) {
  return callApi('/api/menu/query', { parentNo }, { quiet: options.quiet, quietNetwork: options.quietNetwork ?? options.quiet, success: (data) => done(listOf<MenuEntry>(data)) });
}

export function getProductType(done: (entries: MenuEntry[]) => void, options: MenuCallOptions = {}) {
  return callApi('/api/menu/getProductType', {}, { quiet: options.quiet, quietNetwork: options.quietNetwork ?? options.quiet, success: (data) => done(listOf<MenuEntry>(data)) });
}

export function getHotMenuHaveProduct(menuNo: string, done: (entries: MenuEntry[]) => void, options: MenuCallOptions = {}) {
  return callApi('/api/menu/getHotMenuHaveProduct', { menuNo }, { quiet: options.quiet, quietNetwork: options.quietNetwork ?? options.quiet, success: (data) => done(listOf<MenuEntry>(data)) });
}

/**
 * The points rate (points worth one yuan). The server puts `other` on the answer record itself,
 * beside status and msg; an `other` only inside `data` does not count, and 100 stays.
 */
export function loadScoreRate(done: (rate: number) => void) {
  return getMenuByNo(
    'score_config',
    (_entry, res) => {
      const rate = Number(res.other);
      done(res.other !== undefined && res.other !== '' && Number.isFinite(rate) && rate > 0 ? rate : DEFAULT_SCORE_RATE);
    },
    { quiet: true },
  );
}
