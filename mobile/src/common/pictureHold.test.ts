/*
 * Runs a PictureHold on fake timers and checks what ends the wait: an explicit release, a banner
 * count of zero, or HOLD_MS running out. A new hold starts held with no timer, and a nonzero count
 * starts one, so the cases read both `held` and the number of pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { setupTestApp } from '@/testing/harness';
import { HELD_PICTURE, HOLD_MS, PictureHold } from './pictureHold';

describe('the pictures held for the first banner', () => {
  let hold: PictureHold;
  beforeEach(() => {
    vi.useFakeTimers();
    setupTestApp();
    // the screens hold it inside their reactive view-model: the timer must reach what the view reads
    hold = reactive(new PictureHold()) as PictureHold;
  });
  afterEach(() => vi.useRealTimers());

  it('stands the dot in for a picture while held, and the picture itself once let go', () => {
    expect(hold.src('/a.jpg')).toBe(HELD_PICTURE);
    hold.release();
    expect(hold.src('/a.jpg')).toBe('/a.jpg');
  });

  it('lets go at once when the home has no banner to wait for', () => {
    hold.expect(0);
    expect(hold.held).toBe(false);
  });

  it('waits for the banner, but no longer than its time, counted from the first banners that came', () => {
    hold.expect(2);
    vi.advanceTimersByTime(HOLD_MS / 2);
    // a second answer (a pull-down) does not start the wait over
    hold.expect(2);
    // 750 ms passed before the second call, so 749 more make 1499, one short of HOLD_MS; a
    // restarted wait would still hold at 1500.
    vi.advanceTimersByTime(HOLD_MS / 2 - 1);
    expect(hold.held).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hold.held).toBe(false);
  });

  it.each([
    ['the banner has loaded', (h: PictureHold) => h.release()],
    ['the screen is gone', (h: PictureHold) => h.stop()],
  ])('forgets its timer once %s', (_when, end) => {
    hold.expect(1);
    end(hold);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never holds again once let go, whatever banners come later', () => {
    hold.expect(1);
    hold.release();
    // A hold already let go returns before looking at the count.
    hold.expect(3);
    expect([hold.held, vi.getTimerCount()]).toEqual([false, 0]);
  });
});
