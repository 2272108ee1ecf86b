import type { RouteDef } from './routeTypes';
import { TAB_PATHS } from './tabPaths';

/** Keeps a route's path as its literal, so the table made of it keeps its paths as a type. */
function route<const P extends string>(def: RouteDef & { path: P }) {
  return def;
}

// The tab screens, which the start-up script carries: the feed opens on them without the rest of the
// route table (`routes.ts`), which comes once the feed is drawn or before any other screen opens.
export const FEED_ROUTE = route({ path: TAB_PATHS[0], title: '视频', tab: true, titleBar: 'none', background: 'var(--app-black)', view: () => import('@/pages/index/index.vue') });
export const MALL_ROUTE = route({ path: TAB_PATHS[1], title: 'Lumora', tab: true, pullToRefresh: true });
export const MEMBER_CENTRE_ROUTE = route({
  path: TAB_PATHS[2],
  title: '我的',
  tab: true,
  titleBar: 'transparent',
  buttons: [
    { glyph: 'settings', color: 'var(--app-text)', size: 24, width: 46 },
    { glyph: 'message', color: 'var(--app-text)', size: 28 },
  ],
});

export const TAB_ROUTES = [FEED_ROUTE, MALL_ROUTE, MEMBER_CENTRE_ROUTE];
export type TabPath = (typeof TAB_ROUTES)[number]['path'];

export const tabRouteByPath: ReadonlyMap<string, RouteDef> = new Map(TAB_ROUTES.map((r) => [r.path, r]));

export const ENTRY_ROUTE = FEED_ROUTE.path;

/** Where a members-only screen sends a visitor; the screen asked for rides along as `then`. */
export const SIGN_IN_ROUTE = 'pages/public/login';

/** The login screens: a sign-in never returns to one of them. */
export const SIGN_IN_SCREENS = [SIGN_IN_ROUTE, 'pages/public/plogin'] as const;

export interface TabDef {
  text: string;
  path: TabPath;
  icon: string;
  selectedIcon: string;
}

/** The tab bar; its colours are CSS colours of the palette, drawn as the bar's style. */
export const tabBar = {
  color: 'var(--app-tab-text)',
  selectedColor: 'var(--app-red-mark)',
  backgroundColor: 'var(--app-white)',
  height: 50,
  tabs: [
    { text: '首页', path: FEED_ROUTE.path, icon: 'static/tab_home_s.png', selectedIcon: 'static/tab_home.png' },
    { text: '商城', path: MALL_ROUTE.path, icon: 'static/tab_shop_s.png', selectedIcon: 'static/tab_shop.png' },
    { text: '我的', path: MEMBER_CENTRE_ROUTE.path, icon: 'static/tab_mine_s.png', selectedIcon: 'static/tab_mine.png' },
  ] as TabDef[],
};
