export { default as SearchBar } from './SearchBar.vue';
export { default as SearchHistory } from './SearchHistory.vue';
export { default as SearchEmpty } from './SearchEmpty.vue';
