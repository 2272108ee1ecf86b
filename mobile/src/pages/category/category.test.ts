/*
 * Checks that the category page has no address until it is shown, and that showing it takes the
 * address from the settings.
 */
import { describe, expect, it } from 'vitest';
import { setupTestApp } from '@/testing/harness';
import { CategoryPage } from './category';

describe('category web page', () => {
  it('shows the configured page each time it is shown', () => {
    setupTestApp({ settings: { categoryPageUrl: 'https://mall.test/wap/category' } });
    const vm = new CategoryPage();
    expect(vm.url).toBe('');
    vm.onShow();
    expect(vm.url).toBe('https://mall.test/wap/category');
  });
});
