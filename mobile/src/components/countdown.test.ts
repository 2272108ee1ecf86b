/*
 * Checks clockText on fixed numbers and Countdown on fake time: a test starts a count, moves the
 * clock, then compares the text and the events raised. Fake timers are installed before the app is
 * set up, and the real ones return after each test. The display runs one tick behind the start, so
 * after n ticks a count of s seconds reads s - n + 1, and the event comes on tick s + 1. The tests
 * with a hidden screen also count the pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { COUNT_DOWN_EVENT } from '@/common/appEvents';
import { clockText, Countdown } from './countdown';

describe('clockText', () => {
  // 86400 + 2 * 3600 + 5 is one day and 7205 seconds, so the clock part is 02:00:05 with or
  // without the day. Negative seconds are raised to zero first.
  it.each([
    [0, true, '00:00:00'],
    [59, true, '00:00:59'],
    [3661, true, '01:01:01'],
    [86399, true, '23:59:59'],
    [86400 + 2 * 3600 + 5, true, '1天 02:00:05'],
    [-3, true, '00:00:00'],
    [86400 + 2 * 3600 + 5, false, '02:00:05'],
    [-3, false, '00:00:00'],
  ])('reads %i seconds (days shown: %s) as %s', (seconds, withDays, text) => {
    expect(clockText(seconds, withDays)).toBe(text);
  });
});

describe('countdown', () => {
  let t: TestApp;
  let raised: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    t = setupTestApp();
    raised = [];
    t.platform.events.on(COUNT_DOWN_EVENT, (payload) => raised.push(payload));
  });
  afterEach(() => vi.useRealTimers());

  it('reads zero for the first second, then the whole difference, and raises the event one tick after the last second', () => {
    const c = new Countdown();
    c.start('2021-05-01 10:00:00', '2021-05-01 12:30:05');
    expect(c.text).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('02:30:05');
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('02:30:04');
    // Two seconds have passed, so this lands on tick 9005 of the 9005-second count. That tick
    // shows 1 and leaves nothing remaining; the next one finds zero and raises the event.
    vi.advanceTimersByTime(9005 * 1000 - 2000);
    expect(c.text).toBe('00:00:01');
    expect(raised).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('00:00:00');
    expect(raised).toEqual(['2021-05-01 10:00:00']);
    vi.advanceTimersByTime(5000);
    expect(raised).toHaveLength(1);
  });

  it('leaves whole days out of the hours', () => {
    const c = new Countdown();
    // 30 hours are 108000 seconds; taking off one day of 86400 leaves 21600, which is 06:00:00.
    c.start('2021-05-01 00:00:00', '2021-05-02 06:00:00');
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('06:00:00');
  });

  // The differences are -3600, 0 and NaN. All three fail the "greater than zero" test in start, so
  // no interval is made.
  it.each([
    ['an end before its start', '2021-05-01 10:00:00', '2021-05-01 09:00:00'],
    ['an end equal to its start', '2021-05-01 10:00:00', '2021-05-01 10:00:00'],
    ['texts that are no times', 'soon', 'later'],
  ])('never runs for %s', (_case, start, end) => {
    const c = new Countdown();
    c.start(start, end);
    vi.advanceTimersByTime(10_000);
    expect(c.text).toBe('00:00:00');
    expect(raised).toEqual([]);
  });

  it('starts over when given a new end, without the old timer ticking on', () => {
    const c = new Countdown();
    c.start('2021-05-01 10:00:00', '2021-05-01 10:00:03');
    vi.advanceTimersByTime(1000);
    // If the first interval still ran, both would tick within the next second and the text would
    // read 00:59:59.
    c.start('2021-05-01 10:00:00', '2021-05-01 11:00:00');
    vi.advanceTimersByTime(1000);
    expect(c.text).toBe('01:00:00');
    vi.advanceTimersByTime(10_000);
    expect(raised).toEqual([]);
  });

  it('stops ticking once stopped (the component removed)', () => {
    const c = new Countdown();
    c.start('2021-05-01 10:00:00', '2021-05-01 10:00:02');
    c.stop();
    vi.advanceTimersByTime(10_000);
    expect(raised).toEqual([]);
  });

  describe('while its screen is hidden', () => {
    const timersRunning = () => vi.getTimerCount();

    it('runs no timer, and on showing again reads what an unpaused count would read', () => {
      const paused = new Countdown();
      const running = new Countdown();
      for (const c of [paused, running]) c.start('2021-05-01 10:00:00', '2021-05-01 10:01:00');
      vi.advanceTimersByTime(3000);
      paused.pause();
      // The one timer left belongs to the running count.
      expect(timersRunning()).toBe(1);
      vi.advanceTimersByTime(20_000);
      expect(paused.text).toBe('00:00:58');
      // Three ticks left the paused count showing 58 with 57 remaining. Twenty seconds later 37
      // remain and it shows 38, the same as the running count after 23 ticks.
      paused.resume();
      expect(paused.text).toBe(running.text);
      for (const step of [1000, 1000, 1000]) {
        vi.advanceTimersByTime(step);
        expect(paused.text).toBe(running.text);
      }
    });

    it('tells the end on showing again when it ran out meanwhile, once', () => {
      const c = new Countdown();
      c.start('2021-05-01 10:00:00', '2021-05-01 10:00:05');
      vi.advanceTimersByTime(1000);
      c.pause();
      vi.advanceTimersByTime(60_000);
      expect(raised).toEqual([]);
      // Four seconds remained and sixty passed, so resume raises the event itself, without waiting
      // for a tick, and starts no interval.
      c.resume();
      expect(c.text).toBe('00:00:00');
      expect(raised).toEqual(['2021-05-01 10:00:00']);
      vi.advanceTimersByTime(10_000);
      expect(raised).toHaveLength(1);
      expect(timersRunning()).toBe(0);
    });

    // In the first two rows pause finds no timer and notes no time, so resume returns at once. The
    // last row uses equal times because a count that really ran would leave its own timer and
    // spoil the check for zero.
    it.each([
      ['never started', (c: Countdown) => c.pause()],
      ['stopped', (c: Countdown) => (c.start('2021-05-01 10:00:00', '2021-05-01 10:00:05'), c.stop(), c.pause())],
      ['not paused', (c: Countdown) => c.start('2021-05-01 10:00:00', '2021-05-01 10:00:00')],
    ])('does not start ticking on showing when it was %s', (_case, before) => {
      const c = new Countdown();
      before(c);
      c.resume();
      expect(timersRunning()).toBe(0);
    });
  });
});
