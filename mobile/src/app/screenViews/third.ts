/*
 * Gives the weixin screen a loader that imports its view when called.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/third/weixin': () => import('@/pages/third/weixin.vue'),
};
