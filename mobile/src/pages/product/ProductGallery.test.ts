// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ProductGallery from './ProductGallery.vue';

/**
 * Replaces both the swipe and its items, so `.carousel` marks either one while the pictures in the
 * slot still render as plain `img` tags.
 */
const slot = { template: '<div class="carousel"><slot /></div>' };
const sources = (view: ReturnType<typeof mount>) => view.findAll('img').map((img) => img.attributes('src'));

describe('ProductGallery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const mountWith = (pictures: string[]) =>
    mount(ProductGallery, { props: { pictures, shown: true }, global: { stubs: { 'van-swipe': slot, 'van-swipe-item': slot } } });
  // The order matters: the clock passes the gallery's wait first, then any import this set off
  // settles, then the resulting render is flushed.
  const quiet = async () => {
    vi.advanceTimersByTime(5000);
    await vi.dynamicImportSettled();
    await flushPromises();
  };

  it('draws the first picture alone, in its box and asked for first, then the carousel once the page is quiet', async () => {
    const view = mountWith(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
    expect(sources(view)).toEqual(['/p/1.jpg']);
    // The width and height attributes let the browser reserve a square before the picture arrives.
    expect(view.find('img').attributes()).toMatchObject({ width: '750', height: '750', fetchpriority: 'high' });
    expect(view.find('.carousel').exists()).toBe(false);
    await quiet();
    expect(view.find('.carousel').exists()).toBe(true);
    expect(sources(view)).toEqual(['/p/1.jpg', '/p/2.jpg', '/p/3.jpg']);
  });

  it('keeps a single picture without a carousel, and an empty box while there is none', async () => {
    const single = mountWith(['/p/1.jpg']);
    // Waiting here too shows that the carousel is absent because there is one picture, not because
    // it is too early.
    await quiet();
    expect([single.find('.carousel').exists(), sources(single)]).toEqual([false, ['/p/1.jpg']]);
    const none = mountWith([]);
    expect([none.find('.product-swipe').exists(), sources(none)]).toEqual([true, []]);
  });
});
