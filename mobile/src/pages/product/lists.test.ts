/*
 * Drives the two paged product lists through their page hooks against a scripted transport. Each
 * test starts from a fresh app and a fresh model, registers answers by endpoint path, then awaits
 * the hooks in the order a user would trigger them. What counts is read from three places: the
 * requests the transport recorded, the navigation calls, and the model's own fields. An answer
 * registered inside a test replaces the one its `beforeEach` set for the same path.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import type { WireRequest } from '@/common/http/transport';
import { TabbedList } from './chaowanlist';
import { ProductList } from './normallist';
import { product, products } from '@/testing/products';

const PRODUCTS = '/api/product/getHotSalesProduct';
const MENU = '/api/menu/getMenuByNo';
const TABS = '/api/menu/getHotMenuHaveProduct';

/** A menu of `total` products, paged as the server pages them. */
const catalogue = (total: number) => (req: WireRequest) => {
  const start = Number(req.data.start);
  const limit = Number(req.data.limit);
  // The clamp keeps the row count between 0 and `limit`. With a total of 23, start 20 gives
  // min(10, 3) = 3 rows numbered from 21, and start 30 gives max(0, -7) = 0, an empty page rather
  // than a negative count.
  return ok({ rows: products(Math.max(0, Math.min(limit, total - start)), start + 1) });
};

describe('product list', () => {
  let t: TestApp;
  let vm: ProductList;
  beforeEach(() => {
    t = setupTestApp();
    vm = new ProductList();
    t.transport.on(MENU, ok({ menuNo: 'C1', parentNo: '/banner/c1.jpg' }));
  });

  it('takes the title and the menu, shows its banner and the first page', async () => {
    t.transport.on(PRODUCTS, catalogue(3));
    await vm.onLoad({ cid: 'C1', title: '水果', hot: '1' });
    expect(t.nav.calls).toEqual([{ op: 'setTitle', arg: '水果' }]);
    expect(vm.bannerImg).toBe(`${TEST_HOST}/upload/banner/c1.jpg`);
    expect(t.transport.lastTo(MENU)).toEqual({ menuNo: 'C1' });
    // `toEqual` compares the whole field set: paging numbers travel as strings, a guest sends an
    // empty token, and neither `hot` nor a `tag` goes along.
    expect(t.transport.lastTo(PRODUCTS)).toEqual({ menuNo: 'C1', start: '0', limit: '10', token: '' });
    expect(vm.goodsList[0]).toMatchObject({ image: `${TEST_HOST}/upload/p/1.jpg`, nPrice: '159.00', oPrice: '199.00', coupon: '0' });
  });

  it('pages 23 products as 10, 10 and 3, then sends nothing until a pull-down refresh', async () => {
    t.transport.on(PRODUCTS, catalogue(23));
    await vm.onLoad({ cid: 'C1' });
    await vm.onReachBottom();
    await vm.onReachBottom();
    // The third page held 3 rows, short of the limit of 10, so the list already stands at "nomore"
    // and this call must send nothing.
    await vm.onReachBottom();
    expect(t.transport.callsTo(PRODUCTS).map((c) => c.fields.start)).toEqual(['0', '10', '20']);
    expect([vm.goodsList.length, vm.loadingType]).toEqual([23, 'nomore']);
    await vm.onPullDownRefresh();
    expect(t.transport.lastTo(PRODUCTS)?.start).toBe('0');
    // The refresh replaces the 23 rows with the first 10, and `currPage` 2 is the page to ask for
    // next.
    expect([vm.goodsList.length, vm.currPage, vm.loadingType]).toEqual([10, 2, 'more']);
    expect(t.nav.last()).toEqual({ op: 'stopPullDownRefresh' });
  });

  it('asks for no banner without cid, and keeps the title of the route without title', async () => {
    t.transport.on(PRODUCTS, catalogue(0));
    // Blank text counts as no menu: `takeQuery` trims it to '', and with an empty `ownMenu` it
    // returns '', so `loadBanner` is not called.
    await vm.onLoad({ cid: '  ' });
    await vm.onLoad({});
    expect(t.transport.callsTo(MENU)).toHaveLength(0);
    expect(t.nav.calls).toEqual([]);
  });

  // Each entry fails one condition of `loadBanner`: a missing path has length 0, "M0001" has 5
  // characters against a minimum of 6, and the last has a good path but no `menuNo`.
  it.each([
    ['without parentNo', { menuNo: 'C1' }],
    ['with a parentNo of 5 characters', { menuNo: 'C1', parentNo: 'M0001' }],
    ['without menuNo', { parentNo: '/banner/c1.jpg' }],
  ])('shows no banner for an entry %s', async (_name, entry) => {
    t.transport.on(MENU, ok(entry));
    t.transport.on(PRODUCTS, catalogue(0));
    await vm.onLoad({ cid: 'C1' });
    expect(vm.bannerImg).toBe('');
  });

  it('leaves "loading" after a failed page and "more" after a failed reload, without stopping the animation', async () => {
    t.transport.on(PRODUCTS, fail('查询失败'));
    await vm.onLoad({ cid: 'C1' });
    expect(vm.loadingType).toBe('loading');
    await vm.onPullDownRefresh();
    expect(vm.loadingType).toBe('more');
    expect(t.nav.calls).toEqual([]);
    expect(t.platform.lastToast()).toBe('查询失败');
  });

  it('opens the product of a row', () => {
    vm.openProduct(product(7));
    expect(t.nav.last()?.arg).toBe('/pages/product/product?id=P000000000007');
  });
});

