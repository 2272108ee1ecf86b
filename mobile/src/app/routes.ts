import type { RouteDef, TitleButton } from './routeTypes';
import { FEED_ROUTE, MALL_ROUTE, MEMBER_CENTRE_ROUTE } from './startRoutes';

export { ENTRY_ROUTE, SIGN_IN_ROUTE, SIGN_IN_SCREENS, tabBar, type TabDef } from './startRoutes';

/**
 * The bonus and balance rows share this very array, while the profit and coupon rows spread its
 * first entry and replace only the text. A new width or size here therefore reaches all four
 * screens, but a new text reaches only the first two. For example, the profit row ends up with its
 * own text, size 15 and width 64.
 */
const flowsButton: TitleButton[] = [{ text: '账户流水', size: 15, color: 'var(--app-text)', width: 64 }];

/** Keeps each path as its literal, so the table's paths make a type. */
function defineRoutes<const P extends string>(defs: readonly (RouteDef & { path: P })[]) {
  // At run time this hands back the same array; the work is in the signature. The const type
  // parameter infers P as the union of the written paths, where a plain string would make the
  // derived path type accept any text. Each element is still typed as a full RouteDef, so an
  // optional field such as tab can be read on a row that leaves it out.
  return defs;
}

/**
 * Every screen of the app, in the order of the mall's route table. `member` marks the screens that show
 * nothing but the member's own records and have no signed-out state of their own: opened while nobody
 * is signed in, the login screen opens in their place and brings the member back to them once signed
 * in. Screens that greet a visitor themselves (the cart, the member centre, settings, the screens of
 * `MemberAreaScreen`) are not marked: they keep their own way of asking.
 */
