/*
 * Checks the stored keyword history by itself, then the product search screen that uses it. Both
 * parts start each test on a new test app with its own storage and transport. The screen is loaded
 * in `beforeEach` with a default keyword already answered, so the tests begin where a member would
 * type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import type { WireRequest } from '@/common/http/transport';
import { SEARCH_HISTORY_KEY } from '@/store/keys';
import { products } from '@/testing/products';
import { DEFAULT_KEYWORD_MENU, ProductSearch } from './search';
import { SearchHistory } from '@/common/searchHistory';
import { holdNextAnswer } from '@/testing/holdAnswer';

const SEARCH = '/api/product/searchProduct';
const MENU = '/api/menu/getMenuByNo';

/**
 * Plays a server holding `total` products and honours the requested window. With 13 in total,
 * start 0 and limit 10 give ten rows; start 10 gives min(10, 3) = 3 rows, numbered from 11. A
 * start past the end gives none instead of a negative count.
 */
const found = (total: number) => (req: WireRequest) => {
  const start = Number(req.data.start);
  return ok({ rows: products(Math.max(0, Math.min(Number(req.data.limit), total - start)), start + 1) });
};

describe('search history', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
  });

  it('keeps the newest first, each keyword once, at most ten, across visits', () => {
    const history = new SearchHistory(t.platform.storage);
    // "茶 " is trimmed and moves 茶 back to the front instead of adding an entry. The ten 词 words
    // then push both 茶 and 米 out, and the last 米 pushes out 词0, which leaves 米 and 词9 to 词1.
    for (const word of ['茶', '米', '茶 ', ...Array.from({ length: 10 }, (_, i) => `词${i}`), '米']) history.add(word);
    expect(history.words).toEqual(['米', '词9', '词8', '词7', '词6', '词5', '词4', '词3', '词2', '词1']);
    // A second history on the same storage stands for the next visit.
    expect(new SearchHistory(t.platform.storage).words).toEqual(history.words);
  });

  it('ignores blank keywords and is emptied by clear', () => {
    const history = new SearchHistory(t.platform.storage);
    history.add('   ');
    expect(history.words).toEqual([]);
    history.add('茶');
    history.clear();
    // Clearing removes the key itself; it does not store an empty list.
    expect([history.words, t.platform.store.has(SEARCH_HISTORY_KEY)]).toEqual([[], false]);
  });

  // Text that is not JSON, or JSON that is not a list, reads as an empty history. From a list, the
  // number, the blank and the repeat are dropped, which leaves 茶 once.
  it.each([['not json'], ['{"a":1}'], ['[1,"茶","茶",""]']])('reads a damaged value %s as what it can', (stored) => {
    t.platform.store.set(SEARCH_HISTORY_KEY, stored);
    expect(new SearchHistory(t.platform.storage).words).toEqual(stored.startsWith('[') ? ['茶'] : []);
  });
});

