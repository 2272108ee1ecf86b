/*
 * Drives the list of time-limited offers through its page hooks, with a scripted transport and a
 * fake clock. Each test queues an answer, loads and shows the list, then moves time and reads the
 * countdown, state and texts back from the list. Advancing the fake timers moves both the interval
 * and the time that a tick reads, so the two stay in step. Timer counts are checked beside
 * `ticking` to prove that the interval itself is gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { product } from '@/testing/products';
import { SeckillList } from './seckilllist';

const OFFERS = '/api/product/querySeckillList';
const SECOND = 1000;

/** An offer with `remain` ms left by the server's clock. */
const offer = (n: number, remain: number, fields: Record<string, unknown> = {}) =>
  product(n, { offerNo: `MS${n}`, endTime: 0, remainTime: remain, offerStock: 50, leftStock: 20, soldOut: false, ...fields });

describe('the time-limited offers', () => {
  let t: TestApp;
  let vm: SeckillList;
  beforeEach(() => {
    vi.useFakeTimers();
    // the phone's clock is far off the server's: only the time left counts
    vi.setSystemTime(new Date(2030, 0, 1, 12, 0, 0));
    t = setupTestApp();
    vm = new SeckillList();
  });
  // The list clears its interval while the fake timers are still installed; only then does real
  // time return.
  afterEach(() => {
    vm.onUnload();
    vi.useRealTimers();
  });

  // The answer must be queued before `onLoad` asks for it. `onShow` ticks again after the load,
  // which starts no second interval because one is set only while `ticker` is null.
  async function open(...offers: unknown[]) {
    t.transport.once(OFFERS, ok({ rows: offers }));
    await vm.onLoad({});
    vm.onShow();
  }

  it('counts each offer down once a second from the time the server says is left', async () => {
    await open(offer(1, 3 * SECOND), offer(2, 2 * 3600 * SECOND + 500));
    expect(t.transport.lastTo(OFFERS)).toEqual({ start: '0', limit: '10', token: '' });
    const [first, second] = vm.goodsList;
    // Part seconds round up: 7,200,500 ms left is 7201 seconds, shown as 02:00:01, and one tick
    // later 7199.5 seconds shows as 02:00:00.
    expect([vm.timeLeft(first!), vm.timeLeft(second!)]).toEqual(['00:00:03', '02:00:01']);
    vi.advanceTimersByTime(SECOND);
    expect([vm.timeLeft(first!), vm.timeLeft(second!)]).toEqual(['00:00:02', '02:00:00']);
  });

  it('ends an offer at its end: "已结束", the button greyed, a tap says so and opens nothing', async () => {
    await open(offer(1, 2 * SECOND), offer(2, 60 * SECOND));
    const [first] = vm.goodsList;
    vi.advanceTimersByTime(SECOND);
    expect([vm.stateOf(first!), vm.buyText(first!)]).toEqual(['open', '马上抢']);
    // Now the clock equals `endAt` exactly, and that already counts as ended.
    vi.advanceTimersByTime(SECOND);
    expect([vm.stateOf(first!), vm.buyText(first!), vm.timeLeft(first!)]).toEqual(['ended', '已结束', '00:00:00']);
    vm.openOffer(first!);
    expect([t.platform.lastToast(), t.nav.calls]).toEqual(['抢购已结束', []]);
    vm.openOffer(vm.goodsList[1]!);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/product/product?id=P000000000002' });
  });

  it('stops ticking when the last offer shown has ended', async () => {
    await open(offer(1, 2 * SECOND), offer(2, 3 * SECOND));
    expect(vm.ticking).toBe(true);
    vi.advanceTimersByTime(2 * SECOND);
    expect(vm.ticking).toBe(true);
    vi.advanceTimersByTime(SECOND);
    // At three seconds the second offer ends too, and the tick that finds nothing running clears
    // its own interval.
    expect([vm.ticking, vi.getTimerCount()]).toEqual([false, 0]);
  });

  it('does not tick behind another screen, and catches up when shown again', async () => {
    await open(offer(1, 10 * SECOND));
    vm.onHide();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(4 * SECOND);
    // Without ticks `now` stays at the last one, so the text is frozen although four seconds
    // passed. `endAt` is a fixed moment, so the tick in `onShow` gives 10 - 4 = 6 seconds.
    expect(vm.timeLeft(vm.goodsList[0]!)).toBe('00:00:10');
    vm.onShow();
    expect([vm.timeLeft(vm.goodsList[0]!), vm.ticking]).toEqual(['00:00:06', true]);
    vm.onUnload();
    expect(vi.getTimerCount()).toBe(0);
  });

  // After the fields come the expected percent gone, sold-out mark, state, button text and stock
  // text. With 5 of 40 left, 35 / 40 is 87.5, rounded to 88; 30 left of 10 is capped at 10, so 0
  // percent is gone.
  it.each([
    ['some left', { offerStock: 50, leftStock: 20 }, 60, false, 'open', '马上抢', '仅剩20件'],
    ['sold out', { offerStock: 40, leftStock: 0, soldOut: true }, 100, true, 'soldOut', '已抢光', '已抢光'],
    ['none left though not marked', { offerStock: 40, leftStock: 0 }, 100, true, 'soldOut', '已抢光', '已抢光'],
    ['stock left though marked sold out', { offerStock: 40, leftStock: 5, soldOut: true }, 88, true, 'soldOut', '已抢光', '已抢光'],
    ['more left than put up', { offerStock: 10, leftStock: 30 }, 0, false, 'open', '马上抢', '仅剩10件'],
  ])('an offer with %s', async (_name, fields, percent, soldOut, state, text, left) => {
    await open(offer(1, 60 * SECOND, fields));
    const [row] = vm.goodsList;
    expect([row!.soldPercent, row!.soldOut, vm.stateOf(row!), vm.buyText(row!), vm.stockText(row!)]).toEqual([percent, soldOut, state, text, left]);
  });

  it('still opens the product of a sold-out offer', async () => {
    // `openOffer` turns away only ended offers, so the sold-out mark does not matter while time is
    // left.
    await open(offer(1, 60 * SECOND, { leftStock: 0, soldOut: true }));
    vm.openOffer(vm.goodsList[0]!);
    expect(t.nav.last()?.arg).toBe('/pages/product/product?id=P000000000001');
  });

  it('ticks for the offers a pull-down brings, not for an empty answer nor after a failed reload', async () => {
    await open();
    expect(vm.ticking).toBe(false);
    t.transport.once(OFFERS, ok({ rows: [offer(1, 5 * SECOND)] }));
    // The screen is still shown, so the tick that follows the reload starts the countdown without
    // another `onShow`.
    await vm.onPullDownRefresh();
    expect([vm.ticking, t.nav.last()]).toEqual([true, { op: 'stopPullDownRefresh' }]);
    t.transport.once(OFFERS, fail('活动太火爆'));
    await vm.onPullDownRefresh();
    // The failed reload leaves no rows, so the tick after it stops the interval the previous
    // refresh had started.
    expect([t.platform.lastToast(), vm.goodsList, vm.ticking]).toEqual(['活动太火爆', [], false]);
  });
});
