export { default as ProductPrice } from './ProductPrice.vue';