describe('search screen', () => {
  let t: TestApp;
  let vm: ProductSearch;
  beforeEach(async () => {
    t = setupTestApp();
    // Has to be scripted before `onLoad`, which is where the default keyword is fetched.
    t.transport.on(MENU, ok({ menuNo: DEFAULT_KEYWORD_MENU, name: '有机茶' }));
    vm = new ProductSearch();
    await vm.onLoad();
  });

  it('searches the typed keyword, pages by 10 and records it', async () => {
    t.transport.on(SEARCH, found(13));
    vm.onInput(' 红茶 ');
    await vm.search();
    expect(t.transport.lastTo(SEARCH)).toEqual({ keyword: '红茶', start: '0', limit: '10', token: '' });
    // A full page of ten leaves 'more'; the three rows of the second page fall short of the limit
    // and end the paging.
    expect([vm.showResults, vm.goodsList.length, vm.loadingType]).toEqual([true, 10, 'more']);
    expect(vm.goodsList[0]).toMatchObject({ nPrice: '159.00', oPrice: '199.00' });
    await vm.onReachBottom();
    expect(t.transport.lastTo(SEARCH)?.start).toBe('10');
    expect([vm.goodsList.length, vm.loadingType]).toEqual([13, 'nomore']);
    expect(vm.historyList).toEqual(['红茶']);
  });

  it('searches the default keyword from the server when the box is empty, leaving the box empty for the next keyword', async () => {
    t.transport.on(SEARCH, found(1));
    expect(vm.placeholder).toBe('有机茶');
    await vm.search();
    expect(t.transport.lastTo(SEARCH)?.keyword).toBe('有机茶');
    // The default keyword is recorded in `searched` and in the history but not put into the box,
    // where the next keyword would have to be typed over it.
    expect([vm.keyword, vm.searched, vm.historyList]).toEqual(['', '有机茶', ['有机茶']]);
    vm.onInput('红茶');
    await vm.search();
    expect(t.transport.lastTo(SEARCH)?.keyword).toBe('红茶');
    expect(vm.keyword).toBe('红茶');
  });

  // Only a successful answer without rows counts as "nothing found". A refusal and a lost network
  // leave the list empty too, yet say nothing about the products.
  it.each([
    ['no match', found(0), true],
    ['a match', found(3), false],
    ['a refused search', fail('搜索服务繁忙'), false],
    ['a lost network', 'network' as const, false],
  ])('a search that ends in %s tells "nothing found": %s', async (_case, answer, nothing) => {
    t.transport.on(SEARCH, answer);
    await vm.search('无此商品');
    expect(vm.showResults).toBe(true);
    expect(vm.noResults).toBe(nothing);
  });

  it('"nothing found" waits for the answer, and an earlier keyword picked from beneath it searches again', async () => {
    t.transport.on(SEARCH, found(0));
    const release = holdNextAnswer(t.transport);
    const searching = vm.search('无此商品');
    // Checked while the answer is still held back; awaiting the search before `release` would
    // never end.
    expect(vm.noResults).toBe(false);
    release();
    await searching;
    expect([vm.noResults, vm.historyList]).toEqual([true, ['无此商品']]);
    t.transport.on(SEARCH, found(2));
    await vm.search(vm.historyList[0]);
    expect([vm.noResults, vm.goodsList.length]).toEqual([false, 2]);
  });

  it('does nothing for an empty box without a default keyword', async () => {
    t.transport.on(MENU, fail('无此菜单'));
    // A new screen is needed, since the one from `beforeEach` has already loaded 有机茶. The refused
    // menu call is quiet, hence no toast.
    vm = new ProductSearch();
    await vm.onLoad();
    expect(await vm.search()).toBe(false);
    expect([t.transport.callsTo(SEARCH), vm.placeholder, t.platform.toasts]).toEqual([[], '搜索商品名称', []]);
  });

  it('an earlier keyword searches again and moves to the front; emptying the box shows the history', async () => {
    t.transport.on(SEARCH, found(0));
    await vm.search('米');
    await vm.search('茶');
    await vm.search('米');
    expect(vm.historyList).toEqual(['米', '茶']);
    vm.onInput('');
    expect(vm.showResults).toBe(false);
    await vm.onReachBottom();
    // Three searches were made, so reaching the bottom with an emptied box sent no fourth request.
    expect(t.transport.callsTo(SEARCH)).toHaveLength(3);
    vm.clearHistory();
    expect(vm.historyList).toEqual([]);
  });

  it('shows the message of a failed search and keeps the history entry', async () => {
    t.transport.on(SEARCH, fail('搜索服务繁忙'));
    await vm.search('茶');
    // The keyword is recorded even though its search failed, so it can be picked again.
    expect([t.platform.lastToast(), vm.historyList, vm.goodsList]).toEqual(['搜索服务繁忙', ['茶'], []]);
  });
});
