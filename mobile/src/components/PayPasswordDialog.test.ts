// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PayPasswordDialog from './PayPasswordDialog.vue';

function dialog() {
  return mount(PayPasswordDialog, { props: { show: true }, attachTo: document.body });
}

/**
 * Looks the button up in the whole document on each call, so it is found wherever the dialog is
 * drawn and its current state is read.
 */
const confirmButton = () => document.querySelector<HTMLButtonElement>('.ppd-confirm')!;

describe('payment-password dialog', () => {
  it('confirms only six digits, with the typed text, and starts again for another try', async () => {
    const wrapper = dialog();
    const keyboard = wrapper.findComponent({ name: 'van-number-keyboard' });
    // The digits are fed in as the keyboard's own model update, which carries the whole text typed
    // so far and not a single key.
    keyboard.vm.$emit('update:modelValue', '12345');
    await wrapper.vm.$nextTick();
    confirmButton().click();
    expect(wrapper.emitted('confirm')).toBeUndefined();
    keyboard.vm.$emit('update:modelValue', '123456');
    await wrapper.vm.$nextTick();
    expect(document.querySelectorAll('.van-password-input__item').length).toBe(6);
    confirmButton().click();
    await wrapper.vm.$nextTick();
    expect(wrapper.emitted('confirm')).toEqual([['123456']]);
    // `show` is still true after the confirm, yet the button is disabled again: a second try needs
    // six new digits.
    expect(confirmButton().disabled).toBe(true);
    wrapper.unmount();
  });

  it('reports a cancel', async () => {
    const wrapper = dialog();
    document.querySelector<HTMLButtonElement>('.ppd-cancel')!.click();
    expect(wrapper.emitted('cancel')).toEqual([[]]);
    wrapper.unmount();
  });
});
