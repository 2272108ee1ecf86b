// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ListCell from './ListCell.vue';

describe('ListCell', () => {
  it('shows the title with its arrow, and a hint only when there is one', () => {
    const plain = mount(ListCell, { props: { title: '修改密码' } });
    expect(plain.find('.cell-title').text()).toBe('修改密码');
    expect(plain.find('.cell-tips').exists()).toBe(false);
    // Neither `more` nor `navigateType` is passed here, so this fixes the default: the arrow is
    // drawn, as Vant's plain arrow icon.
    expect(plain.find('.cell-more').classes()).toContain('van-icon-arrow');
    const hinted = mount(ListCell, { props: { title: '我的订单', tips: '全部订单', more: false, navigateType: 'down' } });
    expect(hinted.find('.cell-tips').text()).toBe('全部订单');
    // `more: false` wins over a given `navigateType`: the icon is left out, whatever direction was
    // asked for.
    expect(hinted.find('.cell-more').exists()).toBe(false);
  });

  it('shows the picture only when asked to', () => {
    // A picture address alone draws nothing; `showImg` has to be set as well, so a caller may pass
    // `image` without it appearing.
    expect(mount(ListCell, { props: { image: '/a.png' } }).find('img').exists()).toBe(false);
    expect(mount(ListCell, { props: { image: '/a.png', showImg: true } }).find('img').attributes('src')).toBe('/a.png');
  });

  it('reports a tap', async () => {
    const cell = mount(ListCell, { props: { title: '退出' } });
    await cell.trigger('click');
    expect(cell.emitted('eventClick')).toHaveLength(1);
  });
});
