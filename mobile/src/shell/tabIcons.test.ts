/*
 * Checks that both pictures of each tab in the route table give a whole inline SVG, and that an
 * unknown picture gives empty text.
 */
import { describe, expect, it } from 'vitest';
import { tabBar } from '@/app/routes';
import { tabIconMarkup } from './tabIcons';

describe('tab icons', () => {
  it.each(tabBar.tabs.flatMap((tab) => [[tab.text, tab.icon], [tab.text, tab.selectedIcon]]))('draws %s (%s) inline', (_text, picture) => {
    expect(tabIconMarkup(picture)).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });

  it('has no drawing for a picture it does not hold', () => {
    expect(tabIconMarkup('static/nothing.png')).toBe('');
  });
});
