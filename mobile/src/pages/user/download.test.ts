// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { setupTestApp } from '@/testing/harness';
import DownloadView from './download.vue';

describe('the download screen', () => {
  it('carries the sign-in banner across the top, not the binding one', () => {
    // The app services must be in place before the view is mounted. The pattern is anchored at the
    // end only, so any host or base path may precede the image.
    setupTestApp();
    expect(mount(DownloadView).find('img').attributes('src')).toMatch(/\/static\/login_bg\.png$/);
  });
});
