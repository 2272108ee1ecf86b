// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import PaymentPassView from './paymentpass.vue';

// Gives the component a fresh test app before it is mounted.
beforeEach(() => {
  setupTestApp();
});

describe('the payment-password screen as drawn', () => {
  it('asks for the numeric keypad in its six-digit fields, and the full keyboard for the login password', () => {
    const { wrapper } = mountScreen(PaymentPassView);
    // A field without an inputmode is read as an empty string, which stands for the full keyboard.
    // The comparison below also fixes the order of the fields.
    const fields = wrapper.findAll('input').map((input) => [input.attributes('placeholder'), input.attributes('inputmode') ?? '']);
    expect(fields).toEqual([
      ['请输入登录密码', ''],
      ['请输入支付密码', 'numeric'],
      ['请确认支付密码', 'numeric'],
    ]);
  });
});
