import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { getMenuByType, getMenuList, loadScoreRate, queryMenu, sortMenu, type MenuEntry } from './menu';

const MENU_BY_NO = '/api/menu/getMenuByNo';

describe('content menus', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
  });

  it('sends the filters and no token, even for a signed-in member', async () => {
    t.transport.on('/api/menu/getMenuList', ok([]));
    await getMenuList({ menuType: 'hotSales', introduction: 'slide', status: 'common' }, () => undefined);
    expect(t.transport.lastTo('/api/menu/getMenuList')).toEqual({ menuType: 'hotSales', introduction: 'slide', status: 'common' });
  });

  it('reads the entries of a paged answer and of a plain list', async () => {
    const got: MenuEntry[][] = [];
    t.transport.on('/api/menu/query', ok({ rows: [{ menuNo: 'V1' }], total: 1 }));
    t.transport.on('/api/menu/getMenuByType', ok([{ menuNo: 'CB01' }, null]));
    await queryMenu('server', (entries) => got.push(entries));
    await getMenuByType('centerBanner', (entries) => got.push(entries));
    expect(got.map((list) => list.map((e) => e.menuNo))).toEqual([['V1'], ['CB01']]);
  });

  it('orders tiles that arrive unsorted by ascending sort', () => {
    const tiles = [{ sort: 3, name: 'c' }, { sort: 1, name: 'a' }, { sort: 2, name: 'b' }] as MenuEntry[];
    expect(sortMenu(tiles).map((e) => e.name)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['a refusal shows its message', fail('菜单不存在'), ['菜单不存在']],
    ['a network failure of a background list shows nothing', 'network', []],
  ])('%s', async (_case, answer, toasts) => {
    t.transport.on('/api/menu/getMenuList', answer);
    await getMenuList({ menuType: 'classification' }, () => undefined, { quietNetwork: true });
    expect(t.platform.toasts.map((x) => x.text)).toEqual(toasts);
  });

  describe('points rate', () => {
    it.each([
      ['`other` beside status is the rate', ok({ other: '100' }, { other: '50' }), [50]],
      ['`other` only inside data leaves 100', ok({ other: '50' }), [100]],
      ['an `other` that is no positive number leaves 100', ok({}, { other: 'abc' }), [100]],
    ])('%s', async (_case, answer, rates) => {
      const got: number[] = [];
      t.transport.on(MENU_BY_NO, answer);
      await loadScoreRate((rate) => got.push(rate));
      expect(t.transport.lastTo(MENU_BY_NO)).toEqual({ menuNo: 'score_config' });
      expect(got).toEqual(rates);
    });

    it.each([['a refusal', fail('菜单不存在')], ['a network failure', 'network']])('%s keeps the caller on its own 100, silently', async (_case, answer) => {
      const got: number[] = [];
      t.transport.on(MENU_BY_NO, answer);
      await loadScoreRate((rate) => got.push(rate));
      expect(got).toEqual([]);
      expect(t.platform.toasts).toEqual([]);
    });
  });
});
