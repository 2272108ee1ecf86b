export { default as ShopRow } from './ShopRow.vue';
