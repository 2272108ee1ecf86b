/*
 * Maps the three discover screens to loaders, each importing its view only when called.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/discover/discover': () => import('@/pages/discover/discover.vue'),
  'pages/discover/detail': () => import('@/pages/discover/detail.vue'),
  'pages/discover/publish': () => import('@/pages/discover/publish.vue'),
};
