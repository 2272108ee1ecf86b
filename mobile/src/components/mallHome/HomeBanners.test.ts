// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { HOLD_MS, PictureHold } from '@/common/pictureHold';
import type { ShownSection } from '@/common/mallHome';
import { setupTestApp } from '@/testing/harness';
import { section } from '@/testing/products';
import HomeBanners from './HomeBanners.vue';

/**
 * Makes the nth banner with its own number and picture address, so the order of the drawn pictures
 * can be read from their sources.
 */
const banner = (n: number): ShownSection => ({ ...section('banner', { menuNo: `A${n}` }), src: `/b/${n}.jpg`, data: [] });
// every banner drawn at once, so the test sees the ones the carousel would draw later too
const slot = { template: '<div class="carousel"><slot /></div>' };

describe('HomeBanners', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setupTestApp();
  });
  afterEach(() => vi.useRealTimers());

  // Mounts the banners with a hold that expects as many pictures as there are banners. The hold is
  // reactive, so the component can respond when it changes; `settled` says whether the content
  // below has come.
  const mountWith = (count: number, settled = true) => {
    const pictures = reactive(new PictureHold()) as PictureHold;
    pictures.expect(count);
    const view = mount(HomeBanners, {
      props: { banners: Array.from({ length: count }, (_, i) => banner(i + 1)), pictures, settled },
      global: { stubs: { 'van-swipe': slot, 'van-swipe-item': slot } },
    });
    return { view, pictures };
  };
  const sources = (view: ReturnType<typeof mountWith>['view']) => view.findAll('img').map((img) => img.attributes('src'));

  // A failed picture counts like a loaded one, so a broken first banner does not keep the others
  // away.
  it.each(['load', 'error'])('draws the first banner alone, then the carousel with the others once it has had its %s', async (event) => {
    const { view } = mountWith(3);
    expect(sources(view)).toEqual(['/b/1.jpg']);
    expect(view.find('img').attributes('fetchpriority')).toBe('high');
    expect(view.find('.carousel').exists()).toBe(false);
    await view.find('img').trigger(event);
    await flushPromises();
    // The carousel comes through a dynamic import. The flush before lets the component ask for it,
    // this waits until it has arrived, and the flush after lets it be drawn.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(view.find('.carousel').exists()).toBe(true);
    expect(sources(view)).toEqual(['/b/1.jpg', '/b/2.jpg', '/b/3.jpg']);
  });

  it('waits with the carousel until the content below has come', async () => {
    const { view } = mountWith(3, false);
    await view.find('img').trigger('load');
    await vi.dynamicImportSettled();
    await flushPromises();
    // The first picture has loaded, but that alone is not enough while `settled` is false; setting
    // it afterwards brings the carousel without another load event.
    expect(sources(view)).toEqual(['/b/1.jpg']);
    await view.setProps({ settled: true });
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(sources(view)).toEqual(['/b/1.jpg', '/b/2.jpg', '/b/3.jpg']);
  });

  it('brings the carousel when the hold times out though the first banner never answers', async () => {
    const { view } = mountWith(2);
    // Neither load nor error is triggered here, so only the hold's own time limit can let the
    // carousel in.
    vi.advanceTimersByTime(HOLD_MS);
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(sources(view)).toEqual(['/b/1.jpg', '/b/2.jpg']);
  });

  it('keeps a single banner standing, and it opens on a tap', async () => {
    const { view } = mountWith(1);
    await view.find('img').trigger('load');
    await flushPromises();
    // Even with its picture loaded and the content settled, one banner gets no carousel.
    expect(view.find('.carousel').exists()).toBe(false);
    await view.find('.home-banners').trigger('click');
    // The event carries the whole banner. It is compared by value, since `banner(1)` builds a new
    // object here.
    expect(view.emitted('open')).toEqual([[banner(1)]]);
  });
});
