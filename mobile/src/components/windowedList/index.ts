export { default as WindowedList } from './WindowedList.vue';
export { scrollParent } from './scrollParent';
