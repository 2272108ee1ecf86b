/*
 * Gives the shop screen a loader that imports its view when called.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/shop/shop': () => import('@/pages/shop/shop.vue'),
};
