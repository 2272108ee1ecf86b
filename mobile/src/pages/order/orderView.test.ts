// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { OrderRecord } from '@/common/apis/order';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import { order } from '@/testing/order.fixtures';
import { ok } from '@/testing/transport';
import OrderView from './order.vue';

const HOUR = 3_600_000;
/**
 * Noon local time on 2 May 2024, since the month index counts from 0; the tests write payment
 * times as an offset back from it.
 */
const NOW = new Date(2024, 4, 2, 12, 0, 0).getTime();

let t: TestApp;
beforeEach(() => {
  // Only the named functions are faked. Others, such as setImmediate and microtasks, stay real, so
  // promises can settle while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  vi.setSystemTime(NOW);
  t = setupTestApp();
  t.signIn();
  t.transport.on('/api/member/memberStatistics', ok({ balance: 250 }));
});
afterEach(() => vi.useRealTimers());

async function open(rows: Partial<OrderRecord>[]) {
  // The answer has to be registered before mounting, because the page queries its orders on load.
  // Rows are numbered D0, D1 and so on unless a row brings its own orderNo.
  t.transport.on('/api/order/queryOrderList', ok({ rows: rows.map((row, i) => order({ orderNo: `D${i}`, ...row })) }));
  const { wrapper } = mountScreen(OrderView);
  await flushPromises();
  return wrapper;
}

/** The frames after the orders were drawn; the code asked for then is fetched by the test's clock. */
const paint = () => vi.advanceTimersByTime(40);

describe('a bargain countdown on the order list', () => {
  it('reads as the countdown does from the first drawing, and ticks once its code is in', async () => {
    // Paid 23 hours ago, the bargain has one hour left. The second order has no countdown, so
    // exactly one text is expected.
    const view = await open([{ pType: 'kj', orderStatus: 'pay', payTime: NOW - 23 * HOUR }, { orderStatus: 'pay' }]);
    const shown = () => view.findAll('.ol-countdown').map((countdown) => countdown.text());
    expect(shown()).toEqual(['00:00:00后停止派送']);
    expect(view.find('.ol-countdown .countdown').exists()).toBe(false);
    paint();
    // The component comes through a dynamic import, which takes real time that moving the fake
    // clock cannot supply, hence the polling.
    await vi.waitFor(() => expect(view.find('.ol-countdown .countdown').exists()).toBe(true));
    expect(shown()).toEqual(['00:00:00后停止派送']);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(shown()).toEqual(['01:00:00后停止派送']);
  });

  it('an order that does not count down draws its time and no countdown', async () => {
    // Still a paid bargain, so only the age of 25 hours rules the countdown out.
    const view = await open([{ pType: 'kj', orderStatus: 'pay', payTime: NOW - 25 * HOUR }]);
    paint();
    await flushPromises();
    expect(view.find('.ol-countdown').exists()).toBe(false);
    expect(view.find('.ol-foot').text()).not.toContain('后停止派送');
  });
});
