// What the shell needs for every screen but the feed, which the start-up script opens on: the title
// bar and the loader of a start screen's view. One file, fetched with the first such screen (the
// page's first script asks for it beside a linked screen's files).
export { default as TitleBar } from './TitleBar.vue';
export { loadStartView } from '@/platform/web/startView';
