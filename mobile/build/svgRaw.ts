import type { Plugin } from 'vite';

/** An SVG drawn inline in the page needs no namespace declaration, no size of its own (the page's style sizes it) and no layout whitespace. */
export function compactSvg(svg: string): string {
  return svg
    .replace(/\s+xmlns="[^"]*"/, '')
    .replace(/^(<svg[^>]*?)\s+width="[^"]*"\s+height="[^"]*"/, '$1')
    .replace(/>\s+</g, '><')
    .trim();
}

/** Trims the SVG files the app imports as markup (`?raw`), which travel in the scripts. */
export function svgRaw(): Plugin {
  return {
    name: 'lumora-svg-raw',
    transform(code, id) {
      if (!/\.svg\?raw$/.test(id)) return null;
      const literal = /^export default (".*")$/s.exec(code.trim());
      return literal ? { code: `export default ${JSON.stringify(compactSvg(JSON.parse(literal[1]) as string))}`, map: null } : null;
    },
  };
}
