/*
 * Gives the message screen a loader that imports its view when called.
 */
import type { ViewTable } from './table';

export const views: ViewTable = {
  'pages/notice/message': () => import('@/pages/notice/message.vue'),
};
