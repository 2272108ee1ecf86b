/*
 * Checks the headings of footprint days and the screen that lists, reloads and clears them. The
 * clock is fixed at a moment when Shanghai and UTC disagree about the date, so a heading worked
 * out from the UTC date would fail. Each screen case registers its answers first, opens the page
 * through the shared helper, and then reads the day groups, the recorded requests and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { dayTitle, FootprintsPage } from './history';

const LIST = '/api/productViewLog/queryViewLog';
const CLEAR = '/api/productViewLog/clearViewLog';
/**
 * Prices are in cents: 2990 is shown as 29.90 and 1990 as 19.90.
 */
const footprint = (productNo: string, viewDay: string) => ({
  productNo,
  productName: `商品${productNo}`,
  imagesPath: `/p/${productNo}.jpg`,
  price: 2990,
  vipPrice: 1990,
  viewDay,
  onSale: true,
});

describe('the title of a day of footprints', () => {
  // One row for each outcome of dayTitle: today, yesterday, a day of the same year without leading
  // zeros, and a day of another year with the year in front.
  it.each([
    ['2025-01-15', '今天'],
    ['2025-01-14', '昨天'],
    ['2025-01-09', '1月9日'],
    ['2024-12-31', '2024年12月31日'],
  ])('calls %s %s on 15 January 2025', (day, title) => {
    expect(dayTitle(day, '2025-01-15')).toBe(title);
  });

  // 2025 is no leap year, so the day before 1 March is 28 February.
  it('knows yesterday across a month end', () => {
    expect(dayTitle('2025-02-28', '2025-03-01')).toBe('昨天');
  });
});

describe('the footprints screen', () => {
  let t: TestApp;
  let vm: FootprintsPage;
  beforeEach(() => {
    vi.useFakeTimers();
    // 00:30 on 15 January in Shanghai, still the 14th in UTC: the mall's today is the 15th
    vi.setSystemTime(Date.UTC(2025, 0, 14, 16, 30));
    t = setupTestApp();
    t.signIn();
    vm = new FootprintsPage();
  });
  // Without this the fixed clock would stay in force after the case.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Neither call is awaited, so the flush lets the pending request settle before a case reads the
  // list.
  const open = async () => {
    vm.onLoad();
    vm.onShow();
    await flush();
  };

  it('shows the products looked at by day, as tiles with their prices', async () => {
    // P1 comes twice, on different days, and must show under both: byDay groups neighbouring rows
    // by viewDay and does not merge products.
    t.transport.on(LIST, ok({ rows: [footprint('P1', '2025-01-15'), footprint('P2', '2025-01-15'), footprint('P3', '2025-01-14'), footprint('P1', '2025-01-10')] }));
    await open();
    expect(vm.days.map((day) => [day.title, day.products.map((p) => p.productNo)])).toEqual([
      ['今天', ['P1', 'P2']],
      ['昨天', ['P3']],
      ['1月10日', ['P1']],
    ]);
    expect(vm.days[0]!.products[0]).toMatchObject({ image: `${TEST_HOST}/upload/p/P1.jpg`, nPrice: '19.90', oPrice: '29.90' });
    expect(vm.loadingType).toBe('nomore');
    vm.openProduct(vm.days[0]!.products[0]!);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/product/product?id=P1' });
  });

  it('reloads from the first page when pulled down, and ends the pull', async () => {
    t.transport.on(LIST, ok({ rows: [footprint('P1', '2025-01-15')] }));
    await open();
    await vm.onPullDownRefresh();
    expect(t.transport.lastTo(LIST)).toMatchObject({ start: '0', limit: '10' });
    expect(t.nav.last()).toEqual({ op: 'stopPullDownRefresh' });
    // Still one product, since the pull replaces the list instead of adding the same row again.
    expect(vm.days[0]!.products).toHaveLength(1);
  });

  it('clears every footprint after asking, and sends nothing when the member declines', async () => {
    t.transport.on(LIST, ok({ rows: [footprint('P1', '2025-01-15')] })).on(CLEAR, ok({ removed: 1 }));
    await open();
    // Only one answer is queued, for the first question; the second clear finds none waiting and
    // the test platform confirms it.
    t.platform.modalAnswers.push(false);
    await vm.clear();
    expect(t.transport.callsTo(CLEAR)).toHaveLength(0);
    await vm.clear();
    expect(t.platform.modals.map((m) => m.content)).toEqual(['确定清空全部浏览记录吗？', '确定清空全部浏览记录吗？']);
    // LIST would still answer with P1, so the empty list shows that clear() empties it locally
    // without loading again.
    expect([vm.days, vm.list.empty, t.platform.lastToast()]).toEqual([[], true, '足迹已清空']);
  });

  it('keeps the footprints when clearing is refused', async () => {
    t.transport.on(LIST, ok({ rows: [footprint('P1', '2025-01-15')] })).on(CLEAR, fail('操作失败'));
    await open();
    await vm.clear();
    // clear() returns before touching the list when the answer is not ok, so the day stays.
    expect([vm.days.length, t.platform.lastToast()]).toEqual([1, '操作失败']);
  });
});
