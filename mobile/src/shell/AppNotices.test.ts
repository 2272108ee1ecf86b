// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { setupTestApp } from '@/testing/harness';
import AppNotices from './AppNotices.vue';

// Drives both notices through the app object that the test harness sets up, without a real service
// worker or browser event.
describe('AppNotices', () => {
  it('shows the offline notice and the prompt as they come and go; the prompt is tapped to update', async () => {
    const t = setupTestApp();
    const takeOver = vi.fn(() => Promise.resolve());
    let hooks = { onNeedRefresh: () => {} };
    // The stub worker hands its hooks to the test, which later announces a new build itself.
    t.app.notices.watchWorker((given) => {
      hooks = given;
      return takeOver;
    });
    const view = mount(AppNotices);
    expect(view.text()).toBe('');

    // One request to this address is enough to bring up the offline notice.
    await t.app.http.send('/api/down');
    hooks.onNeedRefresh();
    await view.vm.$nextTick();
    expect(view.find('.app-offline').text()).toBe('当前网络不可用，请检查网络设置');
    expect(view.find('.app-update').text()).toBe('发现新版本，点击刷新');

    await view.find('.app-update').trigger('click');
    expect(takeOver).toHaveBeenCalledTimes(1);
    // A later success has to take the notice away again.
    t.app.notices.reached(true);
    await view.vm.$nextTick();
    expect(view.find('.app-offline').exists()).toBe(false);
  });
});
