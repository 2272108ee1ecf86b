// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const feedback = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), modal: vi.fn() }));
// Vitest lifts this call above the imports, so the factory can use `feedback` only because
// `vi.hoisted` creates it earlier still.
vi.mock('./feedback', () => feedback);

import { webPlatform } from './index';

const platform = () => webPlatform({ wechat: { mode: () => 'simulated', settings: () => ({ appId: '', authorizeUrl: '', returnUrl: '', jsConfigUrl: '', jsSdkUrl: '', jsSdkIntegrity: '' }), payNotifyUrl: () => '' } });

// the module keeps whether the feedback code is in: the cases run in this order
describe('the loading indicator before the feedback code is in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a call that answers within the delay fetches nothing and shows nothing', async () => {
    const p = platform();
    p.showLoading('加载中');
    // 200 ms falls short of the 250 ms delay. Hiding then raises the ask count, so the timer that
    // fires during the next 1000 ms finds its ask outdated and returns before importing anything.
    await vi.advanceTimersByTimeAsync(200);
    p.hideLoading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(feedback.showLoading).not.toHaveBeenCalled();
    expect(feedback.hideLoading).not.toHaveBeenCalled();
  });

  it('a slower call shows the indicator once due, without a second wait, and hides it', async () => {
    const p = platform();
    p.showLoading('支付处理中...');
    await vi.advanceTimersByTimeAsync(250);
    // The timer fires at 250 ms, but the import it starts settles on its own, hence the polling.
    // The 0 says the delay has already been waited out.
    await vi.waitFor(() => expect(feedback.showLoading).toHaveBeenCalledWith('支付处理中...', 0));
    p.hideLoading();
    await vi.waitFor(() => expect(feedback.hideLoading).toHaveBeenCalledTimes(1));
    // the code is in: the module keeps its own delay from now on
    p.showLoading('再来');
    // No second argument here: the call is passed straight on, and the feedback module applies its
    // default delay.
    await vi.waitFor(() => expect(feedback.showLoading).toHaveBeenLastCalledWith('再来'));
  });
});
