// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { HELD_PICTURE, PICTURE_SRC, PictureHold } from '@/common/pictureHold';
import { ProductPrice, ProductTile } from '.';

/**
 * Shared by the tile cases, which repeat its values as literals in their expectations, so a change
 * here must be carried into them.
 */
const product = { productNo: 'P2025000003', image: '/p.png', productName: '每日坚果 30袋装' };

describe('ProductTile', () => {
  it('shows the picture named for the product, and neither tag nor "立即抢购" unless asked', () => {
    const tile = mount(ProductTile, { props: { product } });
    expect(tile.element.tagName).toBe('ARTICLE');
    expect(tile.classes()).toContain('tile-row');
    expect(tile.find('img').attributes()).toMatchObject({ src: '/p.png', alt: '每日坚果 30袋装', loading: 'lazy' });
    expect(tile.find('.tile-name').text()).toBe('每日坚果 30袋装');
    expect(tile.find('.tile-tag').exists()).toBe(false);
    expect(tile.find('.tile-buy').exists()).toBe(false);
  });

  it('shows the dot while the screen holds its pictures, and the picture once it lets go', async () => {
    // The hold is wrapped in `reactive` so that setting `held` through the proxy is a change Vue
    // can see; on a bare instance the tile would have no reason to render again.
    const hold = reactive(new PictureHold()) as PictureHold;
    const src = (address: string) => hold.src(address);
    const tile = mount(ProductTile, { props: { product, layout: 'card' }, global: { provide: { [PICTURE_SRC]: src } } });
    expect(tile.find('img').attributes('src')).toBe(HELD_PICTURE);
    hold.held = false;
    // Vue batches its DOM updates, so before this tick the `img` would still carry the held
    // address.
    await nextTick();
    expect(tile.find('img').attributes('src')).toBe('/p.png');
  });

  it('adds the tag, the card form and "立即抢购" at the end of the foot', () => {
    const tile = mount(ProductTile, {
      props: { product, tag: '会员价', layout: 'card', buy: true },
      slots: { default: '<div class="extra">优惠券</div>', foot: '<span class="sold">已售 3 件</span>' },
    });
    expect(tile.classes()).toContain('tile-card');
    expect(tile.find('.tile-tag').text()).toBe('会员价');
    // The `+` selectors ask for direct neighbours: name, then tag, then the default slot's
    // content, with no element in between.
    expect(tile.find('.tile-name + .tile-tag + .extra').exists()).toBe(true);
    const foot = tile.find('.tile-foot').element;
    // The children are compared in order, because the button has to come after whatever the screen
    // puts into the foot slot.
    expect([...foot.children].map((e) => e.className)).toEqual(['sold', 'tile-buy']);
    expect(foot.lastElementChild?.textContent).toBe('立即抢购');
  });

  // A string in `buy` becomes the button's own text, where `true` gives the standard one. `off` is
  // a separate switch: it greys the button and leaves the text alone.
  it.each([
    [{ buy: '马上抢' }, '马上抢', false],
    [{ buy: '已抢光', off: true }, '已抢光', true],
  ])('with %o ends the foot in "%s", greyed: %s', (props, text, off) => {
    const tile = mount(ProductTile, { props: { product, ...props } });
    expect(tile.find('.tile-buy').text()).toBe(text);
    expect(tile.find('.tile-buy').classes('tile-buy-off')).toBe(off);
  });

  it('carries the product number and the screen\'s class, and takes taps on the whole tile', async () => {
    const tile = mount(ProductTile, { props: { product }, attrs: { class: 'result' } });
    expect(tile.classes()).toContain('result');
    expect(tile.attributes('data-product')).toBe('P2025000003');
    // The click starts on an inner element and has to bubble up to the root; a length of 1 also
    // rules out one tap being reported twice.
    await tile.find('.tile-name').trigger('click');
    expect(tile.emitted('click')).toHaveLength(1);
  });
});

describe('ProductPrice', () => {
  // The default sign is the full-width ￥ and the second row passes the narrow ¥, two different
  // characters. With no props the sign stands alone, rather than before the word "undefined".
  it.each([
    [{ price: '99.00', old: '159.00' }, ['￥99.00', '￥159.00']],
    [{ price: '99.00', old: '159.00', unit: '¥' }, ['¥99.00', '¥159.00']],
    [{}, ['￥', '￥']],
  ])('with %o reads %o, the former price struck through', (props, texts) => {
    const line = mount({ components: { ProductPrice }, props: ['p'], template: '<div><ProductPrice v-bind="p" /></div>' }, { props: { p: props } });
    expect([line.find('.price-now').text(), line.find('s.price-old').text()]).toEqual(texts);
  });
});
