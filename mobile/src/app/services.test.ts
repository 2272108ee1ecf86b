/*
 * Checks what screens read from the shared app object: the reactive screen measures, and the
 * screen below as prePage gives it out. Each test installs its own services through setupTestApp
 * and then changes the fake platform or navigator.
 */
import { computed } from 'vue';
import { describe, expect, it } from 'vitest';
import { setupTestApp } from '@/testing/harness';
import { initSystemInfo } from './startup';

describe('screen metrics', () => {
  it('a view that read them before the start-up asked the phone follows the answer', async () => {
    const t = setupTestApp();
    const statusBar = computed(() => t.app.StatusBar);
    const customBar = computed(() => t.app.CustomBar);
    // Reading the computeds here caches the defaults, so the later values appear only if the
    // measures are reactive.
    expect([statusBar.value, customBar.value]).toEqual([0, 45]);
    t.platform.info = { ...t.platform.info, statusBarHeight: 24, platform: 'android' };
    await initSystemInfo();
    // Android takes a 50-pixel navigation bar, so 24 + 50 gives 74.
    expect([statusBar.value, customBar.value]).toEqual([24, 74]);
  });
});

describe('the screen below', () => {
  it('is given only when it is one of the routes asked for', () => {
    const t = setupTestApp();
    const list = { resetOrderStatus: () => undefined };
    t.nav.below = list;
    t.nav.belowPath = 'pages/order/order';
    expect(t.app.prePage('pages/order/order')).toBe(list);
    expect(t.app.prePage('pages/user/balance', 'pages/order/order')).toBe(list);
    expect(t.app.prePage('pages/order/detail')).toBeUndefined();
    // Without a path below, nothing is given even though the list is still set.
    t.nav.belowPath = undefined;
    expect(t.app.prePage('pages/order/order')).toBeUndefined();
    // @ts-expect-error the order list offers no address
    t.app.prePage('pages/order/order')?.chooseAddress({});
    // @ts-expect-error a route that offers nothing to the screen above
    t.app.prePage('pages/index/shop');
  });
});
