// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import ProductVideo from './ProductVideo.vue';

/**
 * The component takes `playing` as a prop and only emits its wishes, so each test plays the
 * parent's part and sets the prop itself.
 */
function player(playing = false) {
  return mount(ProductVideo, { props: { src: '/v/1.mp4', poster: '/p/1.jpg', playing }, attachTo: document.body });
}

// The spies sit on the shared HTMLMediaElement prototype and the wrappers are not unmounted, so
// both are cleared before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('product video', () => {
  it('draws no browser controls, only its own play control over the first picture', () => {
    const wrapper = player();
    const video = wrapper.find('video');
    expect(video.attributes()).not.toHaveProperty('controls');
    expect(video.attributes('poster')).toBe('/p/1.jpg');
    expect(wrapper.find('.product-video-play').exists()).toBe(true);
  });

  it('starts inside the tap on its play control, and hides the control while it plays', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const wrapper = player();
    await wrapper.find('.product-video-play').trigger('click');
    expect(play).toHaveBeenCalledTimes(1);
    expect(wrapper.emitted('playing')).toEqual([[true]]);
    // The emitted `true` alone changes nothing here: the control goes only once the parent hands
    // `playing` back as true.
    await wrapper.setProps({ playing: true });
    expect(wrapper.find('.product-video-play').exists()).toBe(false);
  });

  it('puts the play control back when the phone refuses to start it', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotAllowedError'));
    const wrapper = player();
    await wrapper.find('.product-video-play').trigger('click');
    // The rejected `play()` is handled in a later microtask; without this flush only the first
    // `[true]` might have been emitted.
    await flushPromises();
    expect(wrapper.emitted('playing')).toEqual([[true], [false]]);
  });

  it('pauses on a tap while it plays and when the screen stops it', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const wrapper = player(true);
    await wrapper.find('video').trigger('click');
    expect(wrapper.emitted('playing')).toEqual([[false]]);
    // After the tap the prop is still true, so this change to false stands for the screen stopping
    // the video, as when another tab is chosen.
    await wrapper.setProps({ playing: false });
    expect(pause).toHaveBeenCalled();
  });
});
