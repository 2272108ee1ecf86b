// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import { PillButton } from '.';

describe('PillButton', () => {
  it('is a plain button with its text, so it never submits a form around it', () => {
    const button = mount(PillButton, { slots: { default: '取消订单' } });
    expect(button.element.tagName).toBe('BUTTON');
    // A button without a type submits the form it stands in, so the type has to be set explicitly.
    expect(button.attributes('type')).toBe('button');
    expect(button.text()).toBe('取消订单');
    expect(button.classes()).toEqual(expect.arrayContaining(['pill-button', 'pill-normal']));
    // Primary is opt-in: without the prop the button must not look like the main action.
    expect(button.classes()).not.toContain('pill-primary');
  });

  it('draws the primary action and the sizes', () => {
    expect(mount(PillButton, { props: { primary: true, size: 'small' } }).classes()).toEqual(
      expect.arrayContaining(['pill-primary', 'pill-small']),
    );
    expect(mount(PillButton, { props: { size: 'mini' } }).classes()).toContain('pill-mini');
  });

  it('hands a tap to the screen, and a stopped tap does not reach the row beneath', async () => {
    const row = vi.fn();
    const tap = vi.fn();
    // The button stands inside a clickable row, as in a list. The handler must receive the native
    // event, or it could not stop the tap.
    const list = mount({ render: () => h('div', { onClick: row }, [h(PillButton, { onClick: (e: Event) => (e.stopPropagation(), tap()) }, () => '立即支付')]) });
    await list.find('button').trigger('click');
    expect(tap).toHaveBeenCalledTimes(1);
    // Without `stopPropagation` the same click would bubble up and call the row's handler too.
    expect(row).not.toHaveBeenCalled();
  });
});
