/*
 * Drives the stack of open screens without a page or a browser. Each test opens, replaces or
 * closes screens and then reads three things: the entries in `state`, the steps handed to
 * `onHistory`, and the hook calls logged by the `Probe` objects that serve as view-models. Nothing
 * is rendered, so a test calls `mount` itself, after a change that makes an entry drawn, to attach
 * the probes; until then an entry has no view-model and no hook can be logged. Later blocks cover
 * sign-in, rebuilding after a reload, a change of member, lost network and a route table that
 * arrives late.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { PageHooks, Query } from '@/app/page';
import { routeByPath } from '@/app/routes';
import type { RouteDef } from '@/app/routeTypes';
import { tabRouteByPath } from '@/app/startRoutes';
import { PageStack, type HistoryStep, type PageEntry } from './stack';

/**
 * Serves as a screen's view-model and logs its lifecycle calls in order, so one comparison checks
 * both which hooks ran and how often. `onLoad` also keeps the query it was given, and `keepOpen`
 * set to true makes `onBackPress` claim the back key.
 */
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
  // Keyed by route path, so of two open screens with the same route the one mounted later takes
  // the place of the other here.
  const probes = new Map<string, Probe>();

  /** Mounts every drawn screen that has no view-model yet, as the shell does when it renders. */
  const mount = () => {
    for (const entry of stack.entries()) {
      if (!entry.vm && entry.drawn) {
        // screens' view-models are reactive, as usePage makes them
        const probe = reactive(new Probe(entry.route.path)) as Probe;
        // Stores the reactive proxy that is attached, not the raw object: `prePage()` is later
        // compared by identity, and a proxy is never identical to its target.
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
    // Set before `start`, so the steps of the first screen are recorded too; the tests therefore
    // look at the last step or at a difference in length.
    stack.onHistory = (step) => history.push(step);
    stack.start('pages/index/index', 'pages/index/index');
    mount();
  });

  it('pushes with the query, hides the screen beneath and gives it as prePage', () => {
    stack.push('/pages/order/detail?id=12&from=list');
    mount();
    expect(top().route.path).toBe('pages/order/detail');
    expect(probe('pages/order/detail').query).toEqual({ id: '12', from: 'list' });
    // The new screen logs nothing until `mount` attaches its probe, which runs load and then show;
    // the home screen beneath stays loaded and is just hidden.
    expect(probe('pages/order/detail').log).toEqual(['load', 'show']);
    expect(probe('pages/index/index').log).toEqual(['load', 'show', 'hide']);
    expect(stack.prePage()).toBe(probe('pages/index/index'));
    stack.push('pages/order/refund?orderNo=A');
    mount();
    expect(stack.prePage()).toBe(probe('pages/order/detail'));
    // The depth counts the screens above the tab: detail is 1, refund is 2. `depthOf` reads this
    // number back from the browser's entry.
    expect(history.at(-1)).toEqual({ kind: 'push', url: 'pages/order/refund?orderNo=A', depth: 2 });
  });

  it('gives no prePage on a tab screen with nothing above it', () => {
    expect(stack.prePage()).toBeUndefined();
    expect(stack.prePath()).toBeUndefined();
  });

  it('names the route beneath the top screen, a screen without a view-model included', () => {
    stack.push('pages/user/collections');
    expect(stack.prePath()).toBe('pages/index/index');
    // `mount` is not called here, so the collections screen has no view-model when it is named.
    // The path comes from the entry's route, while `prePage()` would have nothing to give.
    stack.push('pages/public/login?x=1');
    expect(stack.prePath()).toBe('pages/user/collections');
  });

  it('replaces the top screen, unloading it', () => {
    stack.push('pages/order/balance?from=product&id=1&num=1');
    mount();
    stack.replace('pages/balance/paySuccess?orderNo=A');
    mount();
    expect(stack.state.layers.map((e) => e.route.path)).toEqual(['pages/balance/paySuccess']);
    // The replaced screen goes from show straight to unload, with no hide between, and the depth
    // stays 1 because one screen took the place of another.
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
    // The home tab was hidden when the first screen covered it, and switching to another tab does
    // not hide it a second time.
    expect(probe('pages/index/index').log).toEqual(['load', 'show', 'hide']);
    // Two closed screens make one back step of 2, not two steps of 1. The new tab's address
    // travels with it, since it can be written into the first entry only when the browser has
    // arrived there.
    expect(history.at(-1)).toEqual({ kind: 'back', delta: 2, thenReplace: 'pages/user/user' });
    stack.switchTab('pages/index/index');
    // A tab left behind stays loaded: returning adds a show and no second load, so what the member
    // had there is kept.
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
    // The three screens share one route and so one key in `probes`; the query's id is what tells
    // them apart.
    expect(stack.state.layers.map((e) => e.query.id)).toEqual(['1']);
    // Asks for five with one screen left: that one closes, and the tab stays and is shown again.
    stack.back(5);
    expect(stack.state.layers).toHaveLength(0);
    expect(probe('pages/index/index').log.at(-1)).toBe('show');
  });

  it('leaves the app on back from a tab screen', () => {
    stack.back();
    // With no screen to close, the stack hands over a leave step, on which `syncHistory` calls the
    // browser's own back. The tab stays open in the stack.
    expect(history.at(-1)).toEqual({ kind: 'leave' });
    expect(top().route.path).toBe('pages/index/index');
  });

  it('lets a screen keep itself open on the back key', () => {
    stack.push('pages/order/order');
    mount();
    probe('pages/order/order').keepOpen = true;
    // False tells the caller that nothing was closed. `syncHistory` relies on it to put back the
    // entry the browser has already dropped.
    expect(stack.backKey()).toBe(false);
    expect(top().route.path).toBe('pages/order/order');
  });

  it('ignores a route that is not in the table', () => {
    const before = history.length;
    stack.push('/pages/nowhere/bargain?id=1');
    // Neither call may add a step: an entry written for a screen that never opened would put the
    // browser one deeper than the stack.
    stack.replace('pages/nowhere/x');
    expect(stack.state.layers).toHaveLength(0);
    expect(history).toHaveLength(before);
  });

  it('opens a shared link above the entry tab, made only when shown', () => {
    const linked = new PageStack(routeByPath);
    const steps: HistoryStep[] = [];
    linked.onHistory = (s) => steps.push(s);
    linked.start('pages/order/detail?id=1', 'pages/index/index');
    // The entry tab already has its history entry at depth 0 but no entry in `tabs`, so a linked
    // screen does not wait for a tab nobody has seen. The back below creates it.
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
    // The tab beneath still has its own title, which shows that `setTitle` did not reach past the
    // top screen.
    expect(stack.state.tabs[0].title).toBe('视频');
  });

  it.each([
    ['a refresh that failed (its toast told it)', async () => false],
    ['a refresh that threw', async () => Promise.reject(new Error('lost'))],
    ['a refresh that succeeded', async () => true],
    ['a screen without a refresh', undefined],
  ])('lets the pull area go after %s, so it can be pulled again', async (_case, onPullDownRefresh) => {
    stack.push('pages/user/flows');
    const entry = top();
    // The promise's executor runs at once, so `release` is the real resolver before the next line.
    // Holding the refresh back gives the test a moment in which `refreshing` must be true.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    stack.attach(entry, (onPullDownRefresh ? { onPullDownRefresh: () => held.then(onPullDownRefresh) } : {}) as PageHooks);
    const pulled = stack.pullDown(entry);
    expect(entry.refreshing).toBe(true);
    release();
    // Also checks the refresh that threw: if `pullDown` passed the rejection on, this await would
    // fail the test.
    await pulled;
    expect(entry.refreshing).toBe(false);
  });
});

