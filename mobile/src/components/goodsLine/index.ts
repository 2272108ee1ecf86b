export { default as GoodsLine } from './GoodsLine.vue';
export type { OrderGoods } from './types';
