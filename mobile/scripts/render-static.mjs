// Renders the app's own pictures from their SVG sources in static-src/ into public/static/.
// `a/b.svg` becomes `public/static/a/b.png` (transparent); `a/b.jpg.svg` becomes the JPEG
// `public/static/a/b.jpg`. Pictures come out at twice the size the SVG declares so they stay
// sharp on phone screens. `app-icon.svg` is the app's mark and becomes public/favicon.png,
// public/icon-192.png and public/icon-512.png instead; `app-icon-maskable.svg` becomes
// public/icon-maskable-512.png. Images under public/static without a source are removed, so the
// folder always matches static-src.
//
// Usage: npm run render-static -w mobile   (needs chromium on PATH or CHROME_PATH)
import { execFileSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync, inflateSync } from 'node:zlib';
import { chromium } from 'playwright-core';

/**
 * The mobile folder, one level above scripts, so the script works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'static-src');
const outDir = join(root, 'public', 'static');
/**
 * Device pixels per CSS pixel: a drawing declared 81 wide comes out 162 pixels wide.
 */
const SCALE = 2;
const JPEG_QUALITY = 82;
// the app's mark, square pictures for the browser tab and the installed app
const APP_ICONS = {
  'app-icon.svg': [
    { file: join(root, 'public', 'favicon.png'), pixels: 64 },
    { file: join(root, 'public', 'icon-192.png'), pixels: 192 },
    { file: join(root, 'public', 'icon-512.png'), pixels: 512 },
  ],
  // drawn to the edges with the mark inside the middle 80 %, for launchers that cut icons to a shape
  'app-icon-maskable.svg': [{ file: join(root, 'public', 'icon-maskable-512.png'), pixels: 512 }],
};

/**
 * CHROME_PATH is taken as given, without a check; otherwise the first executable in PATH order
 * wins, with chromium tried before chromium-browser in each folder.
 */
