/*
 * Gives the vip index screen a loader that imports its view when called.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/vip/index': () => import('@/pages/vip/index.vue'),
};
