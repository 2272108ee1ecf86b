// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { HELD_PICTURE, PictureHold } from '@/common/pictureHold';
import type { ShownSection } from '@/common/mallHome';
import { setupTestApp } from '@/testing/harness';
import { section } from '@/testing/products';
import HomeBanners from './HomeBanners.vue';

const banner = (n: number): ShownSection => ({ ...section('banner', { menuNo: `A${n}` }), src: `/b/${n}.jpg`, data: [] });
// every banner drawn at once, so the test sees the ones the carousel would draw later too
const slot = { template: '<div><slot /></div>' };

describe('HomeBanners', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setupTestApp();
  });
  afterEach(() => vi.useRealTimers());

  const mountWith = (pictures: PictureHold) =>
    mount(HomeBanners, {
      props: { banners: [1, 2, 3].map(banner), pictures },
      global: { stubs: { 'van-swipe': slot, 'van-swipe-item': slot } },
    });
  const sources = (view: ReturnType<typeof mountWith>) => view.findAll('img').map((img) => img.attributes('src'));

  it.each(['load', 'error'])('asks for the first banner at once and the others after its %s', async (event) => {
    const pictures = reactive(new PictureHold()) as PictureHold;
    pictures.expect(3);
    const view = mountWith(pictures);
    expect(sources(view)).toEqual(['/b/1.jpg', HELD_PICTURE, HELD_PICTURE]);
    expect(view.find('img').attributes('fetchpriority')).toBe('high');
    await view.findAll('img')[1]!.trigger(event);
    expect(pictures.held).toBe(true);
    await view.find('img').trigger(event);
    expect(sources(view)).toEqual(['/b/1.jpg', '/b/2.jpg', '/b/3.jpg']);
  });
});
