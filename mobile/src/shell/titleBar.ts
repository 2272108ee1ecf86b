import type { Component } from 'vue';

let loading: Promise<Component> | null = null;
let loaded: Component | null = null;

/**
 * The title bar's code. The start-up script opens on the feed, which has no title bar, so it does not
 * carry it: a screen with a bar keeps the bar's room until it comes and waits for it beside its view
 * (`PageLayer`), and the page's first script asks for it beside any other screen's files. A failed
 * fetch is asked again by the next screen.
 */
export function loadTitleBar(): Promise<Component> {
  loading ??= import('./screenShell').then(
    (module) => (loaded = module.TitleBar),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The title bar when its code is in: every screen opened after that draws it at once. */
export function titleBarIfLoaded(): Component | null {
  return loaded;
}
