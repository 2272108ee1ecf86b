/*
 * Tests the preload map on a small invented build, then runs the generated script on that map. The
 * chunk list stands for the bundle and is shared by both groups; the second group executes the
 * script text with a fake location and document and compares the links it appends. The feed is the
 * entry route throughout, so it is expected to preload nothing.
 */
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

/**
 * The shop screen reaches base.js only through swipe.js, which exercises the walk over indirect
 * imports. The order group has no screenViews chunk, and the many imports of main.js check that
 * the walk stops at the entry.
 */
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
];

/**
 * Turns the stored positions back into file names; a route without an entry gives an empty list,
 * which is how the feed's case passes.
 */
const filesOf = (map: ReturnType<typeof preloadMap>, route: string) => (map.routes[route] ?? []).map((i) => map.files[i]);

describe('the files each screen preloads', () => {
  const map = preloadMap(build, 'pages/index/index');

  it.each([
    // the feed preloads nothing: its chunk would compete with the start-up script before the first paint
    ['pages/index/index', []],
    // another screen: the tables that lead to it, its chunk and everything that chunk imports, with the stylesheets
    ['pages/index/shop', ['assets/views.js', 'assets/indexViews.js', 'assets/shop.js', 'assets/shop.css', 'assets/swipe.js', 'assets/swipe.css', 'assets/base.js', 'assets/base.css']],
    // a group whose table was not found still preloads the screen and the list of groups
    ['pages/order/order', ['assets/views.js', 'assets/order.js', 'assets/base.js', 'assets/base.css']],
  ])('%s', (route, files) => {
    // The order counts as well: the tables come first, then the screen, with each chunk followed
    // by its stylesheets and then its imports.
    expect(filesOf(map, route)).toEqual(files);
  });

  it('never preloads the start-up script or its stylesheet, and names each file once', () => {
    expect(map.files).not.toContain('assets/main.js');
    expect(map.files).not.toContain('assets/main.css');
    // Routes share positions in this list, so base.js, needed by both shop and order, must still
    // appear once.
    expect(new Set(map.files).size).toBe(map.files.length);
  });

  it('has no entry for chunks that are not screens', () => {
    expect(Object.keys(map.routes).sort()).toEqual(['pages/index/shop', 'pages/order/order']);
  });
});

describe('the preload script', () => {
  const map = preloadMap(build, 'pages/index/index');

  /** Runs the script against a stand-in document and returns the links it added. */
  function run(hash: string) {
    const links: Record<string, string>[] = [];
    const document = {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    };
    // The parameters named location and document shadow the globals the script would read, so it
    // runs in Node without a browser.
    new Function('location', 'document', preloadScript(map, '/h5/', 'pages/index/index'))({ hash }, document);
    return links;
  }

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

  it('adds nothing for a screen without files of its own', () => {
    expect(run('#/pages/unknown/screen')).toEqual([]);
  });
});
