// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { setupTestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import BindMobileView from './bindmobile.vue';
import LoginView from './login.vue';
import CompactLoginView from './plogin.vue';
import NewcomerRegisterView from './pregister.vue';
import RegisterView from './register.vue';

// The binding banner reads "绑定手机号": on any other screen it tells the member the wrong thing.
const SIGN_IN_BANNER = /\/static\/login_bg\.png$/;
/**
 * Both patterns are anchored at the end only, so whatever base path precedes /static/ in the image
 * address does not matter.
 */
const BINDING_BANNER = /\/static\/logo_banner2\.png$/;

describe('the banner across the top', () => {
  beforeEach(() => {
    const t = setupTestApp();
    // Answers "not registered" should a mounted view ask about a number; the banner does not
    // depend on it.
    t.transport.on('/api/member/mobileExists', ok(false));
  });

  it.each([
    ['login', LoginView, SIGN_IN_BANNER],
    ['compact login', CompactLoginView, SIGN_IN_BANNER],
    ['registration', RegisterView, SIGN_IN_BANNER],
    ['newcomer registration', NewcomerRegisterView, SIGN_IN_BANNER],
    ['bind-mobile', BindMobileView, BINDING_BANNER],
  ] as [string, Component, RegExp][])('of the %s screen is the one made for it', (_name, view, banner) => {
    // find returns the first match in document order, so the banner has to stay ahead of any other
    // image in the view's template, or this picks up the wrong one.
    const first = mount(view).find('img');
    expect(first.attributes('src')).toMatch(banner);
  });
});
