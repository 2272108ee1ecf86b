/*
 * Gives the payment success screen a loader that imports it when called.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/balance/paySuccess': () => import('@/pages/balance/paySuccess.vue'),
};
