import { defineAsyncComponent, type Component } from 'vue';

let loading: Promise<Component> | null = null;

/**
 * The title bar's code. The start-up script opens on the feed, which has no title bar, so it does not
 * carry it: a screen with a bar waits for it beside its view (`PageLayer`), and the page's first script
 * asks for it beside any other screen's files. A failed fetch is asked again by the next screen.
 */
export function loadTitleBar(): Promise<Component> {
  loading ??= import('./screenShell').then(
    (module) => module.TitleBar,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Drawn at once by every screen opened after the code is in; before that, once it comes. */
export const LateTitleBar = defineAsyncComponent(loadTitleBar);
