// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PayMethodSelect from './PayMethodSelect.vue';

function sheet(props: Record<string, unknown>) {
  // Mounted into the real document, so each test unmounts its sheet at the end; one left behind
  // would stay in the body for the next test.
  return mount(PayMethodSelect, { props: { show: true, ...props }, attachTo: document.body });
}

describe('payment-method chooser', () => {
  // The balance comes in cents and is read in yuan with two decimals: 128800 becomes 1288.00. A
  // balance not given reads as zero rather than as an error text.
  it.each([
    [0, '可用余额 ¥0.00'],
    [128800, '可用余额 ¥1288.00'],
    [undefined, '可用余额 ¥0.00'],
  ])('with balance %s reads "%s"', (balance, text) => {
    const wrapper = sheet({ balance });
    expect(wrapper.text()).toContain(text);
    wrapper.unmount();
  });

  it('confirms the chosen type and hides on cancel', async () => {
    const wrapper = sheet({ balance: 100 });
    await wrapper.find('[data-type="3"]').trigger('click');
    expect(wrapper.find('[data-type="3"]').attributes('aria-checked')).toBe('true');
    await wrapper.find('.pms-confirm').trigger('click');
    await wrapper.find('.pms-cancel').trigger('click');
    // The type is emitted as the number 3, not the attribute's text, and the later cancel adds no
    // second confirm.
    expect(wrapper.emitted('confirm')).toEqual([[3]]);
    expect(wrapper.emitted('hide')).toEqual([[]]);
    wrapper.unmount();
  });

  it('starts each opening on WeChat', async () => {
    const wrapper = sheet({ balance: 100 });
    await wrapper.find('[data-type="3"]').trigger('click');
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await wrapper.find('.pms-confirm').trigger('click');
    // Type 3 was chosen before closing, but the sheet that opens again confirms type 1, so an
    // earlier choice does not carry over.
    expect(wrapper.emitted('confirm')).toEqual([[1]]);
    wrapper.unmount();
  });
});
