import { parseUrl } from '@/app/page';
import type { HistoryStep, PageStack } from './stack';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
  back(): void;
}

export interface WindowLike {
  history: HistoryLike;
  location: { hash: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

const hrefOf = (url: string) => `#/${url}`;

/** The route a hash such as "#/pages/order/detail?id=1" names, or the empty text. */
export function urlFromHash(hash: string): string {
  return hash.replace(/^#\/?/, '');
}

/**
 * The start screen's address with the `code` and `state` that WeChat's authorisation adds to the
 * page's own query (ahead of the hash where the screens live) moved into the screen's query.
 */
export function withReturnQuery(url: string, search: string): string {
  const page = new URLSearchParams(search);
  const moved = ['code', 'state'].filter((key) => page.has(key)).map((key) => `${key}=${encodeURIComponent(page.get(key) ?? '')}`);
  if (!moved.length) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${moved.join('&')}`;
}

/** How deep a history entry of ours lies (the screens above the tab); null for an entry of the browser's own. */
export function depthOf(state: unknown): number | null {
  const depth = (state as { depth?: unknown } | null)?.depth;
  return typeof depth === 'number' ? depth : null;
}

/**
 * Keeps one browser history entry per open screen, so the browser's back button and the phone's
 * back gesture close the top screen, and a shared link opens its screen.
 */
export function syncHistory(stack: PageStack, win: WindowLike): void {
  const queue: HistoryStep[] = [];
  let awaiting: { thenReplace?: string; then?: () => void } | null = null;
  // entries the browser has already gone back by itself while the stack catches up
  let behind = 0;

  const run = () => {
    while (!awaiting && queue.length) {
      const step = queue.shift()!;
      switch (step.kind) {
        case 'push':
          win.history.pushState({ depth: step.depth }, '', hrefOf(step.url));
          break;
        case 'replace':
          win.history.replaceState({ depth: step.depth }, '', hrefOf(step.url));
          break;
        case 'back': {
          const waiting = { thenReplace: step.thenReplace };
          awaiting = waiting;
          win.history.go(-step.delta);
          // some browsers drop the popstate of a go() issued while another is pending
          win.setTimeout(() => {
            if (awaiting === waiting) settle();
          }, 600);
          break;
        }
        case 'leave':
          win.history.back();
          break;
      }
    }
  };

  const settle = () => {
    const done = awaiting;
    awaiting = null;
    if (done?.thenReplace) win.history.replaceState({ depth: 0 }, '', hrefOf(done.thenReplace));
    done?.then?.();
    run();
  };

  /** Goes back one entry, then runs `then` once the browser is there. */
  const backThen = (then: () => void) => {
    const waiting = { then };
    awaiting = waiting;
    win.history.back();
    win.setTimeout(() => {
      if (awaiting === waiting) settle();
    }, 600);
  };

  stack.onHistory = (step) => {
    if (step.kind === 'back' && behind > 0) {
      const delta = step.delta - behind;
      behind = 0;
      if (delta <= 0) {
        if (step.thenReplace) queue.push({ kind: 'replace', url: step.thenReplace, depth: 0 });
        return run();
      }
      step = { ...step, delta };
    }
    queue.push(step);
    run();
  };

  win.addEventListener('popstate', () => {
    if (awaiting) return settle();
    const depth = depthOf(win.history.state);
    const open = stack.state.layers.length;
    if (depth === null) {
      // a hash typed or linked into the running app: step off the browser's own entry first, so the
      // screen opens with an entry of ours (or the tab switches) and back later leaves no stray entry
      const url = urlFromHash(win.location.hash);
      const openTyped = () =>
        backThen(() => {
          if (url && parseUrl(url).path) stack.push(url);
        });
      // a route the stack cannot tell yet (the feed opens before the whole table): the entry stays as
      // typed until the table is in, so a reload meanwhile still opens that screen
      if (!url || stack.holds(url)) openTyped();
      else void stack.loadTable().then(openTyped);
      return;
    }
    if (depth > open) {
      // forward into a screen that was closed: it stays closed, so return to the screen on top
      win.history.go(open - depth);
      return;
    }
    if (depth < open) {
      behind = open - depth;
      const closes = stack.backKey(true);
      if (closes && open - 1 > depth) stack.back(open - 1 - depth, true);
      // the screen kept itself open without navigating: restore the entry the browser dropped
      if (!closes && behind > 0) win.history.pushState({ depth: open }, '', hrefOf(stack.top()!.url));
      behind = 0;
    }
  });
}
