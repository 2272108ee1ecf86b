/*
 * Gives the cart screen a loader that imports its view when called.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/cart/cart': () => import('@/pages/cart/cart.vue'),
};