describe("a screen's first load", () => {
  const settle = async (onLoad: () => unknown) => {
    const stack = new PageStack(routeByPath);
    stack.start('pages/index/shop', 'pages/index/shop');
    const entry = stack.top() as PageEntry;
    stack.attach(entry, { onLoad } as PageHooks);
    // Read in the same turn as `attach`. It must be false even for a load that returns nothing, so
    // an entry settles in a later turn in both cases.
    const before = entry.settled;
    await new Promise((done) => setTimeout(done));
    return [before, entry.settled];
  };

  it.each([
    ['answers', () => Promise.resolve()],
    ['has nothing to wait for', () => undefined],
  ])('counts as settled once it %s, not before', async (_, onLoad) => {
    expect(await settle(onLoad)).toEqual([false, true]);
  });

  it('counts as settled when it fails, and the failure still surfaces', async () => {
    const surfaced: unknown[] = [];
    const note = (reason: unknown) => surfaced.push(reason);
    // Node reports a rejection nobody handled through this process event, so the listener shows
    // that the stack marks the screen as settled without swallowing the error.
    process.on('unhandledRejection', note);
    try {
      expect(await settle(() => Promise.reject(new Error('down')))).toEqual([false, true]);
      await new Promise((done) => setTimeout(done));
    } finally {
      // Removed even when an expectation fails, or the listener would go on collecting the
      // rejections of later tests.
      process.off('unhandledRejection', note);
    }
    expect(surfaced).toEqual([new Error('down')]);
  });
});

