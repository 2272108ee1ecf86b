// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import OrderTabs from './OrderTabs.vue';

/**
 * The index is built into the state, so '待收货' at index 3 gets 's3'; the tests below choose tabs by
 * that same index.
 */
const tabs = ['全部', '待付款', '待发货', '待收货', '待评价', '已完成'].map((name, i) => ({ name, state: `s${i}` }));
// Vant's tabs drawn as plain boxes, every panel at once, so the test sees what they were given
const vanTabs = { props: ['active'], template: '<div class="vant-tabs" :data-active="active"><slot /></div>' };
const vanTab = { props: ['title', 'name'], template: '<section class="vant-tab" :data-title="title"><slot /></section>' };

describe('OrderTabs', () => {
  // The clock stands still after mounting, so a test sees the tab bar as first drawn until it
  // advances the time itself.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The slot writes each panel's index into data-tab, which lets a test read from the markup which
  // panels were drawn.
  const mountAt = (active: number) =>
    mount(OrderTabs, {
      props: { tabs, active },
      slots: { default: `<template #default="{ tab, index }"><div class="panel" :data-tab="index">{{ tab.name }}</div></template>` },
      global: { stubs: { 'van-tabs': vanTabs, 'van-tab': vanTab } },
    });

  it('draws the tab bar and only the current tab without Vant, and a tap asks for another tab', async () => {
    const view = mountAt(2);
    expect(view.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(tabs.map((tab) => tab.name));
    expect(view.findAll('[role="tab"]').map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'false', 'true', 'false', 'false', 'false']);
    expect(view.findAll('.panel').map((panel) => panel.attributes('data-tab'))).toEqual(['2']);
    expect(view.find('.vant-tabs').exists()).toBe(false);
    // Index 4 is '待评价'. The event carries the index alone, so one tap gives one call with one
    // argument, [[4]].
    await view.findAll('[role="tab"]')[4]!.trigger('click');
    expect(view.emitted('change')).toEqual([[4]]);
  });

  it('hands over to Vant\'s tabs once the page is quiet, with the same current tab and every panel', async () => {
    const view = mountAt(3);
    // The order matters: the clock first sets off the waiting work, then the dynamic import
    // settles, and only then can the flush let Vue draw the result.
    vi.advanceTimersByTime(5000);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(view.find('.vant-tabs').attributes('data-active')).toBe('3');
    expect(view.findAll('.vant-tab').map((tab) => tab.attributes('data-title'))).toEqual(tabs.map((tab) => tab.name));
    expect(view.findAll('.panel')).toHaveLength(tabs.length);
    expect(view.find('[role="tablist"]').exists()).toBe(false);
  });
});
