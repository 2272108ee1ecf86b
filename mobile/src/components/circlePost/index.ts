export { default as CirclePostView } from './CirclePost.vue';
