export { default as ProductTile } from './ProductTile.vue';
export { default as ProductPrice } from './ProductPrice.vue';
export type { TileProduct } from './types';
