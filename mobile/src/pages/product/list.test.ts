/*
 * Exercises the product list's paging and sort bar against a small scripted mall of 23 products.
 * The mall writes the requested sort into each row's tag, so a test can tell which request a row
 * on screen came from. That is how stale rows from an earlier order are caught.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { fail, ok } from '@/testing/transport';
import type { WireRequest } from '@/common/http/transport';
import { products } from '@/testing/products';
import { AllProductsList } from './list';

const LIST = '/api/product/queryProductList';

/** A mall of `total` products, paged as the server pages them; each row is named for the sort it was asked in. */
const mall = (total: number) => (req: WireRequest) => {
  const start = Number(req.data.start);
  // With 23 products and start 20, min(10, 3) gives three rows, numbered from 21. The max with 0
  // keeps a start past the end from asking for a negative count.
  const rows = products(Math.max(0, Math.min(Number(req.data.limit), total - start)), start + 1);
  return ok({ rows: rows.map((row) => ({ ...row, tag: String(req.data.sort) })) });
};

describe('the product list', () => {
  let t: TestApp;
  let vm: AllProductsList;
  beforeEach(() => {
    t = setupTestApp();
    vm = new AllProductsList();
    t.transport.on(LIST, mall(23));
  });

  it('opens on the mall\'s own order, ten at a time, and takes a title', async () => {
    await vm.onLoad({ title: '全部好物', cid: 'C1' });
    expect(t.nav.calls).toEqual([{ op: 'setTitle', arg: '全部好物' }]);
    expect(t.transport.calls.map((c) => c.path)).toEqual([LIST]);
    // The cid from the query is not sent: this list is not narrowed to a category.
    expect(t.transport.lastTo(LIST)).toEqual({ sort: '', start: '0', limit: '10', token: '' });
    expect(vm.goodsList[0]).toMatchObject({ nPrice: '159.00', oPrice: '199.00', coupon: '0' });
  });

  it('pages 23 products as 10, 10 and 3, then asks for nothing more', async () => {
    await vm.onLoad({});
    await vm.onReachBottom();
    await vm.onReachBottom();
    await vm.onReachBottom();
    // Three scrolls make only two further requests. The page from 20 brought 3 rows instead of 10,
    // so the last scroll asks for nothing.
    expect(t.transport.callsTo(LIST).map((c) => c.fields.start)).toEqual(['0', '10', '20']);
    expect([vm.goodsList.length, vm.loadingType]).toEqual([23, 'nomore']);
  });

  it.each([
    ['sales', ['sales'], 'sales'],
    ['newest', ['new'], 'new'],
    ['price, cheapest first', ['price'], 'priceAsc'],
    ['price tapped twice, dearest first', ['price', 'price'], 'priceDesc'],
    ['price three times, cheapest again', ['price', 'price', 'price'], 'priceAsc'],
    ['price after another order, cheapest first', ['price', 'price', 'sales', 'price'], 'priceAsc'],
  ] as const)('by %s: reloads from the first page', async (_name, taps, sort) => {
    await vm.onLoad({});
    // Loads a second page first, so that a drop from 20 rows to 10 proves the list was replaced
    // and not added to.
    await vm.onReachBottom();
    for (const key of taps) await vm.chooseSort(key);
    expect(t.transport.lastTo(LIST)).toMatchObject({ sort, start: '0' });
    // currPage is already 2 after the reload: it names the page to fetch next.
    expect([vm.goodsList.length, vm.currPage, vm.loadingType]).toEqual([10, 2, 'more']);
    expect(vm.goodsList.every((row) => row.tag === sort)).toBe(true);
  });

  it('asks for nothing when the chosen order is chosen again', async () => {
    await vm.onLoad({});
    await vm.chooseSort('default');
    await vm.chooseSort('sales');
    await vm.chooseSort('sales');
    // 'default' is the order the page opens in, so the first choice is a repeat too. Only the
    // first 'sales' causes a request.
    expect(t.transport.callsTo(LIST).map((c) => c.fields.sort)).toEqual(['', 'sales']);
  });

  it('drops a page of the old order that answers after the new one', async () => {
    await vm.onLoad({});
    // Holds back the answer to the next request, so it has to be set before onReachBottom() sends
    // that request.
    const release = holdNextAnswer(t.transport);
    const late = vm.onReachBottom();
    await flush();
    await vm.chooseSort('new');
    release();
    await late;
    // The held page belongs to the order with sort ''. Were it appended, there would be 20 rows
    // and some tags would be ''.
    expect(vm.goodsList.map((row) => row.tag)).toEqual(Array(10).fill('new'));
  });

  it('pull-down reloads in the chosen order; a failed page keeps the rows and says why', async () => {
    await vm.onLoad({});
    await vm.chooseSort('price');
    await vm.onPullDownRefresh();
    expect(t.transport.lastTo(LIST)).toMatchObject({ sort: 'priceAsc', start: '0' });
    expect(t.nav.last()).toEqual({ op: 'stopPullDownRefresh' });
    // Set after the refresh, so that only the next page fails and the ten reloaded rows are there
    // to be kept.
    t.transport.on(LIST, fail('查询失败'));
    await vm.onReachBottom();
    expect([vm.goodsList.length, vm.loadingType, t.platform.lastToast()]).toEqual([10, 'loading', '查询失败']);
  });
});
