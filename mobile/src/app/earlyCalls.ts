/**
 * The reads a screen makes the moment it opens, which the page's first script sends while the
 * start-up script is still on its way: by the time the screen asks, the answer is there or coming.
 * The screen's own call takes the answer when it matches to the letter (address and fields).
 */

/** A field's value: as written, the address's query value of that name, or the stored member's token ('' for a guest). */
export type EarlyField = string | { query: string } | { token: true };

export interface EarlyCall {
  /** Under the API base (`…/lumora`). */
  path: string;
  fields: Record<string, EarlyField>;
}

export interface EarlyRoute {
  calls: EarlyCall[];
  /** The query keys the calls may read; an address with any other key sends nothing early (it changes what the screen asks). */
  query?: string[];
  /** Only with a stored member: the screen is members-only. */
  member?: boolean;
}

const TOKEN = { token: true } as const;

export const EARLY_CALLS: Record<string, EarlyRoute> = {
  'pages/index/index': {
    calls: [
      { path: '/api/video/query', fields: { token: TOKEN, pageNum: '1', pageSize: '50', sortType: 'random' } },
      { path: '/api/menu/getMenuByNo', fields: { menuNo: 'service_mobile' } },
    ],
  },
  'pages/index/shop': {
    calls: [
      { path: '/api/product/homeRecCategoryList', fields: { menuType: 'hotSales', token: TOKEN } },
      { path: '/api/menu/getMenuList', fields: { menuType: 'hotSales', introduction: 'slide', status: 'common' } },
      { path: '/api/menu/getMenuList', fields: { menuType: 'hotSales', introduction: 'middleGuide', status: 'common' } },
    ],
  },
  'pages/product/product': {
    query: ['id'],
    calls: [
      { path: '/api/product/queryProductDetail', fields: { productNo: { query: 'id' }, token: TOKEN } },
      { path: '/api/product/queryProductSetByProductNo', fields: { productNo: { query: 'id' }, token: TOKEN } },
    ],
  },
  'pages/order/order': {
    member: true,
    calls: [
      { path: '/api/order/queryOrderList', fields: { start: '0', limit: '10', orderStatus: '', pType: '', token: TOKEN } },
      { path: '/api/member/memberStatistics', fields: { token: TOKEN } },
    ],
  },
};

/** How an early answer is found again: the full address and the fields in name order. */
export const earlyKey = (url: string, body: string): string => {
  const fields = new URLSearchParams(body);
  fields.sort();
  return `${url} ${fields.toString()}`;
};
