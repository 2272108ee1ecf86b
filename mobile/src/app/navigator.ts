import type { ScreenAddress } from './screens';

/** The route stack as screens use it. The page shell implements it; tests use a recording fake. */
export interface Navigator {
  /** Opens a screen on top: `screen('pages/order/detail', { id })` or a literal "/pages/order/detail?id=1". */
  push(url: ScreenAddress): void;
  /** Closes the current screen and opens the given one in its place. */
  replace(url: ScreenAddress): void;
  /** Closes every screen above the tab screens and shows the given tab. */
  switchTab(url: ScreenAddress): void;
  back(delta?: number): void;
  /** The view-model of the screen directly below the current one, if any; screens ask `app.prePage(route)`, which types it. */
  prePage(): unknown;
  /** The route path (no leading slash, no query) of the screen directly below the current one, if any. */
  prePath(): string | undefined;
  setTitle(title: string): void;
  stopPullDownRefresh(): void;
  /** The route paths of every screen beneath the current one, the nearest first (ending with the tab beneath them). */
  pathsBelow(): string[];
}
