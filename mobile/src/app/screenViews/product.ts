/*
 * Maps the product screens to loaders that import each view when called, with one view serving two
 * of the paths.
 */
import type { ViewTable } from './table';

/**
 * The adlist and normallist keys load the same component, so a change to normallist.vue shows on
 * both screens, while each keeps its own title from its route row.
 */
export const views: ViewTable = {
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
};
