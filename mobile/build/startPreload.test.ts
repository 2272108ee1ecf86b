import { describe, expect, it } from 'vitest';
import { preloadMap, preloadScript, type ChunkInfo } from './startPreload';

const SRC = '/repo/mobile/src';
/**
 * A null facade stays null, as for a shared chunk that belongs to no single source module.
 */
const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false): ChunkInfo => ({
  fileName,
  isEntry,
  facadeModuleId: facade && `${SRC}/${facade}`,
  imports,
  css,
});

const build: ChunkInfo[] = [
  chunk('assets/main.js', 'main.ts', [], ['assets/main.css'], true),
  chunk('assets/views.js', 'app/views.ts', ['assets/main.js']),
  chunk('assets/indexViews.js', 'app/screenViews/index.ts', ['assets/main.js']),
  chunk('assets/feed.js', 'pages/index/index.vue', ['assets/main.js', 'assets/pager.js'], ['assets/feed.css']),
  chunk('assets/pager.js', null, ['assets/main.js']),
  chunk('assets/shop.js', 'pages/index/shop.vue', ['assets/main.js', 'assets/swipe.js'], ['assets/shop.css']),
  chunk('assets/swipe.js', null, ['assets/base.js'], ['assets/swipe.css']),
  chunk('assets/base.js', null, ['assets/main.js'], ['assets/base.css']),
  chunk('assets/order.js', 'pages/order/order.vue', ['assets/base.js']),
  chunk('assets/routes.js', 'app/routes.ts', ['assets/main.js']),
  chunk('assets/screenShell.js', 'shell/screenShell.ts', ['assets/main.js'], ['assets/screenShell.css']),
];

const SHELL_PARTS = ['assets/screenShell.js', 'assets/screenShell.css'];
/**
 * Turns the stored positions back into file names; a route without an entry gives an empty list,
 * which is how the feed's case passes.
 */
const filesOf = (map: ReturnType<typeof preloadMap>, route: string) => (map.routes[route] ?? []).map((i) => map.files[i]);

describe('the files each screen preloads', () => {
  const map = preloadMap(build, 'pages/index/index', ['pages/index/index', 'pages/index/shop']);

  it.each([
    // the feed preloads nothing: its chunk would compete with the start-up script before the first paint
    ['pages/index/index', []],
    // another screen: its chunk, then what that chunk imports, each stylesheet after the chunks it styles
    // (the cascade the app's loader makes); the tables that lead there are not needed to draw it. The
    // shell's part the start-up script leaves out comes right after the screen's chunk: the shell needs
    // it before it can draw the screen
    ['pages/index/shop', ['assets/shop.js', ...SHELL_PARTS, 'assets/swipe.js', 'assets/base.js', 'assets/base.css', 'assets/swipe.css', 'assets/shop.css']],
    // a screen that is not a tab waits for the whole route table too
    ['pages/order/order', ['assets/order.js', 'assets/routes.js', ...SHELL_PARTS, 'assets/base.js', 'assets/base.css']],
  ])('%s', (route, files) => {
    expect(filesOf(map, route)).toEqual(files);
  });

  it('never preloads the start-up script, its stylesheet or the tables of views, and names each file once', () => {
    for (const file of ['assets/main.js', 'assets/main.css', 'assets/views.js', 'assets/indexViews.js']) expect(map.files).not.toContain(file);
    expect(new Set(map.files).size).toBe(map.files.length);
  });

  it('has no entry for chunks that are not screens', () => {
    expect(Object.keys(map.routes).sort()).toEqual(['pages/index/shop', 'pages/order/order']);
  });
});

describe('the preload script', () => {
  const map = preloadMap(build, 'pages/index/index', ['pages/index/index', 'pages/index/shop']);

  /** Runs the script against a stand-in document and returns the links it added and what it left for the app. */
  function runScript(hash: string) {
    const links: Record<string, string>[] = [];
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    };
    const window: { __lumoraStart?: unknown } = {};
    new Function('location', 'document', 'window', preloadScript(map, '/h5/', 'pages/index/index'))({ hash }, document, window);
    return { links, start: window.__lumoraStart };
  }
  const run = (hash: string) => runScript(hash).links;

  // An empty hash and "#/" both leave the path empty and fall back to the entry route; the part
  // from "?" on is cut off before the lookup.
  it.each([
    ['', 'pages/index/index'],
    ['#/', 'pages/index/index'],
    ['#/pages/index/shop', 'pages/index/shop'],
    ['#/pages/order/order?status=nopay', 'pages/order/order'],
  ])('address %j preloads the files of %s', (hash, route) => {
    expect(run(hash).map((l) => l.href)).toEqual(filesOf(map, route).map((f) => `/h5/${f}`));
  });

  it('adds scripts as module preloads and stylesheets as style preloads, both as the app loader asks for them', () => {
    const links = run('#/pages/index/shop');
    // toEqual compares the whole object, so an added or dropped link attribute fails here.
    expect(links.find((l) => l.href === '/h5/assets/shop.js')).toEqual({ rel: 'modulepreload', crossOrigin: '', href: '/h5/assets/shop.js' });
    expect(links.find((l) => l.href === '/h5/assets/shop.css')).toEqual({ rel: 'preload', as: 'style', crossOrigin: '', href: '/h5/assets/shop.css' });
  });

  it('leaves the screen and its files for the app, which loads that screen from them', () => {
    expect(runScript('#/pages/order/order?status=nopay').start).toEqual({
      route: 'pages/order/order',
      files: ['order.js', 'routes.js', ...SHELL_PARTS.map((file) => file.replace('assets/', '')), 'base.js', 'base.css'].map((file) => `/h5/assets/${file}`),
    });
  });

  it.each(['', '#/pages/unknown/screen'])('adds nothing and leaves nothing for %j, a screen without files of its own', (hash) => {
    expect(runScript(hash)).toEqual({ links: [], start: undefined });
  });
});
