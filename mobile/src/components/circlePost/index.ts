export { default as CirclePostView } from './CirclePost.vue';
export { default as CommentBar } from './CommentBar.vue';
