/*
 * Gives the search screen a loader that imports its view when called.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/search/search': () => import('@/pages/search/search.vue'),
};
