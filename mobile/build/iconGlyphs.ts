import type { Plugin } from 'vite';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The outlines of the icons the app shows (scripts/icon-glyphs.mjs writes them from Vant's icon font). */
export interface GlyphData {
  box: number;
  descent: number;
  glyphs: Record<string, string>;
}

export function readGlyphs(): GlyphData {
  return JSON.parse(readFileSync(join(import.meta.dirname, 'icons/glyphs.json'), 'utf8')) as GlyphData;
}

/**
 * The icons Vant's own components draw without being told (a nav bar's back arrow, a field's clear
 * button, a toast's tick), by the folder of the component that draws them.
 */
export const VANT_GLYPHS: Record<string, string[]> = {
  'nav-bar': ['arrow-left'],
  cell: ['arrow'],
  field: ['clear'],
  search: ['search'],
  popup: ['cross'],
  'action-sheet': ['cross'],
  'image-preview': ['clear'],
  tag: ['cross'],
  checkbox: ['success'],
  radio: ['success'],
  'dropdown-item': ['success'],
  cascader: ['success', 'cross'],
  'tree-select': ['success'],
  toast: ['success', 'fail'],
  rate: ['star', 'star-o'],
  image: ['photo', 'photo-fail'],
  'skeleton-image': ['photo'],
  uploader: ['photograph', 'close', 'cross', 'description'],
  step: ['checked'],
  'back-top': ['back-top'],
  'contact-list': ['edit'],
};

/** The icon names a screen's file mentions as whole quoted texts: its `name="..."`, `icon="..."` and the names its script hands on. */
export function glyphNamesIn(source: string, known: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  for (const [, name] of source.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]/g)) if (known.has(name)) found.add(name);
  return [...found].sort();
}

/**
 * Replaces Vant's icon stylesheet (the whole icon font, inlined): an icon is a box of 1em painted in
 * the text colour through the mask of its outline, set by the rule of its own name (which wins over
 * the blank default in any order the route's stylesheets arrive).
 */
export function baseCss(data: GlyphData): string {
  const drop = data.descent / data.box;
  return (
    // the blank outline weighs nothing (:where), so an icon's own outline wins whichever stylesheet loads last
    ':where(.van-icon){--van-glyph:linear-gradient(#0000,#0000)}' +
    '.van-icon{position:relative;display:inline-block;font-size:inherit;line-height:1}' +
    `.van-icon[class*=van-icon-]:before{content:"";display:inline-block;width:1em;height:1em;vertical-align:${drop}em;background:currentColor;` +
    '-webkit-mask:var(--van-glyph) center/100% 100% no-repeat;mask:var(--van-glyph) center/100% 100% no-repeat}' +
    // an icon given as a picture (a star of a rating, a tab's picture) is a 1em box too, not its natural size
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}'
  );
}

export function glyphCss(data: GlyphData, name: string): string {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${data.box} ${data.box}'><path d='${data.glyphs[name]}'/></svg>`;
  return `.van-icon-${name}{--van-glyph:url("data:image/svg+xml,${svg.replace(/</g, '%3C').replace(/>/g, '%3E')}")}`;
}

const VANT_CSS = /[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]index\.css$/;

/**
 * Icons without the icon font: each screen file and each Vant component's stylesheet carries the rules
 * of the icons it names, so a route's styles hold only the outlines it can show.
 */
export function iconGlyphs(): Plugin {
  const data = readGlyphs();
  const known = new Set(Object.keys(data.glyphs));
  const rules = (names: string[]) => names.map((name) => glyphCss(data, name)).join('');
  return {
    name: 'lumora-icon-glyphs',
    enforce: 'pre',
    transform(code, id) {
      if (id.endsWith('.vue') && !id.includes('node_modules')) {
        const names = glyphNamesIn(code, known);
        return names.length ? { code: `${code}\n<style>${rules(names)}</style>\n`, map: null } : null;
      }
      const folder = VANT_CSS.exec(id)?.[1];
      if (folder === 'icon') return { code: baseCss(data), map: null };
      const names = folder ? VANT_GLYPHS[folder] : undefined;
      return names ? { code: code + rules(names), map: null } : null;
    },
  };
}
