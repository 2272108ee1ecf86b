/*
 * Checks how the organic zone chooses between its own menu and the one in the route, and that the
 * banner and product requests both follow that choice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { products } from '@/testing/products';
import { ORGANIC_MENU, OrganicList } from './organiclist';

const PRODUCTS = '/api/product/getHotSalesProduct';
const MENU = '/api/menu/getMenuByNo';

describe('the organic zone', () => {
  let t: TestApp;
  let vm: OrganicList;
  beforeEach(() => {
    t = setupTestApp();
    vm = new OrganicList();
    t.transport.on(MENU, ok({ menuNo: ORGANIC_MENU, parentNo: '/banner/organic.jpg' }));
    t.transport.on(PRODUCTS, ok({ rows: products(4) }));
  });

  // Both queries end in `ownMenu`: ' ' trims to nothing, so the zone's menu wins over the blank
  // text, which would otherwise become `cateId`.
  it.each([
    ['without a menu', {}],
    ['with a blank one', { cid: ' ' }],
  ])('opened %s lists its own menu under its banner', async (_name, query) => {
    await vm.onLoad(query);
    expect(t.transport.lastTo(MENU)).toEqual({ menuNo: ORGANIC_MENU });
    expect(t.transport.lastTo(PRODUCTS)).toEqual({ menuNo: ORGANIC_MENU, start: '0', limit: '10', token: '' });
    expect([vm.bannerImg, vm.goodsList.length]).toEqual([`${TEST_HOST}/upload/banner/organic.jpg`, 4]);
  });

  it('lists the menu the route names', async () => {
    await vm.onLoad({ cid: 'C2', title: '有机蔬菜' });
    // A named menu replaces the zone's own in both requests; mixing them would put one menu's
    // banner over another's products.
    expect([t.transport.lastTo(MENU), t.transport.lastTo(PRODUCTS)?.menuNo]).toEqual([{ menuNo: 'C2' }, 'C2']);
    expect(t.nav.calls).toEqual([{ op: 'setTitle', arg: '有机蔬菜' }]);
  });
});
