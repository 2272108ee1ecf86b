/*
 * Tests the delay and the bookkeeping of the loading indicator against a mocked toast library,
 * with fake timers driving the 250 ms wait. The mock counts its own loads, so a test can tell that
 * nothing was fetched. Each test imports the feedback module afresh after a registry reset,
 * because its flags and ticket live at module level and would carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are lifted above the imports, so the object they use has to be lifted with them.
 */
const vant = vi.hoisted(() => ({ loaded: 0, showLoadingToast: vi.fn(), closeToast: vi.fn(), showToast: vi.fn() }));
vi.mock('vant/es/toast', () => {
  vant.loaded += 1;
  return { showLoadingToast: vant.showLoadingToast, closeToast: vant.closeToast, showToast: vant.showToast };
});
vi.mock('vant/es/toast/style/index', () => ({}));

describe('the loading indicator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.resetModules();
    vant.loaded = 0;
    for (const fn of [vant.showLoadingToast, vant.closeToast, vant.showToast]) fn.mockClear();
  });
  afterEach(() => vi.useRealTimers());

  it('fetches nothing for a call that answers before the indicator is due', async () => {
    const { hideLoading, showLoading } = await import('./feedback');
    showLoading('努力加载中...');
    await vi.advanceTimersByTimeAsync(100);
    hideLoading();
    // Runs past 250 ms, where the timer still fires but finds the indicator unwanted.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vant.loaded).toBe(0);
    expect(vant.showLoadingToast).not.toHaveBeenCalled();
  });

  it('shows the indicator for a slow call and closes it when the call is done', async () => {
    const { hideLoading, showLoading } = await import('./feedback');
    showLoading('努力加载中...');
    await vi.advanceTimersByTimeAsync(300);
    expect(vant.showLoadingToast).toHaveBeenCalledWith(expect.objectContaining({ message: '努力加载中...' }));
    hideLoading();
    // Advancing by zero lets the pending import promise run its callback.
    await vi.advanceTimersByTimeAsync(0);
    expect(vant.closeToast).toHaveBeenCalled();
  });

  it('does not close a message that took the indicator\'s place', async () => {
    const { hideLoading, showLoading, toast } = await import('./feedback');
    showLoading();
    await vi.advanceTimersByTimeAsync(300);
    toast('已收藏');
    await vi.advanceTimersByTimeAsync(0);
    hideLoading();
    await vi.advanceTimersByTimeAsync(0);
    expect(vant.closeToast).not.toHaveBeenCalled();
  });
});
