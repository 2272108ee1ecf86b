/*
 * Holds the route table to the tab list and to its members-only marks. The tab screens must agree
 * in content and order across the table, the start-up map and the tab bar, while the marks are
 * read through needsMember for sample paths, the login screens and the early calls.
 */
import { describe, expect, it } from 'vitest';
import { EARLY_CALLS } from './earlyCalls';
import { needsMember, routes, SIGN_IN_ROUTE, SIGN_IN_SCREENS, tabBar } from './routes';
import { tabRouteByPath } from './startRoutes';
import { TAB_PATHS } from './tabPaths';

describe('the routes the start-up script carries', () => {
  it('are the tab screens of the whole table, as the tab bar and the build name them', () => {
    const tabs = routes.filter((route) => route.tab);
    expect(tabs.map((route) => route.path)).toEqual([...TAB_PATHS]);
    expect([...tabRouteByPath.values()]).toEqual(tabs);
    expect(tabBar.tabs.map((tab) => tab.path)).toEqual([...TAB_PATHS]);
  });
});

describe('members-only routes', () => {
  it.each([
    ['pages/order/order', true],
    ['pages/order/balance', true],
    ['pages/address/addressManage', true],
    ['pages/user/withdraw', true],
    ['pages/public/addcard', true],
    // these greet a visitor themselves
    ['pages/cart/cart', false],
    ['pages/user/user', false],
    ['pages/user/settings', false],
    ['pages/index/index', false],
    // outside the table
    ['pages/nowhere/nothing', false],
  ])('%s is members-only: %s', (path, member) => {
    expect(needsMember(path)).toBe(member);
  });

  it('the login screens are open to visitors, or nobody could sign in', () => {
    expect(SIGN_IN_SCREENS).toContain(SIGN_IN_ROUTE);
    // A marked login screen would itself demand a signed-in member.
    expect(SIGN_IN_SCREENS.filter(needsMember)).toEqual([]);
  });

  it('the page asks early for a screen\'s member records only where the screen is members-only', () => {
    // The path sits in both pairs so that a failure names the screen; a missing member mark counts
    // as false.
    for (const [path, route] of Object.entries(EARLY_CALLS)) expect([path, route.member === true]).toEqual([path, needsMember(path)]);
  });
});
