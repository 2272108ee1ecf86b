import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/store/settlementRule': () => import('@/pages/store/settlementRule.vue'),
  'pages/store/onlineShop': () => import('@/pages/store/onlineShop.vue'),
  // the landing screen of shared links is the same form on a window without a title bar
  'pages/store/onlineShopUp': () => import('@/pages/store/onlineShop.vue'),
  'pages/store/store': () => import('@/pages/store/store.vue'),
  'pages/store/storesearch': () => import('@/pages/store/storesearch.vue'),
  'pages/store/shopcategory': () => import('@/pages/store/shopcategory.vue'),
  'pages/store/shopinfo': () => import('@/pages/store/shopinfo.vue'),
  'pages/store/shopfile': () => import('@/pages/store/shopfile.vue'),
};
