// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { GoodsLine } from '.';

/**
 * The price is a text already in yuan; the line puts the unit before it and does not convert it.
 */
const goods = { image: '/p.png', title: '智能恒温电热水壶 1.5L', attr_val: '月光白 标准款', price: '179.00', number: 2 };

describe('GoodsLine', () => {
  it('shows the picture, name, size, price in yuan and count', () => {
    const line = mount(GoodsLine, { props: { goods } });
    expect(line.find('img').attributes('src')).toBe('/p.png');
    expect(line.find('.goods-line-title').text()).toBe('智能恒温电热水壶 1.5L');
    expect(line.find('.goods-line-size').text()).toBe('月光白 标准款');
    // No `unit` was passed, so the full-width yen sign is the default.
    expect(line.find('.goods-line-price').text()).toBe('￥179.00');
    expect(line.find('.goods-line-count').text()).toBe('x 2');
    expect(line.classes()).not.toContain('goods-line-centered');
  });

  it('prices a points order in points and can centre the line', () => {
    const line = mount(GoodsLine, { props: { goods: { ...goods, price: 500 }, unit: '积分', centered: true } });
    // The unit takes the place of the yen sign, and a numeric price is shown as it is, without
    // decimals being added.
    expect(line.find('.goods-line-price').text()).toBe('积分500');
    expect(line.classes()).toContain('goods-line-centered');
  });

  it('puts the extra lines under the price and the aside at the end of the line', () => {
    const line = mount(GoodsLine, {
      props: { goods },
      slots: { default: '<div class="extra">可砍到￥20</div>', aside: '<img class="aside" alt="提货码" />' },
    });
    // The selector demands the exact place: a direct child of the main column, right after the
    // figures. A slot drawn elsewhere in the line would fail.
    expect(line.find('.goods-line-main > .goods-line-figures + .extra').exists()).toBe(true);
    // The aside has to be the last child of the line's root, outside the main column.
    expect(line.element.lastElementChild?.classList.contains('aside')).toBe(true);
  });
});
