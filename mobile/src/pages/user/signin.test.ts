/*
 * Checks the month calendar on its own, then the check-in screen that shows it, against scripted
 * server answers. The cases hold the screen to the server's word: its date, points, streak and
 * rule are what the member sees, whatever the phone's clock says. Each screen case gets a fresh
 * app and page under fake timers. A case that opens the page registers the state answer first,
 * because opening reads it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { CheckInPage, monthCalendar } from './signin';

const STATE = '/api/checkIn/queryCheckIn';
const CHECK_IN = '/api/checkIn/checkIn';
const rule = { dailyPoints: 5, streakDays: 7, streakBonus: 20 };

/**
 * A member one check-in short of the bonus: the streak is 6 of 7, so nextPoints is 5 + 20 = 25.
 * The given fields are spread last and so replace these defaults.
 */
const state = (fields: Record<string, unknown> = {}) => ({
  today: '2025-02-01',
  checkedToday: false,
  streak: 6,
  days: [] as unknown[],
  nextPoints: 25,
  rule,
  score: 2000,
  ...fields,
});

describe('the month calendar', () => {
  it('starts the month on its weekday and marks the days checked in, today and the days to come', () => {
    // 1 February 2025 is a Saturday
    const cells = monthCalendar('2025-02-03', [{ date: '2025-02-01', points: 5, bonus: 0 }, { date: '2025-02-02', points: 25, bonus: 20 }]);
    // The week starts on Sunday, so a month that begins on a Saturday has six blank cells before
    // it, each with day 0.
    expect(cells.slice(0, 6).every((cell) => cell.day === 0)).toBe(true);
    const days = cells.slice(6);
    expect(days).toHaveLength(28);
    // A cell's points are the day's whole sum: the 25 of 2 February already hold the bonus of 20.
    // Today itself does not count as future; the day after does.
    expect(days.slice(0, 4).map((cell) => [cell.date, cell.checked, cell.points, cell.isToday, cell.future])).toEqual([
      ['2025-02-01', true, 5, false, false],
      ['2025-02-02', true, 25, false, false],
      ['2025-02-03', false, 0, true, false],
      ['2025-02-04', false, 0, false, true],
    ]);
  });

  // A leap year's February, the last day of a year and a month of 30 days. Blank cells have day 0
  // and are filtered out before counting.
  it.each([
    ['2024-02-10', 29],
    ['2025-12-31', 31],
    ['2025-04-01', 30],
  ])('gives the month of %s its %i days', (today, length) => {
    expect(monthCalendar(today, []).filter((cell) => cell.day > 0)).toHaveLength(length);
  });
});