/** A stack as the shell drives it: `mount` gives every drawn screen without one its view-model. */
function driven(signedIn = true) {
  const stack = new PageStack(routeByPath);
  const steps: HistoryStep[] = [];
  // A list rather than a map: a screen renewed for another member gets a second probe under the
  // same name, and the tests need the old one as well.
  const probes: Probe[] = [];
  let member = signedIn;
  stack.onHistory = (step) => steps.push(step);
  // Reads `member` at the time of the call, so `signIn()` takes effect on a stack that is already
  // running. Two routes count as needing a member here.
  stack.needsSignIn = (path) => !member && ['pages/order/order', 'pages/order/balance'].includes(path);
  const mount = () => {
    for (const entry of stack.entries()) {
      if (entry.vm || !entry.drawn) continue;
      // Named by the full address with its query, unlike the probes above, so two screens of one
      // route can be told apart.
      const probe = reactive(new Probe(entry.url)) as Probe;
      probes.push(probe);
      stack.attach(entry, probe);
    }
  };
  // The newest probe of that name, which after a renewal is the one loaded afresh.
  const probe = (url: string) => probes.filter((p) => p.name === url).at(-1)!;
  const signIn = () => (member = true);
  return { stack, steps, probes, mount, probe, signIn };
}

const PRODUCT = 'pages/product/product?id=P1';
const CHECKOUT = 'pages/order/balance?from=product&id=S1&num=2';
const ADDRESSES = 'pages/address/address?source=1';
const EDITOR = 'pages/address/addressManage?type=0';

describe('a screen that needs a member', () => {
  // The wanted address is escaped as a whole: pages/order/order?tab=2 becomes
  // pages%2Forder%2Forder%3Ftab%3D2. It stays one value of the sign-in screen's query, and parsing
  // gives it back unescaped with its own tab=2 intact.
  it.each([
    ['pushed', (s: PageStack) => s.push('/pages/order/order?tab=2')],
    ['opened as the first screen', (s: PageStack) => s.start('pages/order/order?tab=2', 'pages/index/index')],
    ['put in place of another', (s: PageStack) => s.replace('pages/order/order?tab=2')],
  ])('gives way to the sign-in screen, which names it, when %s while nobody is signed in', (_case, open) => {
    const { stack } = driven(false);
    open(stack);
    expect(stack.state.layers.map((e) => e.url)).toEqual([`pages/public/login?then=${encodeURIComponent('pages/order/order?tab=2')}`]);
    expect(stack.top()?.query).toEqual({ then: 'pages/order/order?tab=2' });
  });

  it('opens as asked once a member is signed in, so the sign-in screen can hand over to it', () => {
    const { stack, signIn } = driven(false);
    stack.start('pages/order/order', 'pages/index/index');
    signIn();
    // `replace` asks `needsSignIn` again, so the member must be signed in before the hand-over;
    // otherwise the sign-in screen would just be replaced by another one.
    stack.replace('/pages/order/order');
    expect(stack.state.layers.map((e) => e.url)).toEqual(['pages/order/order']);
  });
});

describe('a restored session found expired', () => {
  it.each([
    ['a members-only screen gives way to the sign-in screen that names it', 'pages/order/order?tab=2', [`pages/public/login?then=${encodeURIComponent('pages/order/order?tab=2')}`]],
    ['any other screen stays', 'pages/product/product?id=P1', ['pages/product/product?id=P1']],
  ])('%s', (_case, url, layers) => {
    // Starts signed in, so the screen opens without being held up. The rule changes afterwards,
    // and `signInIfNeeded` then has to judge a screen that is already open.
    const { stack } = driven(true);
    stack.start(url, 'pages/index/index');
    // the start-up check answered that the restored token is no longer known
    stack.needsSignIn = (path) => ['pages/order/order'].includes(path);
    stack.signInIfNeeded();
    expect(stack.state.layers.map((e) => e.url)).toEqual(layers);
  });

  it('leaves the tabs alone', () => {
    const { stack } = driven(true);
    stack.start('pages/index/index', 'pages/index/index');
    // Would send even the home path to sign in, so the empty layers show that a tab on top is not
    // judged at all.
    stack.needsSignIn = () => true;
    stack.signInIfNeeded();
    expect(stack.state.layers).toEqual([]);
  });
});

