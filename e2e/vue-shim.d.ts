// The journeys read the app's route table, whose views are .vue files loaded only by the app.
declare module '*.vue' {
  import type { Component } from 'vue';
  const component: Component;
  export default component;
}
