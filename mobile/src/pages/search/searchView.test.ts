// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import { products } from '@/testing/products';
import { ok } from '@/testing/transport';
import type { ProductSearch } from './search';
import SearchView from './search.vue';

const SEARCH = '/api/product/searchProduct';

/**
 * Shared by `open` and the tests, and replaced before each test so that no scripted answer carries
 * over.
 */
let t: TestApp;
beforeEach(() => {
  // The app and the menu answer must be in place before mounting, because the screen asks for its
  // default keyword as it opens.
  t = setupTestApp();
  t.transport.on('/api/menu/getMenuByNo', ok({ menuNo: 'defaultKeyword', name: '蓝牙耳机' }));
});

async function open() {
  const screen = mountScreen<ProductSearch>(SearchView);
  // Lets the default keyword arrive and be drawn before a test touches the field.
  await flushPromises();
  return screen;
}

describe('the search screen as drawn', () => {
  it('an empty search keeps the default keyword a placeholder, so the next keyword is typed alone', async () => {
    t.transport.on(SEARCH, ok({ rows: products(2) }));
    const { wrapper } = await open();
    const field = wrapper.find<HTMLInputElement>('.search-field');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(t.transport.lastTo(SEARCH)?.keyword).toBe('蓝牙耳机');
    // The value and the placeholder are checked together: a default keyword written into the field
    // would search just as well here, but would be in the way of the next one.
    expect([field.element.value, field.attributes('placeholder')]).toEqual(['', '蓝牙耳机']);
    await field.setValue('坚果');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(t.transport.lastTo(SEARCH)?.keyword).toBe('坚果');
  });

  it('a search without results says so, with the earlier keywords beneath to search again', async () => {
    t.transport.on(SEARCH, ok({ rows: [] }));
    const { wrapper } = await open();
    await wrapper.find('.search-field').setValue('无此商品');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(wrapper.find('.search-empty').text()).toContain('没有找到相关商品');
    // The end-of-list line would contradict the message that nothing was found.
    expect(wrapper.text()).not.toContain('没有更多数据了');
    expect(wrapper.findAll('.history-word').map((w) => w.text())).toEqual(['无此商品']);
    // Rescripted before the click, so a result can only come from a second search for the same
    // word.
    t.transport.on(SEARCH, ok({ rows: products(1) }));
    await wrapper.find('.history-word').trigger('click');
    await flushPromises();
    expect(wrapper.find('.search-empty').exists()).toBe(false);
    expect(wrapper.findAll('.result')).toHaveLength(1);
  });
});
