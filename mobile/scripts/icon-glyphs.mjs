// Writes build/icons/glyphs.json: the outlines of the icons the app shows (build/icons/names.json),
// taken once from Vant's icon font, so no screen downloads the font. After using an icon that is not
// listed yet, add its name there and run: node scripts/icon-glyphs.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import * as fontkit from 'fontkit';

const icons = join(import.meta.dirname, '../build/icons');
const require = createRequire(import.meta.url);
const css = readFileSync(join(dirname(require.resolve('vant/es/icon/index.mjs')), 'index.css'), 'utf8');
const names = JSON.parse(readFileSync(join(icons, 'names.json'), 'utf8'));

const codeOf = new Map();
for (const [, name, hex] of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) codeOf.set(name, parseInt(hex, 16));
const font = fontkit.create(Buffer.from(/font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/.exec(css)[1], 'base64'));

/** The glyph as a compact SVG path: whole font units, relative commands, y growing downwards from the line's top. */
function outline(code) {
  let d = '';
  let at = [0, 0];
  let start = [0, 0];
  for (const { command, args } of font.glyphForCodePoint(code).path.commands) {
    if (command === 'closePath') {
      d += 'z';
      at = start;
      continue;
    }
    const points = [];
    for (let i = 0; i < args.length; i += 2) points.push([Math.round(args[i]), Math.round(font.ascent - args[i + 1])]);
    const letter = { moveTo: 'm', lineTo: 'l', quadraticCurveTo: 'q', bezierCurveTo: 'c' }[command];
    const numbers = points.flatMap(([x, y]) => [x - at[0], y - at[1]]);
    d += letter + numbers.map((n, i) => (i > 0 && n >= 0 ? ' ' : '') + n).join('');
    at = points[points.length - 1];
    if (command === 'moveTo') start = at;
  }
  return d;
}

const glyphs = {};
for (const name of names) {
  const code = codeOf.get(name);
  if (code === undefined) throw new Error(`Vant has no icon "${name}"`);
  glyphs[name] = outline(code);
}
const data = { box: font.unitsPerEm, descent: font.descent, glyphs };
writeFileSync(join(icons, 'glyphs.json'), `${JSON.stringify(data, null, 1)}\n`);
console.log(`${names.length} icons`);
