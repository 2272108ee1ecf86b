import type { Component } from 'vue';

/**
 * The views of every screen but the feed. They live apart from the route table so that the
 * first screen does not carry the list of every other screen's files.
 */
export const views: Record<string, () => Promise<{ default: Component }>> = {
  'pages/index/newVideo': () => import('@/pages/index/newVideo.vue'),
  'pages/public/userprotocol': () => import('@/pages/public/userprotocol.vue'),
  'pages/index/shop': () => import('@/pages/index/shop.vue'),
  'pages/category/category': () => import('@/pages/category/category.vue'),
  'pages/public/aboutus': () => import('@/pages/public/aboutus.vue'),
  'pages/store/settlementRule': () => import('@/pages/store/settlementRule.vue'),
  'pages/search/search': () => import('@/pages/search/search.vue'),
  'pages/user/user': () => import('@/pages/user/user.vue'),
  'pages/product/product': () => import('@/pages/product/product.vue'),
  'pages/product/list': () => import('@/pages/product/list.vue'),
  'pages/product/seckilllist': () => import('@/pages/product/seckilllist.vue'),
  'pages/product/grouplist': () => import('@/pages/product/grouplist.vue'),
  'pages/product/viplist': () => import('@/pages/product/viplist.vue'),
  'pages/product/normallist': () => import('@/pages/product/normallist.vue'),
  // the advertisements' list is a plain product list of its menu
  'pages/product/adlist': () => import('@/pages/product/normallist.vue'),
  'pages/product/chaowanlist': () => import('@/pages/product/chaowanlist.vue'),
  'pages/product/organiclist': () => import('@/pages/product/organiclist.vue'),
  'pages/product/oneyuanlist': () => import('@/pages/product/oneyuanlist.vue'),
  'pages/product/shareProduct': () => import('@/pages/product/shareProduct.vue'),
  'pages/order/order': () => import('@/pages/order/order.vue'),
  'pages/order/balance': () => import('@/pages/order/balance.vue'),
  'pages/order/detail': () => import('@/pages/order/detail.vue'),
  'pages/address/address': () => import('@/pages/address/address.vue'),
  'pages/address/addressManage': () => import('@/pages/address/addressManage.vue'),
  'pages/balance/paySuccess': () => import('@/pages/balance/paySuccess.vue'),
  'pages/public/login': () => import('@/pages/public/login.vue'),
  'pages/public/plogin': () => import('@/pages/public/plogin.vue'),
  'pages/public/bindmobile': () => import('@/pages/public/bindmobile.vue'),
  'pages/public/register': () => import('@/pages/public/register.vue'),
  'pages/public/pregister': () => import('@/pages/public/pregister.vue'),
  'pages/user/download': () => import('@/pages/user/download.vue'),
  'pages/user/settings': () => import('@/pages/user/settings.vue'),
  'pages/user/changepass': () => import('@/pages/user/changepass.vue'),
  'pages/user/paymentpass': () => import('@/pages/user/paymentpass.vue'),
  'pages/public/forgetpass': () => import('@/pages/public/forgetpass.vue'),
  'pages/public/index': () => import('@/pages/public/index.vue'),
  'pages/shop/shop': () => import('@/pages/shop/shop.vue'),
};
