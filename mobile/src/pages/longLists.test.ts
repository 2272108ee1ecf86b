import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

// A screen whose list grows page by page draws its entries through the windowed list
// (components/windowedList): only those near the view are in the page, so a thousand stay smooth.
const src = join(import.meta.dirname, '..');
const pages = join(src, 'pages');

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** A view's own text and the texts of the local and shared views it draws (at once or when it needs them), as far as they go. */
function viewTexts(file: string, seen = new Set<string>()): string[] {
  if (seen.has(file) || !existsSync(file)) return [];
  seen.add(file);
  const text = readFileSync(file, 'utf8');
  const texts = [text];
  for (const [, from] of text.matchAll(/(?:from |import\()'([^']+)'/g)) {
    const target = from.startsWith('./') ? join(dirname(file), from) : from.startsWith('@/components/') ? join(src, from.slice(2)) : null;
    if (!target) continue;
    const views = target.endsWith('.vue') ? [target] : existsSync(target) && statSync(target).isDirectory() ? readdirSync(target).filter((f) => f.endsWith('.vue')).map((f) => join(target, f)) : [];
    for (const view of views) texts.push(...viewTexts(view, seen));
  }
  return texts;
}

const pagedScreens = [...files(pages)]
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.fixtures.ts'))
  .filter((f) => /\b(PagedList|Paging|PagedProducts|ProductList|KeywordSearch|MallHomeBase)\b/.test(readFileSync(f, 'utf8')))
  .map((f) => f.replace(/\.ts$/, '.vue'))
  .filter((view) => existsSync(view))
  .map((view) => view.slice(pages.length + 1));

describe('endless lists', () => {
  it('finds the paged screens', () => {
    expect(pagedScreens).toEqual(
      expect.arrayContaining(['order/order.vue', 'product/normallist.vue', 'user/flows.vue', 'store/store.vue', 'discover/discover.vue', 'index/shop.vue', 'search/search.vue']),
    );
  });

  it.each(pagedScreens)('%s draws its entries through the windowed list', (view) => {
    expect(viewTexts(join(pages, view)).some((text) => /<WindowedList\b[^>]*:items=/.test(text))).toBe(true);
  });
});
