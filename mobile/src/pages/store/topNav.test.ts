// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, ref } from 'vue';
import { SCREEN_SHOWN } from '@/app/page';
import { setupTestApp } from '@/testing/harness';
import TopNav from './TopNav.vue';

const stubs = { 'van-icon': true };

describe("the store page's more menu", () => {
  it('a tap outside the open menu only closes it', async () => {
    setupTestApp();
    const nav = mount(TopNav, { global: { stubs } });
    await nav.get('[aria-label="更多"]').trigger('click');
    expect(nav.find('.top-nav-menu').exists()).toBe(true);
    const outside = nav.get('.top-nav-shade');
    let reached = false;
    // A click that bubbled out of the component would reach this parent and set the flag, so the
    // test also proves that the shade keeps the tap to itself.
    nav.element.parentElement?.addEventListener('click', () => (reached = true));
    await outside.trigger('click');
    const own = ['back', 'goShopCart', 'delShopCollect', 'onClickService', 'home', 'orders'];
    // emitted gives undefined for an event that never fired, so an empty list means the tap
    // triggered none of the bar's actions.
    expect([nav.find('.top-nav-menu').exists(), reached, own.filter((name) => nav.emitted(name))]).toEqual([false, false, []]);
  });

  it('is closed when the member comes back to the store', async () => {
    setupTestApp();
    const shown = ref(true);
    const nav = mount(TopNav, { global: { stubs, provide: { [SCREEN_SHOWN as symbol]: shown } } });
    await nav.get('[aria-label="更多"]').trigger('click');
    shown.value = false;
    // The tick between the two writes matters: Vue batches changes, and a watcher would otherwise
    // find true before and after and never run.
    await nextTick();
    shown.value = true;
    await nextTick();
    expect(nav.find('.top-nav-menu').exists()).toBe(false);
  });
});
