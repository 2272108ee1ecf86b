/*
 * Compares the exact markup compactSvg returns for whole drawings. Together the cases show that
 * the size is dropped from the opening svg tag wherever the pair stands in it, while an inner
 * element keeps its own width and height.
 */
import { describe, expect, it } from 'vitest';
import { compactSvg } from './svgRaw';

describe('inline SVG markup', () => {
  it.each([
    [
      'a drawing as the files hold it',
      '<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 24 24" fill="none">\n  <path d="M1 2h3"/>\n</svg>\n',
      '<svg viewBox="0 0 24 24" fill="none"><path d="M1 2h3"/></svg>',
    ],
    ['a size given after the box', '<svg viewBox="0 0 24 24" width="24" height="24"><path d="M1 2"/></svg>', '<svg viewBox="0 0 24 24"><path d="M1 2"/></svg>'],
    ['the width of an inner rectangle, kept', '<svg viewBox="0 0 24 24">\n<rect x="1" width="3" height="4"/>\n</svg>', '<svg viewBox="0 0 24 24"><rect x="1" width="3" height="4"/></svg>'],
  ])('draws %s at the size the page gives it', (_what, svg, expected) => {
    expect(compactSvg(svg)).toBe(expected);
  });
});
