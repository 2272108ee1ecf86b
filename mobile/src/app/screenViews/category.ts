/*
 * Gives the category screen a loader that imports its view when called.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/category/category': () => import('@/pages/category/category.vue'),
};
