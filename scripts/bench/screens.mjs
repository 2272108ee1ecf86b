// The screens Lighthouse measures: every screen a member reaches from the tab bar in two taps, the
// members-only ones signed in as the demo member.

export const PRODUCT = 'P2025000001';
export const STORE = 'SH0102';

/** The demo member's newest order, for the order detail. */
export async function newestOrderNo(server, member) {
  const body = await server.post('/lumora/api/order/queryOrderList', { token: member.token, start: '0', limit: '1', orderStatus: '', pType: '' });
  const orderNo = body?.data?.rows?.[0]?.orderNo;
  if (!orderNo) throw new Error(`bench: the demo member has no order to open (${body?.msg})`);
  return orderNo;
}

/** `name` → { path, member? }: the screens in the order the bench prints them. */
export function screensFor(member, orderNo) {
  const signedIn = (path) => ({ path, member });
  return {
    feed: { path: '' },
    mall: { path: 'pages/index/shop' },
    category: { path: 'pages/category/category' },
    product: { path: `pages/product/product?id=${PRODUCT}` },
    productList: { path: 'pages/product/list' },
    seckillList: { path: 'pages/product/seckilllist' },
    search: { path: 'pages/search/search' },
    cart: signedIn('pages/cart/cart'),
    stores: { path: 'pages/store/store' },
    store: { path: `pages/store/shopcategory?shopNo=${STORE}` },
    circle: { path: 'pages/discover/discover' },
    member: signedIn('pages/user/user'),
    orders: signedIn('pages/order/order'),
    orderDetail: signedIn(`pages/order/detail?id=${orderNo}`),
    balance: signedIn('pages/user/balance'),
    flows: signedIn('pages/user/flows'),
    collections: signedIn('pages/user/collections'),
    messages: signedIn('pages/notice/message'),
    service: signedIn('pages/public/service'),
  };
}

/** LIGHTHOUSE_SCREENS=feed,orders keeps some screens only. */
export function chosen(screens, list = process.env.LIGHTHOUSE_SCREENS) {
  if (!list) return screens;
  const wanted = new Set(list.split(','));
  return Object.fromEntries(Object.entries(screens).filter(([name]) => wanted.has(name)));
}

export const SCREEN_NAMES = Object.keys(screensFor({}, ''));
