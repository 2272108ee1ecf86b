// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { SCREEN_SHOWN } from '@/app/page';
import { setupTestApp } from '@/testing/harness';
import Countdown from './Countdown.vue';

// Runs the component on fake timers and sets up the test app before each mount. Real timers are
// restored after each test, so a faked clock does not leak out.
describe('Countdown on a screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setupTestApp();
  });
  afterEach(() => vi.useRealTimers());

  it('stops ticking while its screen is under another and catches up when it shows again', async () => {
    // The component takes its visibility from this injected ref, so setting it to false acts like
    // another screen covering this one.
    const shown = ref(true);
    const view = mount(Countdown, {
      props: { startTime: '2021-05-01 10:00:00', endTime: '2021-05-01 10:10:00' },
      global: { provide: { [SCREEN_SHOWN as symbol]: shown } },
    });
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(view.text()).toBe('00:10:00');
    shown.value = false;
    await nextTick();
    vi.advanceTimersByTime(30_000);
    await nextTick();
    expect(view.text()).toBe('00:10:00');
    shown.value = true;
    await nextTick();
    // The first tick showed 600 seconds and left 599. Thirty seconds away leave 569, and the
    // catch-up shows one more, 570, which is 00:09:30; the next tick shows 569.
    expect(view.text()).toBe('00:09:30');
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(view.text()).toBe('00:09:29');
  });
});
