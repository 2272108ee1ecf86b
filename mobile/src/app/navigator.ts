/** The route stack as screens use it. The page shell implements it; tests use a recording fake. */
export interface Navigator {
  /** Opens a route with its query on top ("/pages/order/detail?id=1" or without the slash). */
  push(url: string): void;
  /** Closes the current screen and opens the route in its place. */
  replace(url: string): void;
  /** Closes every screen above the tab screens and shows the given tab. */
  switchTab(url: string): void;
  back(delta?: number): void;
  /** The view-model of the screen directly below the current one, if any. */
  prePage<T = unknown>(): T | undefined;
  /** The route path (no leading slash, no query) of the screen directly below the current one, if any. */
  prePath?(): string | undefined;
  setTitle(title: string): void;
  stopPullDownRefresh(): void;
}
