/*
 * Checks that computed values built on the screen metrics update once the phone has answered.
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
    // Reading here makes both computeds cache the defaults, so the later check passes only if the
    // metrics are reactive.
    expect([statusBar.value, customBar.value]).toEqual([0, 45]);
    t.platform.info = { ...t.platform.info, statusBarHeight: 24, platform: 'android' };
    await initSystemInfo();
    // Android gets a 50 pixel title bar, so CustomBar is 24 + 50 = 74.
    expect([statusBar.value, customBar.value]).toEqual([24, 74]);
  });
});