describe('the open screens kept across a reload', () => {
  it('lists the tab beneath and the screens above it as opened, and reports every change', () => {
    const { stack } = driven();
    let changes = 0;
    stack.onChange = () => changes++;
    stack.start('pages/index/shop', 'pages/index/index');
    stack.push(`/${PRODUCT}`);
    stack.push(`/${CHECKOUT}`);
    // The leading slash of the pushed addresses is gone, so the kept text has the form of the
    // address in the browser's hash, which `startStack` compares it with.
    expect(stack.openScreens()).toEqual({ tab: 'pages/index/shop', layers: [PRODUCT, CHECKOUT] });
    stack.back();
    expect(stack.openScreens().layers).toEqual([PRODUCT]);
    // One report for each of the start, the two pushes and the back.
    expect(changes).toBe(4);
  });

  it('rebuilds them drawing the top first, the one beneath once the top is up, and the rest when back reaches them', () => {
    const { stack, steps, mount, probe } = driven();
    expect(stack.rebuild({ tab: 'pages/index/shop', layers: [PRODUCT, CHECKOUT, ADDRESSES, EDITOR] })).toBe(true);
    // The browser kept its entries through the reload, so rewriting the current one at depth 4 is
    // enough. Pushing all four again would double them.
    expect(steps).toEqual([{ kind: 'replace', url: EDITOR, depth: 4 }]);
    expect(stack.state.layers.map((e) => e.drawn)).toEqual([false, false, false, true]);
    expect(stack.prePage()).toBeUndefined();
    mount();
    // Attaching the top screen marks the one beneath as drawn, one level and no further. The
    // second `mount` is what gives that screen its view-model.
    expect(stack.state.layers.map((e) => e.drawn)).toEqual([false, false, true, true]);
    mount();
    // Loaded without a show, because the editor still covers it. Its view-model is nevertheless
    // ready for the editor to reach through `prePage()`.
    expect(probe(ADDRESSES).log).toEqual(['load']);
    expect(stack.prePage()).toBe(probe(ADDRESSES));

    stack.back();
    expect(probe(ADDRESSES).log).toEqual(['load', 'show']);
    // The addresses screen is now on top, so drawing moves down one more: the checkout is next,
    // and the product waits until back comes nearer.
    expect(stack.state.layers.map((e) => e.drawn)).toEqual([false, true, true]);
    mount();
    expect(probe(CHECKOUT).log).toEqual(['load']);
    stack.back(2);
    mount();
    // Undrawn until now, the product screen is already on top when its probe is attached, so load
    // and show follow each other at once.
    expect(probe(PRODUCT).log).toEqual(['load', 'show']);
    expect(stack.top()?.url).toBe(PRODUCT);
    stack.back();
    mount();
    expect(stack.top()?.route.path).toBe('pages/index/shop');
  });

  it('lets a screen drawn beneath the top name itself, leaving the top its title', () => {
    const { stack } = driven();
    stack.rebuild({ tab: 'pages/index/index', layers: ['pages/vip/index?title=超值好物', 'pages/order/vip?id=V1'] });
    const [list, top] = stack.state.layers;
    // Attached first, since this is what makes the list beneath drawn and lets it load.
    stack.attach(top, {});
    expect(list.drawn).toBe(true);
    // While this load runs, `setTitle` names the screen being loaded rather than the top one. The
    // call after it comes from outside a load and names the top again.
    stack.attach(list, { onLoad: (query) => stack.setTitle(query.title) });
    expect(stack.state.layers.map((e) => e.title)).toEqual(['超值好物', '购买套餐']);
    stack.setTitle('套餐详情');
    expect(top.title).toBe('套餐详情');
  });

  it('drops a screen whose route left the table and writes the browser history again to match', () => {
    const { stack, steps } = driven();
    expect(stack.rebuild({ tab: 'pages/index/index', layers: [PRODUCT, 'pages/retired/screen?id=1', CHECKOUT] })).toBe(true);
    expect(stack.openScreens().layers).toEqual([PRODUCT, CHECKOUT]);
    // Three kept screens had three entries, two of which remain. Going back 3 reaches the tab's
    // entry, and pushing from there gives depths 1 and 2 without a gap; rewriting the top entry
    // alone would leave the retired address in between.
    expect(steps).toEqual([
      { kind: 'back', delta: 3, thenReplace: 'pages/index/index' },
      { kind: 'push', url: PRODUCT, depth: 1 },
      { kind: 'push', url: CHECKOUT, depth: 2 },
    ]);
  });

  it.each([
    ['no screen above the tab', { tab: 'pages/index/index', layers: [] }, true],
    ['a top that left the table', { tab: 'pages/index/index', layers: [PRODUCT, 'pages/retired/screen'] }, true],
    ['a tab on top', { tab: 'pages/index/index', layers: [PRODUCT, 'pages/user/user'] }, true],
    ['a tab beneath that is not a tab', { tab: 'pages/public/aboutus', layers: [PRODUCT] }, true],
    ['a screen that needs a member, signed out', { tab: 'pages/index/index', layers: [PRODUCT, CHECKOUT] }, false],
  ])('refuses %s and changes nothing', (_case, kept, signedIn) => {
    const { stack, steps } = driven(signedIn);
    expect(stack.rebuild(kept)).toBe(false);
    // A refusal must leave the stack as new, with no screens, no current tab and no steps, because
    // `startStack` goes on to call `start` on the same stack.
    expect([stack.state.layers, stack.state.currentTab, steps]).toEqual([[], '', []]);
  });
});

