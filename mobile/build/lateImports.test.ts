import { describe, expect, it } from 'vitest';
import type { OutputBundle } from 'rollup';
import { lateImports } from './lateImports';

const SRC = '/repo/mobile/src';
const chunk = (fileName: string, facade: string | null, isEntry = false) => ({ type: 'chunk', fileName, facadeModuleId: facade && `${SRC}/${facade}`, isEntry });

describe('which dynamic imports keep the list of their scripts', () => {
  const { plugin, resolveDependencies } = lateImports('/src/pages/index/index.vue');
  const bundle = Object.fromEntries(
    [
      chunk('assets/start.js', 'main.ts', true),
      chunk('assets/views.js', 'app/views.ts'),
      chunk('assets/orderViews.js', 'app/screenViews/order.ts'),
      chunk('assets/feed.js', 'pages/index/index.vue'),
      chunk('assets/product.js', 'pages/product/product.vue'),
    ].map((c) => [c.fileName, c]),
  ) as unknown as OutputBundle;
  const handler = (plugin.generateBundle as unknown as { handler: (options: unknown, bundle: OutputBundle) => void }).handler;
  handler({}, bundle);
  const deps = ['assets/x.js', 'assets/y.js'];

  it.each([
    // opening a screen through the tables asks for all its files side by side
    ['a screen from its group table', 'assets/order.js', 'assets/orderViews.js', deps],
    ['a group table from the table of groups', 'assets/orderViews.js', 'assets/views.js', deps],
    // the start-up script opens the feed: its files come beside it
    ['the feed from the start-up script', 'assets/feed.js', 'assets/start.js', deps],
    // what the start-up script brings later fetches its scripts as it finds them
    ['a late piece of the start-up script', 'assets/toast.js', 'assets/start.js', []],
    // a screen's own late pieces keep their list: they are often on the way to its first view
    ['a late piece of a screen', 'assets/gallery.js', 'assets/product.js', deps],
  ])('%s', (_what, file, hostId, expected) => {
    expect(resolveDependencies(file, deps, { hostId })).toEqual(expected);
  });
});
