/*
 * Drives the store list's view-model against a fake transport, phone and navigation, without
 * drawing a screen. A fresh app and a twelve-store nearby answer are set up before each test; a
 * test then swaps single answers or refuses the position. The checks read both the rows the
 * view-model holds and the form the transport last received, since paging errors show in the start
 * value before they show in the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive, watch } from 'vue';
import type { WireRequest } from '@/common/http/transport';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { NO_POSITION_LINE, StoreList } from './store';
import { store, stores } from './store.fixtures';

const NEARBY = '/api/shop/queryNearbyShopList';
const LIST = '/api/shop/queryShopList';
const MENUS = '/api/menu/getMenuList';

/** The server's nearby list of `count` stores, paged by the form's start and limit. */
const nearbyOf = (count: number) => (req: WireRequest) => {
  // The form carries start and limit as text, so both are turned into numbers before they are
  // added. Start '10' with limit '5' slices 10 to 15 and yields the last two of twelve.
  const start = Number(req.data.start);
  return ok({ rows: stores(1, count).slice(start, start + Number(req.data.limit)), total: count });
};

describe('store list', () => {
  let t: TestApp;
  let vm: StoreList;
  beforeEach(() => {
    t = setupTestApp();
    t.transport.on(MENUS, ok([{ menuNo: 'K1', name: '美食' }, { menuNo: 'K2', name: '丽人美发' }]));
    t.transport.on(NEARBY, nearbyOf(12));
    vm = new StoreList();
  });

  // The page's own order: the tabs first, then the first page of stores.
  async function open() {
    await vm.onLoad();
    await vm.onShow();
  }

  it('pages twelve nearby stores as 5, 5 and 2, then asks for nothing more', async () => {
    // Nothing has been asked for yet, so the foot shows the empty text and not a state of the
    // paged list.
    expect(vm.loadingType).toBe('');
    await open();
    expect(t.transport.lastTo(NEARBY)).toEqual({ shopType: 'offline', longitude: '120.1551', latitude: '30.2741', limit: '5', start: '0', managementType: '' });
    // A full page of five leaves the foot at 'more'.
    expect([vm.shopList.length, vm.loadingType]).toEqual([5, 'more']);
    await vm.onReachBottom();
    expect([vm.shopList.length, vm.loadingType]).toEqual([10, 'more']);
    await vm.onReachBottom();
    // The third page starts at 10 and brings two rows, fewer than the limit of five, which ends
    // the list.
    expect([vm.shopList.length, vm.loadingType, t.transport.lastTo(NEARBY)?.start]).toEqual([12, 'nomore', '10']);
    await vm.onReachBottom();
    // The fourth scroll to the foot sends no request, so the count stays at three.
    expect(t.transport.callsTo(NEARBY)).toHaveLength(3);
    expect(vm.noPosition).toBe(false);
  });

  it('reloads from the first page each time it is shown and on a pull-down', async () => {
    await open();
    await vm.onReachBottom();
    await vm.onShow();
    // currPage stands one past the pages loaded: after a reload that fetched one page it reads 2.
    expect([vm.shopList.length, vm.currPage, t.transport.lastTo(NEARBY)?.start]).toEqual([5, 2, '0']);
    await vm.onPullDownRefresh();
    expect(vm.shopList.length).toBe(5);
    expect(t.nav.calls).toContainEqual({ op: 'stopPullDownRefresh' });
  });

  it('puts "推荐" before the categories and sends the chosen one as managementType, "推荐" as the empty text', async () => {
    await open();
    expect(vm.tabBars).toEqual(['推荐', '美食', '丽人美发']);
    await vm.chooseTab(2);
    // Index 2 is the second category because "推荐" takes index 0.
    expect(t.transport.lastTo(NEARBY)).toMatchObject({ managementType: '丽人美发', start: '0' });
    await vm.chooseTab(0);
    expect(t.transport.lastTo(NEARBY)).toMatchObject({ managementType: '', start: '0' });
    expect(vm.shopList.length).toBe(5);
  });

  it('keeps the tab strip empty when the categories cannot be had', async () => {
    t.transport.on(MENUS, 'network');
    await vm.onLoad();
    expect(vm.tabBars).toEqual([]);
    // The category request is sent with quietNetwork, so a network failure leaves no toast.
    expect(t.platform.toasts).toEqual([]);
  });

  describe('search by name', () => {
    beforeEach(() => {
      t.transport.on(LIST, ok({ rows: [store(40, { shopName: '湖畔咖啡' })] }));
    });

    it('sends nothing for a name of blanks', async () => {
      await open();
      vm.onKeywordInput('   ');
      // The keyword is trimmed before it is tested, so three blanks count as empty.
      expect(await vm.search()).toBe(false);
      expect(t.transport.callsTo(LIST)).toHaveLength(0);
    });

    it('after two pages asks for the matches from the start, and the foot goes on with the nearby list', async () => {
      await open();
      await vm.onReachBottom();
      vm.onKeywordInput(' 咖啡 ');
      await vm.search();
      // The sent keyword has lost its outer blanks, and the form holds no managementType: a search
      // by name ignores the chosen tab.
      expect(t.transport.lastTo(LIST)).toEqual({ keyword: '咖啡', start: '0', limit: '5', latitude: '30.2741', longitude: '120.1551', token: '' });
      expect(vm.shopList.map((s) => s.shopName)).toEqual(['湖畔咖啡']);
      // Of all the requests so far only the search shows the loading indicator; the two nearby
      // pages ran without it.
      expect(t.platform.loading.shown).toHaveLength(1);
      expect(t.platform.loading.visible).toBe(false);
      await vm.onReachBottom();
      // The search replaces the rows but leaves the page counter alone. Two pages were loaded
      // before it, so the next start is 10, and stores 11 and 12 land behind the one match.
      expect(t.transport.lastTo(NEARBY)?.start).toBe('10');
      expect(vm.shopList.map((s) => s.shopNo)).toEqual(['SH0040', 'SH0011', 'SH0012']);
    });

    it('keeps the rows when the search is refused, with its message', async () => {
      await open();
      t.transport.on(LIST, fail('门店搜索暂不可用'));
      vm.onKeywordInput('咖啡');
      await vm.search();
      // A refused search returns before the rows are replaced.
      expect(vm.shopList).toHaveLength(5);
      expect(t.platform.lastToast()).toBe('门店搜索暂不可用');
    });
  });

  describe('when the phone keeps its position to itself', () => {
    beforeEach(() => {
      t.platform.positionRefused = true;
      // Seven stores make a full page of five and a rest of two; the distance is blanked as there
      // is no position to measure from.
      t.transport.on(LIST, (req: WireRequest) => ok({ rows: stores(1, 7).map((s) => ({ ...s, distance: undefined })).slice(Number(req.data.start), Number(req.data.start) + 5) }));
    });

    it('lists the stores without distances under a line that says so', async () => {
      await open();
      expect(t.transport.callsTo(NEARBY)).toHaveLength(0);
      // Exact match: the form has no coordinates and, unlike the nearby form, leaves an empty
      // managementType out.
      expect(t.transport.lastTo(LIST)).toEqual({ keyword: '', start: '0', limit: '5', token: '' });
      expect(vm.noPosition).toBe(true);
      expect(NO_POSITION_LINE).toContain('不显示距离');
      expect(vm.shopList.every((s) => s.distance === undefined)).toBe(true);
      await vm.chooseTab(1);
      expect(t.transport.lastTo(LIST)).toMatchObject({ managementType: '美食' });
    });

    it('tells the screen as drawn, which follows the view-model through its reactive form', async () => {
      // Calls go through the reactive proxy, so `this` inside fetchPage is the proxy and its write
      // to noPosition is noticed. A write to the raw object would change the value without waking
      // the watcher.
      const drawn = reactive(new StoreList());
      const seen: boolean[] = [];
      // The sync flush records each change at once, with no wait for Vue's queue.
      watch(() => drawn.noPosition, (value) => seen.push(value), { flush: 'sync' });
      await drawn.onLoad();
      await drawn.onShow();
      expect(seen).toEqual([true]);
    });

    it('goes back to the nearby list once the position comes', async () => {
      await open();
      t.platform.positionRefused = false;
      await vm.onShow();
      expect(vm.noPosition).toBe(false);
      // The first opening asked the other list, so this is the only nearby request.
      expect(t.transport.callsTo(NEARBY)).toHaveLength(1);
    });
  });

  it('leaves "loading" after a failed page, and the next scroll to the foot asks for it again', async () => {
    await open();
    // Only the next request fails; after that the twelve-store answer serves again.
    t.transport.once(NEARBY, 'network');
    await vm.onReachBottom();
    expect([vm.shopList.length, vm.loadingType]).toEqual([5, 'loading']);
    await vm.onReachBottom();
    // The failed page did not advance the counter, so the same start of 5 is asked for again and
    // the rows grow to ten.
    expect([vm.shopList.length, t.transport.lastTo(NEARBY)?.start]).toEqual([10, '5']);
    expect(t.platform.lastToast()).toBe('网络连接错误');
  });

  it('opens a store page and the search screen', async () => {
    await open();
    vm.openShop(vm.shopList[1]);
    vm.openSearch();
    // Lets the pending navigation finish before the recorded calls are read.
    await flush();
    expect(t.nav.calls.filter((c) => c.op === 'push').map((c) => c.arg)).toEqual(['/pages/store/shopcategory?shopNo=SH0002', '/pages/store/storesearch']);
  });
});