describe('another member signing in', () => {
  it('renews every kept screen but the top one: gone from view, loaded afresh when next seen', () => {
    const { stack, mount, probe, probes } = driven();
    stack.start('pages/user/user', 'pages/index/index');
    mount();
    stack.switchTab('pages/index/shop');
    mount();
    stack.push(`/${PRODUCT}`);
    stack.push('/pages/public/plogin');
    mount();
    const [product, login] = stack.state.layers;
    // A position other than 0, so that the reset below can be seen.
    product.scrollTop = 480;
    const before = [...probes];

    stack.renew();
    // The probes stand in the order they were mounted: the user tab, the shop tab, the product and
    // the sign-in screen. The last is on top and has to survive, since the sign-in is still
    // running in it.
    expect(before.map((p) => p.log.at(-1))).toEqual(['unload', 'unload', 'unload', 'show']);
    // The shop tab beneath the open screens keeps an undrawn entry, while the user tab is gone
    // from the list and will be made anew when the member goes there.
    expect(stack.state.tabs.map((t) => [t.route.path, t.drawn])).toEqual([['pages/index/shop', false]]);
    expect(stack.state.layers[1]).toBe(login);
    expect(stack.state.layers[0]).toMatchObject({ url: PRODUCT, scrollTop: 0, loaded: false });
    // A new id marks it as another entry, although address and place are the same, so nothing of
    // the former member's view carries over.
    expect(stack.state.layers[0].id).not.toBe(product.id);

    stack.back();
    mount();
    expect(probe(PRODUCT)).not.toBe(before[2]);
    expect(probe(PRODUCT).log).toEqual(['load', 'show']);
    stack.switchTab('pages/user/user');
    mount();
    expect(probe('pages/user/user').log).toEqual(['load', 'show']);
  });
});

describe('the screens beneath', () => {
  it('are listed nearest first, ending with the tab beneath them', () => {
    const stack = new PageStack(routeByPath);
    stack.start('pages/user/user', 'pages/user/user');
    expect(stack.pathsBelow()).toEqual([]);
    stack.push('pages/public/plogin');
    stack.push('pages/public/login');
    // Nearest first, so a screen looking for where to return can stop at the first match; the top
    // screen itself is not in the list.
    expect(stack.pathsBelow()).toEqual(['pages/public/plogin', 'pages/user/user']);
    stack.back(2);
    expect(stack.top()?.route.path).toBe('pages/user/user');
  });
});

