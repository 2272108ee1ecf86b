import { beforeEach, describe, expect, it } from 'vitest';
import { routeByPath } from '@/app/routes';
import { PageStack } from './stack';
import { syncHistory, type WindowLike } from './history';

/** A browser history of entries with a cursor; go() answers with popstate on the next tick. */
class FakeWindow implements WindowLike {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '' }];
  index = 0;
  private listeners: (() => void)[] = [];
  location = { hash: '' };
  history = {
    get state(): unknown {
      return fake.entries[fake.index].state;
    },
    pushState: (state: unknown, _u: string, url = '') => {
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
    return setTimeout(fn, ms);
  }
  /** The member presses the browser's back button. */
  pressBack() {
    this.history.go(-1);
  }
}
let fake: FakeWindow;

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('browser history', () => {
  let stack: PageStack;
  beforeEach(() => {
    fake = new FakeWindow();
    stack = new PageStack(routeByPath);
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
    await tick();
    expect(fake.index).toBe(0);
    expect(fake.location.hash).toBe('#/pages/user/user');
    stack.push('pages/user/settings');
    expect(fake.entries.map((e) => e.url)).toEqual(['#/pages/user/user', '#/pages/user/settings']);
  });

  it('a screen that handles the back key itself by switching tabs lands on that tab', async () => {
    stack.push('pages/order/order');
    const order = stack.top()!;
    stack.attach(order, { onBackPress: () => (stack.switchTab('pages/user/user'), true) });
    fake.pressBack();
    await tick();
    await tick();
    expect(stack.top()?.route.path).toBe('pages/user/user');
    expect(fake.index).toBe(0);
    expect(fake.location.hash).toBe('#/pages/user/user');
  });
});
