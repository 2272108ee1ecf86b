/*
 * Drives the earnings screen against a stubbed transport and a fixed clock, checking how account
 * flows are paged, filtered and summed by day and month. Each test gets a signed-in app with 35600
 * cents of reward money held, then queues its own flow answers and opens the screen. The expected
 * texts are in yuan, while the group and bar amounts stay in cents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { ProfitPage } from './profit';

const FLOWS = '/api/accountWater/queryTransactionRecord';
const FIGURES = '/api/member/memberStatistics';
const NOW = Date.UTC(2025, 0, 15, 2); // 10:00 on 15 January in Shanghai
const DAY = 24 * 3600 * 1000;

/**
 * Goes back whole days from NOW, so 1 means 14 January at 10:00 in Shanghai.
 */
const income = (daysAgo: number, amt: number, accountType = 'shouru') => ({ accountWaterNo: `W${daysAgo}-${amt}`, accountType, amt, createTime: NOW - daysAgo * DAY });

describe('the earnings screen', () => {
  let t: TestApp;
  let vm: ProfitPage;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    t = setupTestApp();
    t.signIn();
    t.transport.on(FIGURES, ok({ yongjin: 35600 }));
    vm = new ProfitPage();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const open = async () => {
    vm.onLoad();
    vm.onShow();
    await flush();
    await vi.runAllTimersAsync();
  };

  it('reads the reward money\'s flows page by page and sums the income by day and by month', async () => {
    // Exactly 100 rows fill a page, so a second one is asked for. The newest of them is 40 days
    // old, 6 December, so these rows count towards the total but not towards January or the seven
    // day bars.
    const fullPage = Array.from({ length: 100 }, (_, i) => income(40 + i, 100));
    t.transport.once(FLOWS, ok({ rows: fullPage })).once(FLOWS, ok({ rows: [income(0, 2600), income(1, 2800), income(1, 500, 'zhichu'), income(3, 3600, 'yushouru')] }));
    await open();
    expect(t.transport.callsTo(FLOWS).map((call) => [call.fields.amtType, call.fields.start, call.fields.limit])).toEqual([
      ['yongjin', '0', '100'],
      ['yongjin', '100', '100'],
    ]);
    // In cents the month is 2600 + 2800 + 3600 = 9000, and the total adds the first page's 100 ×
    // 100 = 10000. The "zhichu" row of 500 is left out, while "yushouru" counts as income.
    expect([vm.todayText, vm.monthText, vm.totalText, vm.yongjinText]).toEqual(['26.00', '90.00', '190.00', '356.00']);
    expect(vm.groups.slice(0, 3).map((group) => [vm.groupTitle(group), group.amount])).toEqual([
      ['01月15日', 2600],
      ['01月14日', 2800],
      ['01月12日', 3600],
    ]);
    // The bars run from 9 to 15 January, oldest first, with a zero for a day without income.
    expect(vm.bars.map((bar) => bar.amount)).toEqual([0, 0, 0, 3600, 0, 2800, 2600]);
    vm.choose('month');
    expect(vm.groups[0]).toMatchObject({ key: '2025-01', amount: 9000 });
    expect(vm.bars).toHaveLength(6);
  });

  it('stops at the most flows it shows', async () => {
    const fullPage = Array.from({ length: 100 }, (_, i) => income(i, 100));
    // Every page comes back full, so only MAX_FLOWS can end the loop: five pages of 100 reach 500.
    t.transport.on(FLOWS, ok({ rows: fullPage }));
    await open();
    expect(t.transport.callsTo(FLOWS)).toHaveLength(5);
  });

  it('keeps what it showed when a page is refused, the refusal told', async () => {
    t.transport.on(FLOWS, ok({ rows: [income(0, 2600)] }));
    await open();
    // The refusal makes loadFlows return before it replaces flows, so the first total stays.
    t.transport.on(FLOWS, fail('系统维护中'));
    vm.onShow();
    await flush();
    expect(vm.totalText).toBe('26.00');
    expect(t.platform.lastToast()).toBe('系统维护中');
  });

  it('opens the reward money\'s flows from the title bar', () => {
    vm.onNavigationBarButtonTap();
    expect(t.nav.last()).toEqual({ op: 'push', arg: `/pages/user/flows?source=3&title=${encodeURIComponent('收益记录')}` });
  });

  it('sends a visitor to sign in and reads nothing', async () => {
    t.app.store.logout();
    await open();
    expect(t.nav.calls).toEqual([{ op: 'push', arg: '/pages/public/login' }]);
    expect(t.transport.calls).toEqual([]);
  });
});
