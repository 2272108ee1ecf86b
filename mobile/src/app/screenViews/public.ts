/*
 * Maps the screens under pages/public to loaders that import each view when called.
 */
import type { ViewTable } from './table';

/**
 * Each key must equal its path in the route table to the letter, case included, since nothing in
 * the types ties the two together. The order of the entries does not matter, because a view is
 * found by key.
 */
export const views: ViewTable = {
  'pages/public/userprotocol': () => import('@/pages/public/userprotocol.vue'),
  'pages/public/aboutus': () => import('@/pages/public/aboutus.vue'),
  'pages/public/share': () => import('@/pages/public/share.vue'),
  'pages/public/addcard': () => import('@/pages/public/addcard.vue'),
  'pages/public/bindcard': () => import('@/pages/public/bindcard.vue'),
  'pages/public/login': () => import('@/pages/public/login.vue'),
  'pages/public/plogin': () => import('@/pages/public/plogin.vue'),
  'pages/public/bindmobile': () => import('@/pages/public/bindmobile.vue'),
  'pages/public/register': () => import('@/pages/public/register.vue'),
  'pages/public/pregister': () => import('@/pages/public/pregister.vue'),
  'pages/public/forgetpass': () => import('@/pages/public/forgetpass.vue'),
  'pages/public/index': () => import('@/pages/public/index.vue'),
  'pages/public/service': () => import('@/pages/public/service.vue'),
};
