/*
 * Loaders for this group, without pages/index/index, whose route row brings its own.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/index/newVideo': () => import('@/pages/index/newVideo.vue'),
  'pages/index/shop': () => import('@/pages/index/shop.vue'),
};
