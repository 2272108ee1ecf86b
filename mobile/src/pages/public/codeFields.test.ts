// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { setupTestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import BindMobileView from './bindmobile.vue';
import ForgetPassView from './forgetpass.vue';
import NewcomerRegisterView from './pregister.vue';
import RegisterView from './register.vue';

// Each case gets a fresh app, set up before the screen is mounted, so no case depends on another.
beforeEach(() => {
  setupTestApp();
});

describe('the code fields of the sign-up screens', () => {
  it.each<[string, Component, number]>([
    ['registration', RegisterView, 1],
    ['password recovery', ForgetPassView, 1],
    ['mobile binding', BindMobileView, 1],
    ['the newcomer registration (picture and SMS code)', NewcomerRegisterView, 2],
  ])('%s asks the phone for its numeric keypad', async (_screen, view, fields) => {
    const { wrapper } = mountScreen(view);
    await flushPromises();
    // Code inputs are recognised by the text 验证码 in their placeholder; an input without a
    // placeholder counts as empty text and is left out.
    const codes = wrapper.findAll('input').filter((input) => (input.attributes('placeholder') ?? '').includes('验证码'));
    expect(codes).toHaveLength(fields);
    // With two fields the expected list is ['numeric', 'numeric'], so a single code input lacking
    // the attribute fails the case.
    expect(codes.map((input) => input.attributes('inputmode'))).toEqual(Array(fields).fill('numeric'));
  });
});
