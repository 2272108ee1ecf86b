import { inject, ref, type InjectionKey, type Ref } from 'vue';

/** The query keys of a route, as text. */
export type Query = Record<string, string>;

/** The hooks the page shell calls on a screen's view-model; every one is optional. */
export interface PageHooks {
  onLoad?(query: Query): void | Promise<void>;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  /** The pull area lets go once what it returns has settled, whatever the server answered. */
  onPullDownRefresh?(): void | Promise<unknown>;
  onReachBottom?(): void;
  onPageScroll?(e: { scrollTop: number }): void;
  onNavigationBarButtonTap?(e: { index: number }): void;
  /** Returning true keeps the screen open (the screen handled the back key itself). */
  onBackPress?(): boolean;
}

/** What a list's foot reaches of its screen: whether the screen takes a request for more now, and the request. */
export interface ReachFoot {
  /** The screen's first load has finished and it is on view. */
  ready: Readonly<Ref<boolean>>;
  /** Asks the screen for more of its list (its `onReachBottom`). */
  ask(): void;
}

/** The page shell provides it to the screen's components; outside the shell there is none. */
export const REACH_FOOT: InjectionKey<ReachFoot> = Symbol('reachFoot');

/** Whether the screen a component is drawn in is on view (not under another screen); the page shell provides it. */
export const SCREEN_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screenShown');

/** For a component that runs timers or plays: pause while its screen is hidden. Outside the shell it is always on view. */
export function useScreenShown(): Readonly<Ref<boolean>> {
  return inject(SCREEN_SHOWN, ref(true));
}

/** Splits "/pages/a/b?x=1&y=2" into its path without the leading slash and its query. */
export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, search = ''] = url.split('?', 2) as [string, string?];
  const path = rawPath.replace(/^\/+/, '').replace(/\/+$/, '');
  const query: Query = {};
  for (const part of search.split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    query[safeDecode(key)] = safeDecode(value.replace(/\+/g, ' '));
  }
  return { path, query };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
