/*
 * Gives the bargaining screen a loader that imports its view when called.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/bargaining/bargaining': () => import('@/pages/bargaining/bargaining.vue'),
};
