/*
 * Checks the package list from the menu request to the prices and the navigation it triggers. Most
 * cases script the menu answer, call `onLoad` and compare the page's list, the recorded navigation
 * or the toast; pricing and opening need no request, so they run on a page that was never loaded.
 * Time is faked around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { ValuePackageList } from './index';

const MENU = '/api/menu/query';

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = setupTestApp();
});
// Gives the real clock back, so faked timers do not leak into whatever runs next.
afterEach(() => vi.useRealTimers());

/**
 * `other` is a price in cents held as text: the default "39900" shows as 399.00.
 */
const entry = (menuNo: string, sort: number, other = '39900') => ({ menuNo, name: `套餐${menuNo}`, id: menuNo, logo: `/seed/${menuNo}.jpg`, introduction: '', other, sort });

describe('the value package list', () => {
  it('lists the packages of the group "server" by sort, each with its picture, under the given title', async () => {
    // The rows come out of order so that the sorting shows, and V2 has an empty price:
    // `Number('')` is 0, which `priceOf` turns into an empty text.
    t.transport.on(MENU, ok({ rows: [entry('V3', 3), entry('V1', 1), entry('V2', 2, '')] }));
    const page = new ValuePackageList();
    await page.onLoad({ title: '会员套餐' });
    expect(t.transport.lastTo(MENU)).toEqual({ parentNo: 'server' });
    expect(t.nav.calls).toEqual([{ op: 'setTitle', arg: '会员套餐' }]);
    expect(page.vipList.map((p) => [p.menuNo, p.img])).toEqual([
      ['V1', `${TEST_HOST}/upload/seed/V1.jpg`],
      ['V2', `${TEST_HOST}/upload/seed/V2.jpg`],
      ['V3', `${TEST_HOST}/upload/seed/V3.jpg`],
    ]);
    expect(page.vipList.map((p) => page.priceOf(p))).toEqual(['399.00', '', '399.00']);
  });

  // Blank text converts to 0 and "abc" to NaN, while "Infinity" is a number but not finite; each
  // fails one half of the check in `priceOf`.
  it.each([
    ['150', '1.50'],
    ['0', ''],
    ['-100', ''],
    ['  ', ''],
    ['abc', ''],
    ['Infinity', ''],
  ])('prices a package whose `other` is %j at %j', (other, price) => {
    expect(new ValuePackageList().priceOf({ ...entry('V1', 1, other), img: '' })).toBe(price);
  });

  // An empty title is falsy, so `setTitle` is not called and no navigation is recorded.
  it('keeps the title and shows nothing when the answer has no rows', async () => {
    t.transport.on(MENU, ok({}));
    const page = new ValuePackageList();
    await page.onLoad({ title: '' });
    expect([page.vipList, t.nav.calls]).toEqual([[], []]);
  });

  it.each([
    ['a refusal', fail('菜单不存在'), '菜单不存在'],
    ['a lost network', 'network', '网络连接错误'],
  ])('shows %s in a toast', async (_case, answer, text) => {
    t.transport.on(MENU, answer);
    await new ValuePackageList().onLoad({});
    await flush();
    expect(t.platform.lastToast()).toBe(text);
  });

  it('opens a package\'s purchase screen, and the package orders in the order list', () => {
    const page = new ValuePackageList();
    page.open({ ...entry('V9001', 1), img: '' });
    page.openMyPackages();
    expect(t.nav.calls).toEqual([
      { op: 'push', arg: '/pages/order/vip?id=V9001' },
      { op: 'push', arg: `/pages/order/order?type=vip&title=${encodeURIComponent('我的套餐')}` },
    ]);
  });
});
