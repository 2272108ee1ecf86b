import { routes, type RoutePath } from '../mobile/src/app/routes.ts';

/**
 * Every screen of the route table as the demo member opens it on the seeded mall: the query a screen
 * needs to show something (a product, an order, a store) rides along. A route left out of `QUERIES`
 * opens without one.
 */
const QUERIES: Partial<Record<RoutePath, string>> = {
  'pages/index/newVideo': 'vid=V202500007',
  'pages/product/product': 'id=P2025000001',
  'pages/product/normallist': 'cid=C1001&title=新品',
  'pages/product/chaowanlist': 'title=超值好物',
  'pages/discover/detail': 'id=SS2025000001',
  'pages/product/shareProduct': 'memberNo=M10000001',
  'pages/order/balance': 'from=cart&id=C000000000000001,C000000000000002',
  'pages/order/detail': 'id=D202500000002',
  'pages/order/refund': 'source=0&type=money&id=D202500000005',
  'pages/order/refundResult': 'source=0&type=entryGoods&id=D202500000021',
  'pages/order/refundLogistics': 'source=0&type=entryGoods&id=D202500000020',
  'pages/order/logistics': 'orderno=D202500000007&type=shunfeng&postid=SF1490000000007',
  'pages/order/comment': 'id=D202500000002',
  'pages/address/addressManage': 'type=1&id=A0000000000000001',
  'pages/balance/paySuccess': 'productNo=P2025000001',
  'pages/user/flows': 'source=2',
  'pages/user/subTeam': 'id=M10000003&name=王芳',
  'pages/user/team': 'id=M10000001&name=林晓',
  'pages/public/share': 'code=LM8888&tplno=TPL001',
  'pages/user/withdraw': 'account=balance',
  'pages/order/vip': 'id=V9001',
  'pages/store/shopcategory': 'shopNo=SH0101',
  'pages/store/shopfile': 'shopName=鲜果时光&shopImg=',
  'pages/store/shopinfo': 'shopNo=SH0101',
  'pages/shop/shop': 'shopNo=SH0001',
  'pages/bargaining/bargaining': 'orderProductNo=OP2025000000161',
};

export interface RouteVisit {
  route: RoutePath;
  /** The address after /h5/#/: the route and its query. */
  address: string;
}

export const everyRoute: RouteVisit[] = routes.map(({ path }) => {
  const query = QUERIES[path];
  return { route: path, address: query ? `${path}?${query}` : path };
});
