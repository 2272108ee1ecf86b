import { beforeEach, describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import type { PageHooks, Query } from '@/app/page';
import { routeByPath } from '@/app/routes';
import { PageStack, type HistoryStep, type PageEntry } from './stack';

class Probe implements PageHooks {
  log: string[] = [];
  query: Query = {};
  keepOpen = false;
  constructor(readonly name: string) {}
  onLoad(q: Query) {
    this.query = q;
    this.log.push('load');
  }
  onShow() {
    this.log.push('show');
  }
  onHide() {
    this.log.push('hide');
  }
  onUnload() {
    this.log.push('unload');
  }
  onBackPress() {
    return this.keepOpen;
  }
}

describe('PageStack', () => {
  let stack: PageStack;
  let history: HistoryStep[];
  const probes = new Map<string, Probe>();

  /** Mounts every screen that has no view-model yet, as the shell does when it renders. */
  const mount = () => {
    for (const entry of stack.entries()) {
      if (!entry.vm) {
        // screens' view-models are reactive, as usePage makes them
        const probe = reactive(new Probe(entry.route.path)) as Probe;
        probes.set(entry.route.path, probe);
        stack.attach(entry, probe);
      }
    }
  };
  const probe = (path: string) => probes.get(path)!;
  const top = () => stack.top() as PageEntry;

  beforeEach(() => {
    probes.clear();
    stack = new PageStack(routeByPath);
    history = [];
    stack.onHistory = (step) => history.push(step);
    stack.start('pages/index/index', 'pages/index/index');
    mount();
  });

  it('pushes with the query, hides the screen beneath and gives it as prePage', () => {
    stack.push('/pages/order/detail?id=12&from=list');
    mount();
    expect(top().route.path).toBe('pages/order/detail');
    expect(probe('pages/order/detail').query).toEqual({ id: '12', from: 'list' });
    expect(probe('pages/order/detail').log).toEqual(['load', 'show']);
    expect(probe('pages/index/index').log).toEqual(['load', 'show', 'hide']);
    expect(stack.prePage()).toBe(probe('pages/index/index'));
    stack.push('pages/order/refund?orderNo=A');
    mount();
    expect(stack.prePage()).toBe(probe('pages/order/detail'));
    expect(history.at(-1)).toEqual({ kind: 'push', url: 'pages/order/refund?orderNo=A', depth: 2 });
  });

  it('gives no prePage on a tab screen with nothing above it', () => {
    expect(stack.prePage()).toBeUndefined();
    expect(stack.prePath()).toBeUndefined();
  });

  it('names the route beneath the top screen, a screen without a view-model included', () => {
    stack.push('pages/user/collections');
    expect(stack.prePath()).toBe('pages/index/index');
    stack.push('pages/public/login?x=1');
    expect(stack.prePath()).toBe('pages/user/collections');
  });

  it('replaces the top screen, unloading it', () => {
    stack.push('pages/order/balance?from=product&id=1&num=1');
    mount();
    stack.replace('pages/balance/paySuccess?orderNo=A');
    mount();
    expect(stack.state.layers.map((e) => e.route.path)).toEqual(['pages/balance/paySuccess']);
    expect(probe('pages/order/balance').log).toEqual(['load', 'show', 'unload']);
    expect(history.at(-1)).toEqual({ kind: 'replace', url: 'pages/balance/paySuccess?orderNo=A', depth: 1 });
  });

  it('switches tab, closing every screen above the tabs', () => {
    stack.push('pages/order/order');
    stack.push('pages/order/detail?id=1');
    mount();
    stack.switchTab('/pages/user/user');
    mount();
    expect(stack.state.layers).toHaveLength(0);
    expect(top().route.path).toBe('pages/user/user');
    expect(probe('pages/order/order').log.at(-1)).toBe('unload');
    expect(probe('pages/order/detail').log.at(-1)).toBe('unload');
    expect(probe('pages/index/index').log).toEqual(['load', 'show', 'hide']);
    expect(history.at(-1)).toEqual({ kind: 'back', delta: 2, thenReplace: 'pages/user/user' });
    stack.switchTab('pages/index/index');
    expect(probe('pages/index/index').log).toEqual(['load', 'show', 'hide', 'show']);
    expect(probe('pages/user/user').log).toEqual(['load', 'show', 'hide']);
  });

  it('opens a tab route by switching tabs even when pushed', () => {
    stack.push('pages/order/detail?id=1');
    stack.push('pages/index/shop');
    expect(stack.state.layers).toHaveLength(0);
    expect(stack.state.currentTab).toBe('pages/index/shop');
  });

  it('goes back n screens, never below the tab', () => {
    for (const id of ['1', '2', '3']) stack.push(`pages/order/detail?id=${id}`);
    mount();
    stack.back(2);
    expect(stack.state.layers.map((e) => e.query.id)).toEqual(['1']);
    stack.back(5);
    expect(stack.state.layers).toHaveLength(0);
    expect(probe('pages/index/index').log.at(-1)).toBe('show');
  });

  it('leaves the app on back from a tab screen', () => {
    stack.back();
    expect(history.at(-1)).toEqual({ kind: 'leave' });
    expect(top().route.path).toBe('pages/index/index');
  });

  it('lets a screen keep itself open on the back key', () => {
    stack.push('pages/order/order');
    mount();
    probe('pages/order/order').keepOpen = true;
    expect(stack.backKey()).toBe(false);
    expect(top().route.path).toBe('pages/order/order');
  });

  it('ignores a route that is not in the table', () => {
    const before = history.length;
    stack.push('/pages/nowhere/bargain?id=1');
    stack.replace('pages/nowhere/x');
    expect(stack.state.layers).toHaveLength(0);
    expect(history).toHaveLength(before);
  });

  it('opens a shared link above the entry tab, made only when shown', () => {
    const linked = new PageStack(routeByPath);
    const steps: HistoryStep[] = [];
    linked.onHistory = (s) => steps.push(s);
    linked.start('pages/order/detail?id=1', 'pages/index/index');
    expect(linked.state.tabs).toHaveLength(0);
    expect(linked.top()?.route.path).toBe('pages/order/detail');
    expect(steps).toEqual([
      { kind: 'replace', url: 'pages/index/index', depth: 0 },
      { kind: 'push', url: 'pages/order/detail?id=1', depth: 1 },
    ]);
    linked.back();
    expect(linked.top()?.route.path).toBe('pages/index/index');
  });

  it('sets the title and ends the refresh of the top screen only', () => {
    stack.push('pages/product/normallist?title=水果');
    stack.setTitle('水果');
    top().refreshing = true;
    stack.stopPullDownRefresh();
    expect([top().title, top().refreshing]).toEqual(['水果', false]);
    expect(stack.state.tabs[0].title).toBe('视频');
  });
});
