// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { baseCss, glyphCss, readGlyphs } from './iconGlyphs';

const data = readGlyphs();

// A route's stylesheets arrive in any order (the icon base with the first Vant component, an outline
// with the screen or component that names it): the outline must win either way.
describe('icon outlines in the cascade', () => {
  it.each([
    ['the base rule first', true],
    ['the base rule after the outlines', false],
  ])('an icon keeps its own outline with %s', (_case, baseFirst) => {
    document.head.innerHTML = '';
    document.body.innerHTML = '<i class="van-icon van-icon-success"></i><i class="van-icon van-icon-arrow"></i><i class="van-icon"></i>';
    const outlines = ['success', 'arrow'].map((name) => glyphCss(data, name)).join('');
    for (const css of baseFirst ? [baseCss(data), outlines] : [outlines, baseCss(data)]) {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
    }
    const [success, arrow, plain] = [...document.querySelectorAll('i')].map((icon) => getComputedStyle(icon).getPropertyValue('--van-glyph'));
    expect(success).toMatch(/^url\("?data:image\/svg\+xml/);
    expect(arrow).toMatch(/^url\("?data:image\/svg\+xml/);
    expect(success).not.toBe(arrow);
    expect(plain).toBe('linear-gradient(#0000,#0000)');
  });

});