describe('the check-in screen', () => {
  let t: TestApp;
  let vm: CheckInPage;
  beforeEach(() => {
    // Lets a case set the phone's clock; afterEach puts the real timers back so that later tests
    // do not run on the fake ones.
    vi.useFakeTimers();
    t = setupTestApp();
    t.signIn();
    vm = new CheckInPage();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Calls onLoad before onShow, then lets the pending answers arrive, so the page can be read
  // right after it.
  const open = async () => {
    vm.onLoad();
    vm.onShow();
    await flush();
  };

  it('shows the server\'s month and today, not the phone\'s', async () => {
    // the phone thinks it is 31 January; the mall's server is already in February
    vi.setSystemTime(Date.UTC(2025, 0, 31, 12));
    // The phone's 12:00 UTC is 20:00 on 31 January in Shanghai, so even a correct change of zone
    // would give January. Only the server's `today` can lead to February.
    t.transport.on(STATE, ok(state({ today: '2025-02-01' })));
    await open();
    expect(vm.monthTitle).toBe('2025年2月');
    expect(vm.calendar.find((cell) => cell.isToday)?.date).toBe('2025-02-01');
    expect(vm.calendar.filter((cell) => cell.day > 0)).toHaveLength(28);
  });

  it('shows the points, the run and the rule with the server\'s numbers', async () => {
    t.transport.on(STATE, ok(state()));
    await open();
    expect([vm.score, vm.streak, vm.buttonText]).toEqual([2000, 6, '立即签到 +25积分']);
    expect(vm.ruleText).toBe('每日签到可得5积分，连续签到每满7天再奖励20积分。每天可签到一次，以商城时间（北京时间）为准，断签后连续天数重新计算。');
  });

  it('lists the newest movements of the points in points, never as money', async () => {
    t.transport.on(STATE, ok(state()));
    // These amounts are counts of points, not cents: 5 has to read "+5积分", where a money format
    // would make it 0.05. The sign comes from accountType.
    t.transport.on('/api/accountWater/queryTransactionRecord', ok({ rows: [
      { accountWaterNo: 'W2', accountSource: '每日签到', accountType: 'shouru', amt: 5, createTime: Date.UTC(2025, 1, 1, 2) },
      { accountWaterNo: 'W1', accountSource: '积分兑换', accountType: 'zhichu', amt: 200, createTime: Date.UTC(2025, 0, 30, 2) },
    ] }));
    await open();
    expect(t.transport.lastTo('/api/accountWater/queryTransactionRecord')).toMatchObject({ amtType: 'score', start: '0', limit: '10' });
    expect(vm.pointsRows.map((row) => [row.source, row.points])).toEqual([['每日签到', '+5积分'], ['积分兑换', '-200积分']]);
  });

  it('checks in once, shows the points earned and the new total, and reads the state again', async () => {
    t.transport.on(STATE, ok(state()));
    await open();
    t.transport.on(CHECK_IN, ok({ date: '2025-02-01', streak: 7, points: 25, bonus: 20, score: 2025 }));
    // Holds back the check-in's answer, so the second call comes while the first is still waiting
    // and has to be dropped by the page.
    const release = holdNextAnswer(t.transport);
    const first = vm.checkIn();
    const second = vm.checkIn();
    // Set before the release, because the page reads the state again as soon as the check-in has
    // succeeded and must then find the new one.
    t.transport.on(STATE, ok(state({ checkedToday: true, streak: 7, score: 2025, nextPoints: 5, days: [{ date: '2025-02-01', points: 25, bonus: 20 }] })));
    release();
    await Promise.all([first, second]);
    await flush();
    expect(t.transport.callsTo(CHECK_IN)).toHaveLength(1);
    expect(t.platform.lastToast()).toBe('签到成功，获得25积分（含连续签到奖励20积分）');
    expect([vm.score, vm.streak, vm.checkedToday, vm.buttonText]).toEqual([2025, 7, true, '今日已签到 · 明日可得5积分']);
    expect(vm.calendar.find((cell) => cell.date === '2025-02-01')).toMatchObject({ checked: true, points: 25 });
    // One read when the screen opened and one after the check-in.
    expect(t.transport.callsTo(STATE)).toHaveLength(2);
  });

  it('sends nothing once today is checked in, or before the state has come', async () => {
    // The page has not been opened, so it does not yet know whether today is taken and must not
    // send. The second attempt below meets a state that says it is.
    await vm.checkIn();
    t.transport.on(STATE, ok(state({ checkedToday: true })));
    await open();
    await vm.checkIn();
    expect(t.transport.callsTo(CHECK_IN)).toHaveLength(0);
  });

  it('keeps the day open when the server refuses, its reason told', async () => {
    t.transport.on(STATE, ok(state())).on(CHECK_IN, fail('今天已经签到过了，明天再来吧'));
    await open();
    await vm.checkIn();
    expect(t.platform.lastToast()).toBe('今天已经签到过了，明天再来吧');
    // A refusal must leave the page as the last state gave it, even when its reason says that
    // today is already taken.
    expect([vm.checkedToday, vm.score]).toEqual([false, 2000]);
  });

  it('draws no calendar from an answer without the server\'s date', async () => {
    // `today` is no date, `days` is no list and the rule is absent. The screen has to stay blank
    // rather than fail or fall back to the phone's month.
    t.transport.on(STATE, ok({ today: 'tomorrow', days: 'none' }));
    await open();
    expect([vm.calendar, vm.monthTitle, vm.ruleText]).toEqual([[], '', '']);
  });
});
