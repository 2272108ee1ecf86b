export { default as ProductTile } from './ProductTile.vue';
// the price pair has a folder of its own, so a screen that shows a price but no tile loads no tile
export { ProductPrice } from '@/components/productPrice';
export type { TileProduct } from './types';
