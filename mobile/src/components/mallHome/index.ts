/** The layout the mall home and the shop home share; its sections are its own. */
export { default as MallHomeLayout } from './MallHomeLayout.vue';
