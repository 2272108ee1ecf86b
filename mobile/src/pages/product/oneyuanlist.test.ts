/*
 * Checks the one-yuan zone's list: which menu it asks for when the route names none, and how stock
 * turns into the tile's texts. The menu answer has no banner path, so only products matter here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { product } from '@/testing/products';
import { ONE_YUAN_MENU, OneYuanList } from './oneyuanlist';

const PRODUCTS = '/api/product/getHotSalesProduct';
const MENU = '/api/menu/getMenuByNo';

describe('the one-yuan zone', () => {
  let t: TestApp;
  let vm: OneYuanList;
  beforeEach(() => {
    t = setupTestApp();
    vm = new OneYuanList();
    t.transport.on(MENU, ok({ menuNo: ONE_YUAN_MENU }));
    // The third product names no stock: `Number(undefined)` is NaN, which `|| 0` turns into 0, so
    // it reads as sold out like the second one.
    t.transport.on(PRODUCTS, ok({ rows: [product(1, { vipPrice: 100, stock: 3 }), product(2, { vipPrice: 100, stock: 0 }), product(3, { vipPrice: 100 })] }));
  });

  it('lists its own menu when the route names none, each tile saying how few are left', async () => {
    await vm.onLoad({});
    expect(t.transport.lastTo(PRODUCTS)?.menuNo).toBe(ONE_YUAN_MENU);
    expect(vm.goodsList.map((row) => [row.nPrice, vm.stockText(row), vm.buyText(row), vm.soldOut(row)])).toEqual([
      ['1.00', '仅剩3件', '立即抢购', false],
      ['1.00', '已抢光', '已抢光', true],
      ['1.00', '已抢光', '已抢光', true],
    ]);
  });

  it('still opens a sold-out product', async () => {
    await vm.onLoad({});
    vm.openProduct(vm.goodsList[1]!);
    expect(t.nav.last()?.arg).toBe('/pages/product/product?id=P000000000002');
  });
});
