/*
 * Checks that the browser's entries and the open screens stay in step, in both directions. Calls
 * on the stack reach `syncHistory` as steps that write entries or move the cursor of a fake
 * window, and a moved cursor answers with popstate, which closes or opens screens. The
 * module-level `fake` is shared by the helpers and has to be assigned before its history state is
 * read. Popstate comes later than the call that caused it, so the tests wait a tick or more before
 * they look. The last block checks `withReturnQuery` by itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routeByPath } from '@/app/routes';
import { PageStack } from './stack';
import { syncHistory, withReturnQuery, type WindowLike } from './history';

/** A browser history of entries with a cursor; go() answers with popstate on the next tick. */
class FakeWindow implements WindowLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '' }];
  index = 0;
  private listeners: (() => void)[] = [];
  location = { hash: '' };
  history = {
    get state(): unknown {
      // Inside this getter `this` is the history object, not the window, so the entries are
      // reached through the module's `fake`.
      return fake.entries[fake.index].state;
    },
    pushState: (state: unknown, _u: string, url = '') => {
      // Drops the forward entries, as a browser does: with three entries and the cursor back at 0,
      // one push leaves two.
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url });
      this.index += 1;
      this.location.hash = url;
    },
    replaceState: (state: unknown, _u: string, url = '') => {
      this.entries[this.index] = { state, url };
      this.location.hash = url;
    },
    go: (delta: number) => {
      // Keeps the cursor within the entries: go(-1) at index 0 stays at 0, and popstate is still
      // announced.
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      this.location.hash = this.entries[this.index].url;
      queueMicrotask(() => this.listeners.forEach((l) => l()));
    },
    back: () => this.history.go(-1),
  };
  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.push(listener);
  }
  setTimeout(fn: () => void, ms: number) {
    // The bare name is the global timer, not this method. The 600 ms fallback of a back step may
    // fire after its test is over, but does nothing once `awaiting` no longer holds that step.
    return setTimeout(fn, ms);
  }
  /** The member presses the browser's back button. */
  pressBack() {
    this.history.go(-1);
  }
  pressForward() {
    this.history.go(1);
  }
  /** A link or the address bar changes the hash: a new entry of the browser's own, without state. */
  typeHash(url: string) {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: null, url });
    this.index += 1;
    this.location.hash = url;
    queueMicrotask(() => this.listeners.forEach((l) => l()));
  }
}
let fake: FakeWindow;
const PRODUCT = 'pages/product/product?id=P1';
const CHECKOUT = 'pages/order/balance?from=product&id=S1&num=2';

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('browser history', () => {
  let stack: PageStack;
  beforeEach(() => {
    fake = new FakeWindow();
    stack = new PageStack(routeByPath);
    // Connected before `start`, so the first screen's address and depth 0 replace the null state
    // the fake window begins with.
    syncHistory(stack, fake);
    stack.start('pages/index/index', 'pages/index/index');
  });

  it('keeps one entry per open screen and closes the top screen on browser back', async () => {
    stack.push('pages/order/order');
    stack.push('pages/order/detail?id=1');
    expect(fake.entries.map((e) => e.url)).toEqual(['#/pages/index/index', '#/pages/order/order', '#/pages/order/detail?id=1']);
    fake.pressBack();
    await tick();
    expect(stack.top()?.route.path).toBe('pages/order/order');
    expect(fake.index).toBe(1);
  });

  it('follows switchTab back to the first entry and names the tab there', async () => {
    stack.push('pages/order/order');
    stack.push('pages/order/detail?id=1');
    stack.switchTab('pages/user/user');
    // The two screens close with one back step of 2; the tab's address is written into the first
    // entry when popstate answers, not before.
    await tick();
    expect(fake.index).toBe(0);
    expect(fake.location.hash).toBe('#/pages/user/user');
    stack.push('pages/user/settings');
    expect(fake.entries.map((e) => e.url)).toEqual(['#/pages/user/user', '#/pages/user/settings']);
  });

  it('a screen that handles the back key itself by switching tabs lands on that tab', async () => {
    stack.push('pages/order/order');
    const order = stack.top()!;
    // The comma expression switches the tab, then answers true: the key is handled. The browser
    // has already gone back one entry, so `behind` is 1, the switch's back step of 1 shrinks to 0,
    // and what remains is writing the tab's address.
    stack.attach(order, { onBackPress: () => (stack.switchTab('pages/user/user'), true) });
    fake.pressBack();
    await tick();
    await tick();
    expect(stack.top()?.route.path).toBe('pages/user/user');
    expect(fake.index).toBe(0);
    expect(fake.location.hash).toBe('#/pages/user/user');
  });

  describe('a hash linked into the running app', () => {
    // Leaves out entries ahead of the cursor, which stay in the list after a back until the next
    // push.
    const urls = () => fake.entries.slice(0, fake.index + 1).map((e) => e.url);
    const settle = async () => {
      for (let i = 0; i < 4; i++) await tick();
    };

    it('opens its screen with an entry of ours, so two backs close it and leave', async () => {
      fake.typeHash('#/pages/order/detail?id=1');
      await settle();
      expect(stack.top()?.route.path).toBe('pages/order/detail');
      // The addresses look the same as right after typing, but the typed entry without state was
      // stepped off and dropped by a push of depth 1, which lets the next back close the screen.
      expect(urls()).toEqual(['#/pages/index/index', '#/pages/order/detail?id=1']);
      fake.pressBack();
      await settle();
      expect(stack.top()?.route.path).toBe('pages/index/index');
      expect(fake.index).toBe(0);
    });

    // Both cases start with the settings screen at index 1 and the typed entry at 2. Stepping off
    // the typed entry leads to 1; the tab then goes back one more and renames entry 0, while the
    // unknown route opens nothing and stays at 1.
    it.each([
      ['a tab switches to it and the tab is the only entry', '#/pages/index/shop', 'pages/index/shop', ['#/pages/index/shop']],
      ['an unknown route changes nothing', '#/pages/nowhere/bargain?id=3', 'pages/user/settings', ['#/pages/index/index', '#/pages/user/settings']],
    ])('%s', async (_name, hash, top, expected) => {
      stack.push('pages/user/settings');
      fake.typeHash(hash);
      await settle();
      expect(stack.top()?.route.path).toBe(top);
      expect(urls()).toEqual(expected);
      expect(fake.location.hash).toBe(expected.at(-1));
    });
  });

  describe('a reload', () => {
    /** The browser's entries before the reload, and a new stack syncing with them as a reloaded page does. */
    const reloadWith = (urls: string[], layers: string[]) => {
      fake = new FakeWindow();
      // A reloaded page finds its old entries with their states, so the depths are laid down
      // before the new stack is connected: the tab at 0, the screens from 1 up.
      fake.entries = urls.map((url, depth) => ({ state: { depth }, url: `#/${url}` }));
      fake.index = urls.length - 1;
      fake.location.hash = fake.entries[fake.index].url;
      stack = new PageStack(routeByPath);
      syncHistory(stack, fake);
      expect(stack.rebuild({ tab: urls[0], layers })).toBe(true);
    };

    it.each([
      ['keeps the entries as they were', [PRODUCT, CHECKOUT]],
      ['writes the entries again after dropping a retired screen', [PRODUCT, 'pages/retired/screen', CHECKOUT]],
    ])('%s, so the browser back returns to the screens beneath', async (_case, layers) => {
      reloadWith(['pages/index/shop', ...layers], layers);
      // With the retired screen dropped, the pushes wait in the queue until popstate answers the
      // back step to the tab's entry.
      for (let i = 0; i < 4; i++) await tick();
      expect(fake.entries.slice(0, fake.index + 1).map((e) => e.url)).toEqual(['#/pages/index/shop', `#/${PRODUCT}`, `#/${CHECKOUT}`]);
      fake.pressBack();
      await tick();
      expect(stack.top()?.url).toBe(PRODUCT);
      fake.pressBack();
      await tick();
      expect(stack.top()?.route.path).toBe('pages/index/shop');
    });
  });

  it('forward into a closed screen returns to the screen on top', async () => {
    stack.push('pages/balance/paySuccess');
    fake.pressBack();
    await tick();
    expect(stack.top()?.route.path).toBe('pages/index/index');
    fake.pressForward();
    await tick();
    // The first tick delivers the forward press, at depth 1 with no screen open, which is answered
    // with go(-1); the second delivers that return, where depth and open screens agree.
    await tick();
    expect(stack.top()?.route.path).toBe('pages/index/index');
    expect(fake.index).toBe(0);
    expect(fake.location.hash).toBe('#/pages/index/index');
  });
});

describe("WeChat's return to the page", () => {
  // Other parameters such as `from` stay behind, and a query without code or state leaves the
  // address untouched. The value a%26b is decoded while reading and escaped again, so its & cannot
  // split the screen's query.
  it.each([
    ['pages/third/weixin', '?code=C0DE&state=st4te', 'pages/third/weixin?code=C0DE&state=st4te'],
    ['pages/user/wxlist?tab=1', '?state=st4te', 'pages/user/wxlist?tab=1&state=st4te'],
    ['pages/third/weixin', '?code=a%26b&from=share', 'pages/third/weixin?code=a%26b'],
    ['pages/index/index', '?from=share', 'pages/index/index'],
    ['pages/index/index', '', 'pages/index/index'],
  ])('moves the code and state of the page query %s%s into the screen', (url, search, opened) => {
    expect(withReturnQuery(url, search)).toBe(opened);
  });
});
