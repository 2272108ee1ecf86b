/*
 * Covers how a taken coupon becomes a row and how the screen pages through such rows. Amounts
 * travel in cents and are turned into text on the client. The allowance and the used sum arrive
 * beside the rows of each page, so the tests check them together with the list, once through a Vue
 * reactive proxy as a mounted screen would see them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive, watch } from 'vue';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { MyCouponsPage, toCouponRow } from './coupon';

const MINE = '/api/coupon/queryMyCoupon';
const taken = (blockNo: string, fields: Record<string, unknown> = {}) => ({
  blockNo,
  blockName: '满199减30',
  amount: 3000,
  minAmount: 19900,
  description: '全场通用',
  receiveTime: new Date(2025, 0, 5, 10).getTime(),
  endTime: new Date(2025, 0, 30, 10).getTime(),
  ended: false,
  ...fields,
});

describe('a taken coupon', () => {
  // Only a trailing .00 is cut: 3000 becomes 30, while 550 stays 5.50 and 9950 stays 99.50. A
  // minimum of 0 means no threshold.
  it.each([
    [{ amount: 3000, minAmount: 19900 }, '30', '满199元可用'],
    [{ amount: 550, minAmount: 0 }, '5.50', '无门槛'],
    [{ amount: 1000, minAmount: 9950 }, '10', '满99.50元可用'],
  ])('shows %j as ￥%s, %s', (fields, amount, condition) => {
    const row = toCouponRow(taken('CP1', fields));
    expect([row.amountText, row.condition]).toEqual([amount, condition]);
  });

  it('shows the day it was taken and the day its offer ends', () => {
    expect(toCouponRow(taken('CP1'))).toMatchObject({ takenText: '2025-01-05', endText: '2025-01-30' });
  });
});

describe('the coupons screen', () => {
  let t: TestApp;
  let vm: MyCouponsPage;
  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
    vm = new MyCouponsPage();
  });

  const open = async () => {
    // onShow follows onLoad as on a real page. The calls return before the list has arrived, so
    // flush lets the answer settle.
    vm.onLoad();
    vm.onShow();
    await flush();
  };

  it('the allowance that comes with a page reaches the screen as drawn, which follows the reactive view-model', async () => {
    t.transport.on(MINE, ok({ rows: [taken('CP1')], allowance: 3000, used: 800 }));
    const drawn = reactive(new MyCouponsPage());
    const seen: string[] = [];
    // The sync watcher records each change at once. It sees only writes made through the proxy;
    // values set on the raw object would leave seen without the final text.
    watch(() => [drawn.allowanceText, drawn.usedText].join(' / '), (text) => seen.push(text), { flush: 'sync' });
    drawn.onShow();
    await flush();
    expect(seen.at(-1)).toBe('30.00 / 8.00');
  });

  it('lists the coupons taken with the allowance left and used, ten at a time', async () => {
    const page = Array.from({ length: 10 }, (_, i) => taken(`CP${i}`));
    // Two one-time answers in order: the opening takes the full page, the scroll takes the single
    // row that ends the list.
    t.transport.once(MINE, ok({ rows: page, allowance: 3000, used: 800 })).once(MINE, ok({ rows: [taken('CPX', { ended: true })], allowance: 3000, used: 800 }));
    await open();
    expect([vm.coupons.length, vm.allowanceText, vm.usedText, vm.loadingType]).toEqual([10, '30.00', '8.00', 'more']);
    await vm.onReachBottom();
    expect(t.transport.lastTo(MINE)).toMatchObject({ start: '10', limit: '10' });
    expect(vm.coupons.at(-1)).toMatchObject({ blockNo: 'CPX', ended: true });
    expect(vm.loadingType).toBe('nomore');
  });

  it('reads the list again each time it is shown', async () => {
    t.transport.on(MINE, ok({ rows: [taken('CP1')], allowance: 3000, used: 0 }));
    await open();
    t.transport.on(MINE, ok({ rows: [taken('CP2'), taken('CP1')], allowance: 3500, used: 0 }));
    vm.onShow();
    await flush();
    // CP1 appears once, so the second showing replaced the rows rather than adding to them.
    expect([vm.coupons.map((c) => c.blockNo), vm.allowanceText]).toEqual([['CP2', 'CP1'], '35.00']);
  });

  it('leads to the mall to take and use coupons, and to the allowance\'s flows from the title bar', () => {
    vm.toMall();
    vm.onNavigationBarButtonTap();
    expect(t.nav.calls).toEqual([
      { op: 'switchTab', arg: '/pages/index/shop' },
      { op: 'push', arg: `/pages/user/flows?source=1&title=${encodeURIComponent('优惠记录')}` },
    ]);
  });
});