function findChromium() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this PATH entry
      }
    }
  }
  throw new Error('chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}

// Chinese labels drawn in a picture come out as empty boxes without a CJK font.
function assertCjkFont(sources) {
  // Only a source containing a character from U+4E00 to U+9FFF makes the font matter; other sets
  // of pictures render without one.
  if (!sources.some((s) => /[\u4e00-\u9fff]/.test(s.svg))) return;
  let families = '';
  try {
    families = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  } catch {
    return; // no fontconfig tools to ask; chromium will still use whatever it finds
  }
  // fc-list ran but named no family for Chinese, so stop before any picture is written.
  if (!families.trim()) {
    throw new Error('no Chinese font installed: apt-get install fonts-wqy-microhei');
  }
}

/**
 * Looks only inside the opening svg tag, so the width of an inner rectangle is not mistaken for
 * the picture's, and the leading whitespace keeps stroke-width from matching. A missing size,
 * "100%" or "24px" gives NaN and is refused, as is zero.
 */
function svgSize(svg, name) {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(tag)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(tag)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${name}: the <svg> needs numeric width and height`);
  return { width, height };
}

function listSources() {
  return readdirSync(srcDir, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith('.svg'))
    .sort()
    .map((name) => {
      const svg = readFileSync(join(srcDir, name), 'utf8');
      // Names use forward slashes on every system, because they are looked up in APP_ICONS.
      return { name: name.split(sep).join('/'), svg, ...svgSize(svg, name) };
    });
}

function outputFor(name) {
  const base = name.slice(0, -'.svg'.length);
  return base.endsWith('.jpg')
    ? { file: join(outDir, base), type: 'jpeg' }
    : { file: join(outDir, `${base}.png`), type: 'png' };
}

// Chromium writes true-colour PNGs with fast compression. Flat pictures like ours fit a
// palette of 256 colours: exactly when they use no more, otherwise through a median cut, which
// leaves no visible change on flat colours, soft gradients and anti-aliased edges.
function squeezePng(png) {
  const image = decodePng(png);
  const indexed = encodeIndexed(image);
  // A palette does not have to pay off, so the original bytes are kept unless the indexed picture
  // is smaller.
  return indexed.length < png.length ? indexed : png;
}

/**
 * Unpacks a PNG into one packed RGBA number per pixel. It handles only 8-bit, non-interlaced RGB
 * or RGBA and throws on anything else; chunk checksums are not verified.
 */
function decodePng(png) {
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  // Chunks start after the 8-byte signature.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      // From byte 8 the header holds depth, colour type, compression, filter method and interlace.
      const [depth, colourType, , , interlace] = data.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`unexpected PNG from chromium (depth ${depth}, colour type ${colourType})`);
      }
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      channels = colourType === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    // The 12 bytes beside the data are length, type and checksum, four each.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    // Predictions use bytes already restored, so the lines must be worked through from top to
    // bottom and left to right. Neighbours outside the picture count as 0.
    for (let x = 0; x < stride; x++) {
      const left = x >= channels ? pixels[row + x - channels] : 0;
      const up = y > 0 ? pixels[row - stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? pixels[row - stride + x - channels] : 0;
      // Filtered bytes add up modulo 256: 200 + 100 gives 44.
      pixels[row + x] = (line[x] + predict(filter, left, up, upLeft)) & 0xff;
    }
  }
  const rgba = new Uint32Array(width * height);
  for (let i = 0; i < rgba.length; i++) {
    const at = i * channels;
    const alpha = channels === 4 ? pixels[at + 3] : 255;
    // fully transparent pixels all become one colour, whatever RGB chromium left in them
    rgba[i] = alpha === 0 ? 0 : ((pixels[at] << 24) | (pixels[at + 1] << 16) | (pixels[at + 2] << 8) | alpha) >>> 0;
  }
  return { width, height, rgba };
}

/**
 * The five PNG line filters: none, left, up, average and Paeth.
 */
function predict(filter, left, up, upLeft) {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4: {
      // Paeth takes the neighbour closest to left + up - upLeft. For 10, 20 and 12 the estimate is
      // 18, with distances 8, 2 and 6, so up is chosen. Ties must go to left, then up, or the
      // decoded bytes would differ from the encoder's.
      const p = left + up - upLeft;
      const pa = Math.abs(p - left);
      const pb = Math.abs(p - up);
      const pc = Math.abs(p - upLeft);
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
    }
    default:
      throw new Error(`unknown PNG filter ${filter}`);
  }
}

/**
 * Undoes the packing of decodePng, red in the top byte and alpha in the lowest.
 */
const channelsOf = (c) => [c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

/**
 * Reduces the colours to at most size entries of [red, green, blue, alpha]. When there are no more
 * than that, they are returned unchanged and the picture stays exact.
 */
function medianCut(histogram, size) {
  const entries = [...histogram].map(([colour, count]) => ({ channels: channelsOf(colour), count }));
  if (entries.length <= size) return entries.map((e) => e.channels);
  // Finds the channel with the widest spread in a box and ranks the box by that spread times the
  // root of its pixel count: a spread of 40 over 100 pixels scores 400 and is cut before a spread
  // of 10 over 900 pixels, which scores 300.
  const describe = (items) => {
    let widest = 0;
    let range = -1;
    let pixels = 0;
    for (let ch = 0; ch < 4; ch++) {
      let low = 255;
      let high = 0;
      for (const { channels } of items) {
        low = Math.min(low, channels[ch]);
        high = Math.max(high, channels[ch]);
      }
      if (high - low > range) [widest, range] = [ch, high - low];
    }
    for (const { count } of items) pixels += count;
    return { items, widest, priority: range * Math.sqrt(pixels), pixels };
  };
  const boxes = [describe(entries)];
  while (boxes.length < size) {
    // A box of one colour cannot be cut. If only such boxes are left, the starting value without
    // items wins and the loop ends.
    const box = boxes.reduce((best, b) => (b.items.length > 1 && b.priority > best.priority ? b : best), { priority: 0 });
    if (!box.items) break;
    box.items.sort((a, b) => a.channels[box.widest] - b.channels[box.widest]);
    let seen = 0;
    let cut = 1;
    // Moves the cut to about half the pixels, not half the colours, and keeps at least one colour
    // on each side. Counts 1, 1, 1, 5 have a half of 4 and are cut after the third colour; counts
    // 5, 1, 1, 1 after the first.
    while (cut < box.items.length - 1 && seen + box.items[cut - 1].count < box.pixels / 2) seen += box.items[cut++ - 1].count;
    boxes.splice(boxes.indexOf(box), 1, describe(box.items.slice(0, cut)), describe(box.items.slice(cut)));
  }
  // Each palette entry is the mean of its box weighted by pixel count, so a common colour
  // outweighs rare ones beside it.
  return boxes.map(({ items, pixels }) =>
    [0, 1, 2, 3].map((ch) => Math.round(items.reduce((sum, e) => sum + e.channels[ch] * e.count, 0) / pixels)),
  );
}

/**
 * Index of the palette entry closest to a packed colour. The weight is 1 when both are opaque and
 * 0 when both are fully transparent; an alpha difference counts in full either way. On a tie the
 * earlier entry wins.
 */
function nearest(palette, colour) {
  const [r, g, b, a] = channelsOf(colour);
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach(([pr, pg, pb, pa], index) => {
    // colour differences matter less where the pixel is nearly transparent
    const weight = (a + pa) / 510;
    const distance = weight * ((r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2) + 2 * (a - pa) ** 2;
    if (distance < bestDistance) [best, bestDistance] = [index, distance];
  });
  return best;
}

function encodeIndexed({ width, height, rgba }) {
  const histogram = new Map();
  for (const colour of rgba) histogram.set(colour, (histogram.get(colour) ?? 0) + 1);
  // entries with transparency first, so the tRNS chunk can stop at the last of them
  const palette = medianCut(histogram, 256).sort((x, y) => x[3] - y[3]);
  // Matching is done once per distinct colour, not per pixel, and after the sort, because the
  // indexes point into the sorted palette.
  const indexOf = new Map([...histogram.keys()].map((colour) => [colour, nearest(palette, colour)]));
  // The buffer starts zeroed, which leaves the filter byte of each line at 0, meaning no filter.
  const lines = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) lines[y * (width + 1) + 1 + x] = indexOf.get(rgba[y * width + x]);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Depth 8 and colour type 3, one palette index per byte, then the standard compression and
  // filter methods and no interlacing.
  header.set([8, 3, 0, 0, 0], 8);
  // A tRNS chunk may be shorter than the palette; entries past its end count as opaque.
  const translucent = palette.filter((c) => c[3] < 255).length;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    ...(translucent ? [chunk('tRNS', Buffer.from(palette.slice(0, translucent).map((c) => c[3])))] : []),
    chunk('IDAT', deflateSync(lines, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Remainders of the 256 byte values for the reflected CRC-32 that PNG uses, so crc32 can advance a
 * byte at a time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers type and data, hence the
 * subarray that skips the first four bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}

async function render(page, { svg, width, height }, type) {
  // The viewport takes whole pixels, so a width of 24.5 gets a viewport of 25 while the clip below
  // keeps 24.5.
  await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
  // The style overrides the size written in the SVG, which lets one source be drawn at several
  // sizes.
  const html =
    '<!doctype html><meta charset="utf-8"><style>html,body{margin:0;background:transparent}' +
    `svg{display:block;width:${width}px;height:${height}px}</style>${svg}`;
  await page.setContent(html);
  // Text drawn before its fonts are ready could be captured in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  const clip = { x: 0, y: 0, width, height };
  // A PNG drops the browser's white page background to stay transparent; a JPEG has no alpha and
  // keeps it.
  const shot =
    type === 'jpeg'
      ? await page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY, clip })
      : await page.screenshot({ type: 'png', omitBackground: true, clip });
  return type === 'png' ? squeezePng(shot) : shot;
}

/**
 * Deletes pictures under public/static that this run did not write. Paths are compared as join
 * builds them, the same way as in outputFor. Files with other extensions and empty folders stay,
 * and the app icons lie outside this folder.
 */
function removeStale(written) {
  for (const name of readdirSync(outDir, { recursive: true }).map(String)) {
    const file = join(outDir, name);
    if (/\.(png|jpe?g)$/i.test(name) && !written.has(file)) {
      rmSync(file);
      console.log(`removed ${relative(root, file)} (no source)`);
    }
  }
}

async function main() {
  const sources = listSources();
  assertCjkFont(sources);
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
  ];
  // Chromium does not start as root with its sandbox on. getuid does not exist on Windows, hence
  // the optional call.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath: findChromium(), args });
  const written = new Set();
  let total = 0;
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE });
    const save = (file, data) => {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, data);
      written.add(file);
      total += data.length;
      console.log(`${relative(root, file).padEnd(48)} ${(data.length / 1024).toFixed(1).padStart(6)} kB`);
    };
    for (const source of sources) {
      if (APP_ICONS[source.name]) {
        for (const { file, pixels } of APP_ICONS[source.name]) {
          // The page multiplies by SCALE, so the 192 pixel icon is laid out at 96 and comes out at
          // 192.
          save(file, await render(page, { ...source, width: pixels / SCALE, height: pixels / SCALE }, 'png'));
        }
        continue;
      }
      const { file, type } = outputFor(source.name);
      save(file, await render(page, source, type));
    }
  } finally {
    await browser.close();
  }
  // Reached only when every picture was rendered; an error above leaves the old files in place,
  // since the written set would be incomplete.
  removeStale(written);
  console.log(`${written.size} pictures, ${(total / 1024).toFixed(1)} kB in all`);
}

main().catch((error) => {
  console.error(error.message ?? error);
  // Setting the code instead of exiting lets pending output finish, and the npm script still
  // fails.
  process.exitCode = 1;
});
