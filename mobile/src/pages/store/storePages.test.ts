/*
 * Checks the three smaller store pages: the information page, the licence pictures and the search
 * by name. Each test builds a view-model on a fresh test app, calls its page hooks by hand and
 * reads what was sent, stored, shown or navigated to. The information page's link and the licence
 * page's query are two ends of one format, a comma-separated text of paths, so a change to either
 * has to keep both tests passing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { STORE_SEARCH_HISTORY_KEY } from '@/store/keys';
import { StoreLicences } from './shopfile';
import { StoreInfo } from './shopinfo';
import { StoreSearch } from './storesearch';
import { store, stores } from './store.fixtures';

const DETAIL = '/api/shop/queryShopDetail';
const LIST = '/api/shop/queryShopList';

describe('store info page', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
  });

  it('reads the store it was pushed with and opens its licences with their paths and the name', async () => {
    t.transport.on(DETAIL, ok(store(7, { imagesPath: '/a.jpg,/b.jpg', shopName: '知味观(湖滨店)' })));
    const vm = new StoreInfo();
    await vm.onLoad({ shopNo: 'SH0007' });
    expect(t.transport.lastTo(DETAIL)).toEqual({ shopNo: 'SH0007', token: '' });
    expect([vm.hours, vm.shopInfo.repairBrand, vm.shopInfo.introduce]).toEqual(['09:00-22:00', '免费WiFi', '老字号']);
    vm.openLicences();
    // Slashes and commas are encoded, so the two paths stay one query value.
    expect(t.nav.last()).toEqual({ op: 'push', arg: `/pages/store/shopfile?shopImg=${encodeURIComponent('/a.jpg,/b.jpg')}&shopName=${encodeURIComponent('知味观(湖滨店)')}` });
  });

  it('stays empty for a store that does not exist, with the message', async () => {
    t.transport.on(DETAIL, fail('店铺不存在或已关闭'));
    const vm = new StoreInfo();
    await vm.onLoad({ shopNo: 'NOPE' });
    // The page itself shows no toast; it keeps its empty record, which makes found false, while
    // the refusal's message is still expected on screen.
    expect([vm.found, t.platform.lastToast()]).toEqual([false, '店铺不存在或已关闭']);
  });
});

describe('store licence page', () => {
  it('shows every picture of shopImg through the picture root, blanks left out, and opens the viewer at one', () => {
    const t = setupTestApp();
    const vm = new StoreLicences();
    // The text splits into four parts; the blank one and the one after the last comma are dropped,
    // which leaves two pictures.
    vm.onLoad({ shopImg: '/seed/licence1.jpg, ,/seed/licence2.jpg,', shopName: '湖畔咖啡' });
    expect(vm.pictures).toEqual([`${TEST_HOST}/upload/seed/licence1.jpg`, `${TEST_HOST}/upload/seed/licence2.jpg`]);
    vm.view(1);
    // The viewer gets the whole list plus the index, so 1 opens the second picture.
    expect(t.platform.previews).toEqual([{ urls: vm.pictures, current: 1 }]);
    const empty = new StoreLicences();
    empty.onLoad({});
    expect(empty.pictures).toEqual([]);
  });
});

describe('store search screen', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    // The same ten rows come back whatever start is asked for.
    t.transport.on(LIST, ok({ rows: stores(1, 10) }));
  });

  it('keeps the names searched, newest first, and shows them again on the next visit', async () => {
    const vm = new StoreSearch();
    await vm.search('咖啡');
    await vm.search(' 面馆 ');
    await vm.search('咖啡');
    // Searching "咖啡" again moves it to the front without a second entry, and " 面馆 " is kept
    // trimmed. A new view-model stands for the next visit, so the names must come from storage.
    expect(new StoreSearch().historyList).toEqual(['咖啡', '面馆']);
    expect(JSON.parse(t.platform.store.get(STORE_SEARCH_HISTORY_KEY) ?? '[]')).toEqual(['咖啡', '面馆']);
    // the product search keeps its own words
    expect(t.platform.store.get('tavo_search_history')).toBeUndefined();
  });

  it('searches with the position, pages by ten, and leaves an empty box alone', async () => {
    const vm = new StoreSearch();
    expect(await vm.search('   ')).toBe(false);
    expect(t.transport.callsTo(LIST)).toHaveLength(0);
    await vm.search('店');
    expect(t.transport.lastTo(LIST)).toEqual({ keyword: '店', start: '0', limit: '10', latitude: '30.2741', longitude: '120.1551', token: '' });
    await vm.onReachBottom();
    expect(t.transport.lastTo(LIST)).toMatchObject({ start: '10' });
    // Both pages hold the same ten stores; 20 rows show that a page is appended without removing
    // duplicates.
    expect(vm.shopList).toHaveLength(20);
    vm.openShop(vm.shopList[0]);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/store/shopcategory?shopNo=SH0001' });
  });

  it('a name that matches no store tells "nothing found" and keeps the names searched at hand', async () => {
    t.transport.on(LIST, ok({ rows: [] }));
    const vm = new StoreSearch();
    await vm.search('不存在的店');
    // A name is remembered even when nothing matches it.
    expect([vm.showResults, vm.noResults, vm.historyList]).toEqual([true, true, ['不存在的店']]);
  });

  it('searches without a position when the phone refuses it', async () => {
    t.platform.positionRefused = true;
    const vm = new StoreSearch();
    await vm.search('店');
    // Exact match: without a position the coordinates are left out, not sent empty.
    expect(t.transport.lastTo(LIST)).toEqual({ keyword: '店', start: '0', limit: '10', token: '' });
  });

  it('a pull-down searches the keyword again and ends the animation', async () => {
    const vm = new StoreSearch();
    await vm.onPullDownRefresh();
    // With no keyword searched yet, a pull-down has nothing to repeat and sends no request.
    expect(t.transport.callsTo(LIST)).toHaveLength(0);
    await vm.search('店');
    await vm.onPullDownRefresh();
    // One request from the search and one from the second pull-down.
    expect(t.transport.callsTo(LIST)).toHaveLength(2);
    // The animation is ended after both pull-downs, including the one that sent nothing.
    expect(t.nav.calls.filter((c) => c.op === 'stopPullDownRefresh')).toHaveLength(2);
  });
});