describe('a screen whose load found no network', () => {
  const flushAll = () => new Promise((done) => setTimeout(done));

  it('loads again when the network is back, and when it is shown again while still offline', async () => {
    const stack = new PageStack(routeByPath);
    let offline = true;
    stack.offline = () => offline;
    stack.start('pages/index/shop', 'pages/index/shop');
    const home = stack.top() as PageEntry;
    const refreshes: string[] = [];
    // The refresh doubles as the reload: the screen's load is not run a second time, so
    // `refreshes` counts the attempts made by the stack.
    stack.attach(home, { onLoad: async () => {}, onPullDownRefresh: async () => void refreshes.push('reload') } as PageHooks);
    await flushAll();
    // The load itself was answered, but while `offline()` was true, and that is enough for the
    // screen to be marked as wanting a reload.
    expect([home.reloadWanted, refreshes]).toEqual([true, []]);

    // still no network: the reload finds none, and the screen waits again
    stack.networkBack();
    await flushAll();
    expect([home.reloadWanted, refreshes]).toEqual([true, ['reload']]);

    stack.push('pages/product/product?id=1');
    offline = false;
    // Showing the screen again starts the waiting reload without a word from `networkBack`. This
    // time `offline()` is false when it ends, so the mark is cleared and the later `networkBack`
    // finds nothing to do.
    stack.back();
    await flushAll();
    expect([home.reloadWanted, refreshes]).toEqual([false, ['reload', 'reload']]);
    stack.networkBack();
    await flushAll();
    expect(refreshes).toHaveLength(2);
  });

  it('a screen whose load was answered never loads again by itself', async () => {
    const stack = new PageStack(routeByPath);
    stack.start('pages/index/shop', 'pages/index/shop');
    const home = stack.top() as PageEntry;
    const refresh = vi.fn(async () => {});
    stack.attach(home, { onLoad: async () => {}, onPullDownRefresh: refresh } as PageHooks);
    await flushAll();
    stack.networkBack();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('a start on a tab, with only the tabs of the route table', () => {
  const setUp = (load: () => Promise<ReadonlyMap<string, RouteDef>>) => {
    // Knows the tab routes at first. The loader is handed over before `start`, so an address
    // outside this table can wait for the whole one instead of being reported as unknown.
    const stack = new PageStack(tabRouteByPath);
    const unknown: string[] = [];
    stack.onUnknownRoute = (url) => unknown.push(url);
    stack.holdPartOfTable(load);
    stack.start('pages/index/index', 'pages/index/index');
    return { stack, unknown, path: () => stack.top()?.route.path };
  };

  it('moves between tabs at once and fetches nothing', () => {
    const load = vi.fn(() => Promise.resolve(routeByPath));
    const { stack, path } = setUp(load);
    stack.switchTab('/pages/user/user');
    expect(path()).toBe('pages/user/user');
    expect(load).not.toHaveBeenCalled();
  });

  it('opens another screen once the whole table is in, fetching it once for taps in a row', async () => {
    let arrive: (table: ReadonlyMap<string, RouteDef>) => void = () => {};
    // Keeps the table back until the test calls `arrive`, so both taps fall into the time of a
    // single fetch.
    const load = vi.fn(() => new Promise<ReadonlyMap<string, RouteDef>>((done) => (arrive = done)));
    const { stack, unknown, path } = setUp(load);
    stack.push('/pages/product/product?id=7');
    stack.push('/pages/search/search');
    expect(path()).toBe('pages/index/index');
    arrive(routeByPath);
    // Both taps are kept and open in the order they were made, the second above the first.
    await vi.waitFor(() => expect(stack.state.layers.map((entry) => entry.url)).toEqual(['pages/product/product?id=7', 'pages/search/search']));
    expect(load).toHaveBeenCalledTimes(1);
    expect(unknown).toEqual([]);
    // from then on the table is whole: an unknown address is told at once
    stack.push('/pages/nowhere/nothing');
    expect(unknown).toEqual(['/pages/nowhere/nothing']);
  });

  it('opens nothing when the table cannot be fetched, and asks again on the next tap', async () => {
    // Fails once and answers from then on, so the second tap succeeds if the failed fetch is not
    // remembered as the answer.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(routeByPath);
    const { stack, unknown, path } = setUp(load);
    stack.replace('/pages/cart/cart');
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(path()).toBe('pages/index/index');
    stack.push('/pages/cart/cart');
    await vi.waitFor(() => expect(path()).toBe('pages/cart/cart'));
    expect(load).toHaveBeenCalledTimes(2);
    // A table that could not be fetched says nothing about the address, so the first tap is not
    // reported as an unknown route either.
    expect(unknown).toEqual([]);
  });
});
