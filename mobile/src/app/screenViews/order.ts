/*
 * Maps the order screens to loaders that import each view when called.
 */
import type { ViewTable } from './table';

/**
 * The path decides the group, not the subject: pages/order/balance and pages/order/vip belong
 * here, although groups named balance and vip exist.
 */
export const views: ViewTable = {
  'pages/order/order': () => import('@/pages/order/order.vue'),
  'pages/order/balance': () => import('@/pages/order/balance.vue'),
  'pages/order/detail': () => import('@/pages/order/detail.vue'),
  'pages/order/refund': () => import('@/pages/order/refund.vue'),
  'pages/order/refundResult': () => import('@/pages/order/refundResult.vue'),
  'pages/order/refundLogistics': () => import('@/pages/order/refundLogistics.vue'),
  'pages/order/logistics': () => import('@/pages/order/logistics.vue'),
  'pages/order/comment': () => import('@/pages/order/comment.vue'),
  'pages/order/vip': () => import('@/pages/order/vip.vue'),
};
