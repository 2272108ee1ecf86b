// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import RegionPicker from './RegionPicker.vue';

/**
 * Awaiting the same import and then flushing the promises lets the picker receive its region
 * tables before a test touches it; without that the columns could still be empty.
 */
async function picker() {
  const wrapper = mount(RegionPicker, { props: { show: true, title: '退换货地址' }, attachTo: document.body });
  // the region tables come in their own chunk
  await import('@vant/area-data');
  await flushPromises();
  return wrapper;
}

async function click(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click();
  // the picker tells its confirm and cancel on the next tick
  await flushPromises();
}

describe('region picker', () => {
  it('shows its title and confirms the names of province, city and district', async () => {
    const wrapper = await picker();
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('退换货地址');
    await click('.van-picker__confirm');
    // Nothing was scrolled, so the first entry of each column is confirmed. The three names travel
    // as one array argument, in the order province, city, district.
    expect(wrapper.emitted('confirm')).toEqual([[['北京市', '北京市', '东城区']]]);
    wrapper.unmount();
  });

  it.each([
    ['its cancel button', '.van-picker__cancel'],
    ['a tap beside the sheet', '.van-overlay'],
  ])('reports a cancel on %s', async (_, selector) => {
    const wrapper = await picker();
    await click(selector);
    // Both ways out give exactly one cancel without arguments, and no region is confirmed along
    // with it.
    expect(wrapper.emitted('cancel')).toEqual([[]]);
    expect(wrapper.emitted('confirm')).toBeUndefined();
    wrapper.unmount();
  });
});
