// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { CirclePost } from '@/common/circlePosts';
import { CirclePostView } from '.';

/**
 * Builds a full post whose text carries markup on purpose. `fields` is spread last, so a test can
 * replace any default, such as the like state.
 */
const post = (images: string[], fields: Partial<CirclePost> = {}): CirclePost => ({
  post_id: 1,
  post_no: 'SS1',
  uid: 'M1',
  username: '晓风',
  header_image: '/a.png',
  content: { text: '<img src=x onerror="window.ran=1">今天<b>很好</b>', images },
  islike: false,
  likeNum: 5,
  commentNum: 2,
  comments: [],
  timestamp: '2025-01-15 10:00:00',
  status: 'pass',
  statusCn: '已发布',
  reviewRemark: '',
  ...fields,
});

describe('CirclePost', () => {
  // The last two numbers are the expected counts of large pictures and thumbnails. A single
  // picture is drawn large, three are drawn as thumbnails, and the two forms do not mix.
  it.each([
    ['no picture', [], 0, 0],
    ['one picture, large', ['/1.jpg'], 1, 0],
    ['three pictures, as thumbnails', ['/1.jpg', '/2.jpg', '/3.jpg'], 0, 3],
  ])('shows %s', (_case, images, large, thumbs) => {
    const view = mount(CirclePostView, { props: { post: post(images) } });
    expect(view.findAll('.circle-post-single img')).toHaveLength(large);
    expect(view.findAll('.circle-post-thumb')).toHaveLength(thumbs);
  });

  it('shows the text as text: markup in it is never made into elements', () => {
    const view = mount(CirclePostView, { props: { post: post([]) } });
    const text = view.find('.circle-post-text');
    expect(text.text()).toBe('<img src=x onerror="window.ran=1">今天<b>很好</b>');
    // The visible text alone would not prove it: no child elements means neither the `img` nor the
    // `b` was parsed.
    expect(text.element.children).toHaveLength(0);
  });

  it('a picture opens the viewer and the post; share, like and comment stop at their icon', async () => {
    const view = mount(CirclePostView, { props: { post: post(['/1.jpg', '/2.jpg']) } });
    await view.findAll('.circle-post-thumb')[1]!.trigger('click');
    // The second thumbnail reports index 1, counted from zero. The same tap also reaches the post,
    // which opens once.
    expect(view.emitted('preview')).toEqual([[1]]);
    expect(view.emitted('open')).toHaveLength(1);
    await view.find('.circle-post-like').trigger('click');
    await view.find('.circle-post-comment').trigger('click');
    // The icon and the area around it are tapped in turn. The icon gives `share` only; if its tap
    // travelled on, `shareArea` would be counted twice below.
    await view.find('.circle-post-share .van-icon').trigger('click');
    await view.find('.circle-post-share').trigger('click');
    expect([view.emitted('like'), view.emitted('comment'), view.emitted('share'), view.emitted('shareArea')]).toEqual([[[]], [[]], [[]], [[]]]);
    // Still the one opening from the picture: none of the four taps since then reached the post.
    expect(view.emitted('open')).toHaveLength(1);
  });

  it('draws the like icon by the like state, with the counts', () => {
    const liked = mount(CirclePostView, { props: { post: post([], { islike: true, likeNum: 4 }) } });
    // The class list is compared by whole names, so the outlined `van-icon-good-job-o` would not
    // pass for the filled icon.
    expect(liked.find('.circle-post-like .van-icon').classes()).toContain('van-icon-good-job');
    expect(liked.find('.circle-post-like').text()).toBe('4');
    const unliked = mount(CirclePostView, { props: { post: post([]) } });
    expect(unliked.find('.circle-post-like .van-icon').classes()).toContain('van-icon-good-job-o');
    expect(unliked.find('.circle-post-comment').text()).toBe('2');
  });

  it('leaves the share icon out where asked, and takes another head', () => {
    const view = mount(CirclePostView, { props: { post: post([]), shareable: false }, slots: { head: '<div class="mine">审核中</div>' } });
    expect(view.find('.circle-post-share').exists()).toBe(false);
    expect(view.find('.mine').text()).toBe('审核中');
    // The `head` slot replaces the default head, so the author's name goes with it.
    expect(view.find('.circle-post-name').exists()).toBe(false);
  });
});
