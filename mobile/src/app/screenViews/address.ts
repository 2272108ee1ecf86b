/*
 * Maps both address screens to loaders that import their views on call.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/address/address': () => import('@/pages/address/address.vue'),
  'pages/address/addressManage': () => import('@/pages/address/addressManage.vue'),
};