export const routes = defineRoutes([
  FEED_ROUTE,
  { path: 'pages/index/newVideo', title: '', titleBar: 'own', background: 'var(--app-black)' },
  { path: 'pages/public/userprotocol', title: '用户注册及隐私协议' },
  MALL_ROUTE,
  { path: 'pages/category/category', title: '分类', titleBar: 'own' },
  { path: 'pages/public/aboutus', title: '关于我们' },
  { path: 'pages/user/Customer', title: '客服中心' },
  { path: 'pages/store/settlementRule', title: 'Lumora商家入驻协议' },
  { path: 'pages/search/search', title: '商品搜索' },
  { path: 'pages/cart/cart', title: '购物车' },
  MEMBER_CENTRE_ROUTE,
  { path: 'pages/product/product', title: '详情展示', titleBar: 'transparent' },
  { path: 'pages/product/list', title: '商品列表', pullToRefresh: true },
  { path: 'pages/product/seckilllist', title: '限时抢购', pullToRefresh: true },
  { path: 'pages/product/grouplist', title: '超值拼团', pullToRefresh: true },
  { path: 'pages/product/viplist', title: '会员专享', pullToRefresh: true },
  { path: 'pages/product/adlist', title: '平台推荐', pullToRefresh: true },
  { path: 'pages/product/normallist', title: '商品列表', pullToRefresh: true },
  { path: 'pages/product/chaowanlist', title: '商品列表', pullToRefresh: true },
  { path: 'pages/product/organiclist', title: '有机专区', pullToRefresh: true },
  { path: 'pages/product/oneyuanlist', title: '一元抢购', pullToRefresh: true },
  { path: 'pages/discover/discover', title: '社交圈', pullToRefresh: true },
  { path: 'pages/discover/detail', title: '社交圈详情' },
  { path: 'pages/discover/publish', title: '发布' },
  { path: 'pages/product/shareProduct', title: '', titleBar: 'own' },
  { path: 'pages/order/order', title: '我的订单', pullToRefresh: true, noBounce: true, member: true },
  { path: 'pages/order/balance', title: '创建订单', keyboardPan: true, member: true },
  { path: 'pages/order/detail', title: '订单详情', member: true },
  { path: 'pages/order/refund', title: '退款/退货', member: true },
  { path: 'pages/order/refundResult', title: '退款/退货结果', member: true },
  { path: 'pages/order/refundLogistics', title: '退货回邮', member: true },
  { path: 'pages/order/logistics', title: '物流信息', member: true },
  { path: 'pages/order/comment', title: '商品评价', member: true },
  { path: 'pages/address/address', title: '地址管理', member: true },
  { path: 'pages/address/addressManage', title: '编辑地址', member: true },
  { path: 'pages/balance/paySuccess', title: '支付成功', member: true },
  { path: 'pages/notice/message', title: '消息中心', pullToRefresh: true, member: true },
  { path: 'pages/public/service', title: '客服中心' },
  { path: 'pages/public/login', title: '登录', noBackButton: true },
  { path: 'pages/public/plogin', title: '登录', titleBar: 'none' },
  { path: 'pages/public/bindmobile', title: 'Corvale', titleBar: 'none', slideUp: true },
  { path: 'pages/public/register', title: 'Lumora', titleBar: 'none', slideUp: true },
  { path: 'pages/public/pregister', title: 'Lumora', titleBar: 'none', slideUp: true },
  { path: 'pages/user/download', title: '下载有礼', titleBar: 'none', slideUp: true },
  { path: 'pages/user/assets', title: '我的资产' },
  { path: 'pages/user/wxlist', title: '关联微信' },
  { path: 'pages/user/flows', title: '账户流水', pullToRefresh: true, member: true },
  { path: 'pages/user/popularize', title: '我要推广', pullToRefresh: true, member: true },
  { path: 'pages/user/settings', title: '设置中心' },
  { path: 'pages/user/bonus', title: '我的奖励金', buttons: flowsButton, member: true },
  { path: 'pages/user/team', title: '我的团队', pullToRefresh: true, member: true },
  { path: 'pages/user/subTeam', title: '我的团队', pullToRefresh: true, member: true },
  { path: 'pages/user/balance', title: '我的账户', buttons: flowsButton, member: true },
  { path: 'pages/user/profit', title: '我的收益', buttons: [{ ...flowsButton[0], text: '收益记录' }] },
  { path: 'pages/user/coupon', title: '我的优惠券', buttons: [{ ...flowsButton[0], text: '优惠记录' }] },
  { path: 'pages/user/circles', title: '我的发布', pullToRefresh: true, member: true },
  { path: 'pages/user/signin', title: '签到中心' },
  { path: 'pages/user/changepass', title: '修改密码', member: true },
  { path: 'pages/user/paymentpass', title: '支付密码', member: true },
  { path: 'pages/public/forgetpass', title: '忘记密码' },
  { path: 'pages/user/history', title: '我的足迹', pullToRefresh: true },
  { path: 'pages/user/collections', title: '我的收藏', pullToRefresh: true, member: true },
  { path: 'pages/user/feedback', title: '意见反馈' },
  { path: 'pages/third/weixin', title: '微信授权', titleBar: 'none', slideUp: true },
  { path: 'pages/public/share', title: '分享推广', titleBar: 'none', slideUp: true },
  { path: 'pages/user/withdraw', title: '提现', member: true },
  { path: 'pages/user/bonusrule', title: '提现规则' },
  { path: 'pages/vip/index', title: '超值套餐' },
  { path: 'pages/order/vip', title: '购买套餐' },
  { path: 'pages/store/onlineShop', title: '供货商店铺入驻', buttons: [{ glyph: 'share', color: 'var(--app-text)', size: 22 }] },
  { path: 'pages/store/onlineShopUp', title: '供货商店铺入驻', titleBar: 'own' },
  { path: 'pages/store/store', title: '周边优惠', pullToRefresh: true },
  { path: 'pages/store/storesearch', title: '选择门店', pullToRefresh: true },
  { path: 'pages/public/bindcard', title: '银行卡管理', member: true },
  { path: 'pages/public/addcard', title: '银行卡管理', member: true },
  { path: 'pages/user/usercert', title: '实名认证', member: true },
  { path: 'pages/store/shopcategory', title: '店铺详情', titleBar: 'own' },
  { path: 'pages/store/shopfile', title: '食品安全档案' },
  { path: 'pages/store/shopinfo', title: '店铺信息' },
  { path: 'pages/public/index', title: 'Lumora' },
  { path: 'pages/shop/shop', title: '' },
  // opened by the checkout, the pay-success screen and the order list, and by the link friends get
  { path: 'pages/bargaining/bargaining', title: '砍价' },
]);

/** A screen's route as the table names it, without the leading slash. */
export type RoutePath = (typeof routes)[number]['path'];

/**
 * Keys are the bare paths, so 'pages/cart/cart' finds its row while '/pages/cart/cart', or a path
 * with a query, gives undefined; parseUrl returns its path in the form needed here. The key type
 * is plain string, so an address from outside can be looked up without a cast. Should two rows
 * have the same path, the later one would replace the earlier without an error.
 */
export const routeByPath: ReadonlyMap<string, RouteDef> = new Map(routes.map((r) => [r.path, r]));

/** Whether the route at `path` is members-only (a path outside the table is not). */
export function needsMember(path: string): boolean {
  return routeByPath.get(path)?.member === true;
}
