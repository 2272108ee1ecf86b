/*
 * Checks the icon outlines against three things: the names written in the app's `.vue` files, the
 * component folders of the installed Vant package, and the list of names to be taken from the
 * font. The outline data is read once at load, and the cases only read it, so they can run in any
 * order. The styles are compared as text, without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { VANT_GLYPHS, baseCss, glyphCss, glyphNamesIn, readGlyphs } from './iconGlyphs';

const data = readGlyphs();
const known = new Set(Object.keys(data.glyphs));
const src = join(import.meta.dirname, '../src');
/**
 * Two steps up from `es/icon/index.mjs` give `es`, the parent of the component folders.
 */
const vantEs = dirname(dirname(createRequire(import.meta.url).resolve('vant/es/icon/index.mjs')));

function* vueFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* vueFiles(path);
    else if (entry.name.endsWith('.vue')) yield path;
  }
}

/** Icon names written in a template: `<van-icon name="x">` and the `icon="x"` / `left-icon="x"` props of any tag. */
function namedIcons(source: string): string[] {
  // The blank demanded before `name` leaves out `:name="..."`, whose value is an expression and
  // not an icon's name.
  const names = [...source.matchAll(/<van-icon\b[^>]*?\sname="([^"]+)"/g)].map((m) => m[1]);
  names.push(...[...source.matchAll(/\s(?:[a-z-]+-)?icon="([^"]+)"/g)].map((m) => m[1]));
  // a picture's address is drawn as an image, not an outline
  return names.filter((name) => !/[/.]/.test(name));
}

describe('icon outlines', () => {
  it('has an outline for every icon a screen or shared component names', () => {
    const missing: string[] = [];
    for (const file of vueFiles(src)) {
      const source = readFileSync(file, 'utf8');
      for (const name of namedIcons(source)) if (!known.has(name)) missing.push(`${file.slice(src.length + 1)}: ${name}`);
    }
    // Comparing the whole list with an empty one makes a failure print every file and name that
    // lacks an outline, not just the first.
    expect(missing).toEqual([]);
  });

  it('has the outlines of the icons Vant components draw themselves, for folders Vant has', () => {
    for (const [folder, names] of Object.entries(VANT_GLYPHS)) {
      // The plugin adds a component's outlines when that folder's `index.css` passes through it,
      // so a misspelt folder would silently get none.
      expect(existsSync(join(vantEs, folder, 'index.css')), folder).toBe(true);
      for (const name of names) expect(known.has(name), `${folder}: ${name}`).toBe(true);
    }
  });

  it('holds exactly the names listed to be taken from the font', () => {
    const listed = JSON.parse(readFileSync(join(import.meta.dirname, 'icons/names.json'), 'utf8')) as string[];
    // Order is ignored but repeats are not: a name listed twice fails, since `known` holds it
    // once.
    expect([...known].sort()).toEqual([...listed].sort());
  });

  it.each([
    ['a template attribute', '<van-icon name="arrow" />', ['arrow']],
    ['a prop of a shared component', '<ListCell icon="lock" title="x" />', ['lock']],
    ['texts a script hands on', "const icons = { success: 'checked', fail: \"clear\" };", ['checked', 'clear']],
    ['a word that is no icon', '<van-field name="price" /><slot name="foot" />', []],
    ['a picture address', "<van-icon name=\"/static/arrow.png\" /> const a = 'arrow.png'", []],
    ['part of a longer text', "const t = 'arrow-left-ish search term'", []],
  ])('finds the icons of %s', (_what, source, expected) => {
    expect(glyphNamesIn(source, known)).toEqual(expected);
  });

  it('keeps every rule of Vant\'s icon stylesheet that is not about the font', () => {
    const vant = readFileSync(join(vantEs, 'icon/index.css'), 'utf8');
    // a selector of Vant's sheet, less the font face and the glyph code points the outlines replace
    const selectors = [...vant.matchAll(/([^{}]+)\{[^{}]*\}/g)]
      .map((m) => m[1].trim())
      .filter((selector) => !selector.startsWith('@font-face') && !/^\.van-icon-[a-z0-9-]+:before$/.test(selector));
    const ours = baseCss(data);
    // The `{` pins the selector's end, so `.van-icon__image{` cannot pass for `.van-icon`.
    // `.van-icon:before` is exempt because `baseCss` writes it with an added class condition.
    expect(selectors.filter((selector) => selector !== '.van-icon:before' && !ours.includes(`${selector}{`))).toEqual([]);
    // a picture icon is drawn at 1em, whatever the picture's own size
    expect(ours).toMatch(/\.van-icon__image\{[^}]*width:1em;height:1em/);
  });

  it('draws icons without any font', () => {
    const css = baseCss(data) + glyphCss(data, 'arrow');
    expect(css).not.toMatch(/@font-face|font-family|woff/);
    expect(css).toContain(`.van-icon-arrow{--van-glyph:url("data:image/svg+xml,`);
    // characters a data address must not carry raw
    expect(glyphCss(data, 'arrow')).not.toMatch(/[<>#]/);
  });
});