describe('tabbed product list', () => {
  let t: TestApp;
  let vm: TabbedList;
  const tabs = [
    { menuNo: 'T1', name: '新品' },
    { menuNo: 'T2', name: '热卖' },
  ];
  beforeEach(() => {
    t = setupTestApp();
    vm = new TabbedList();
  });

  it('chooses the first tab and lists its products with tag', async () => {
    t.transport.on(TABS, ok(tabs));
    t.transport.on(PRODUCTS, catalogue(12));
    await vm.onLoad({ cid: 'C9', title: '超值' });
    expect(t.transport.lastTo(TABS)).toEqual({ menuNo: 'C9' });
    expect(vm.tabList).toEqual(tabs);
    // The page's own menu stays in `menuNo`, while the chosen tab travels separately as `tag`.
    expect(t.transport.lastTo(PRODUCTS)).toEqual({ menuNo: 'C9', start: '0', limit: '10', token: '', tag: 'T1' });
  });

  it('choosing the second tab sends its menuNo with start 0 and replaces the list', async () => {
    t.transport.on(TABS, ok(tabs));
    t.transport.on(PRODUCTS, catalogue(12));
    await vm.onLoad({ cid: 'C9' });
    await vm.onReachBottom();
    expect(vm.goodsList).toHaveLength(12);
    await vm.chooseTab(1);
    expect([vm.TabCur, vm.menuNo]).toEqual([1, 'T2']);
    expect(t.transport.lastTo(PRODUCTS)).toMatchObject({ start: '0', tag: 'T2' });
    // Ten rows, not 22: the 12 of the first tab are dropped before the second tab's page arrives
    // in the list.
    expect(vm.goodsList).toHaveLength(10);
  });

  it('an empty tab answer shows an empty list and sends no product query', async () => {
    t.transport.on(TABS, ok([]));
    await vm.onLoad({ cid: 'C9' });
    await vm.onReachBottom();
    await vm.onPullDownRefresh();
    expect(t.transport.callsTo(PRODUCTS)).toHaveLength(0);
    expect(vm.goodsList).toEqual([]);
  });

  // The string 'network' stands for a call that got no answer at all, which stays silent here,
  // unlike a refusal carrying a message.
  it.each([
    ['a failing status shows its message', fail('分类不存在'), ['分类不存在']],
    ['a network failure shows nothing', 'network', []],
  ])('tabs: %s', async (_name, answer, toasts) => {
    t.transport.on(TABS, answer);
    await vm.onLoad({ cid: 'C9' });
    expect(t.platform.toasts.map((x) => x.text)).toEqual(toasts);
    expect(vm.tabList).toEqual([]);
  });

  it('labels a row with its tag only while a graded member is signed in', () => {
    const row = { tag: '爆款' };
    expect(vm.showTag(row)).toBe(false);
    t.signIn({ token: 't', memberGrade: 2 });
    // The same row changes its answer without a reload, so the member is looked up at the time of
    // the call.
    expect(vm.showTag(row)).toBe(true);
    t.app.store.logout();
    expect(vm.showTag(row)).toBe(false);
  });
});
