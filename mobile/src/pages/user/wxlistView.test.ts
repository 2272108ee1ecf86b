// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import { ok } from '@/testing/transport';
import { MSG_LINK_IN_WECHAT } from './wxlist';
import LinkedWeChatView from './wxlist.vue';

const QUERY = '/api/member/queryWxBind';

describe('the linked-WeChat screen as drawn', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
  });

  it.each([
    ['a phone whose WeChat can authorise', true],
    ['an ordinary browser, where WeChat cannot', false],
  ])('on %s, offers the link button or says where linking works', async (_case, canSignIn) => {
    // Set before mounting, so that the first drawing already sees whether WeChat can authorise.
    t.platform.wechat.canSignIn = canSignIn;
    t.transport.on(QUERY, ok({ linked: false }));
    const { wrapper } = mountScreen(LinkedWeChatView, {});
    // Lets the link query answer and the screen redraw before its text is read.
    await flushPromises();
    expect(wrapper.findAll('button').some((button) => button.text() === '关联微信')).toBe(canSignIn);
    // Together with the button check this requires exactly one of the two: the button where
    // linking works, the message where it does not.
    expect(wrapper.text().includes(MSG_LINK_IN_WECHAT)).toBe(!canSignIn);
  });
});
