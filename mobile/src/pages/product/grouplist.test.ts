/*
 * Checks how the group-buy list turns server rows into tiles, repairs bad group figures, pages on
 * and opens a product. The page object is driven directly, with the list endpoint scripted before
 * onLoad asks for it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { product, products } from '@/testing/products';
import { GroupBuyList } from './grouplist';

const GROUPS = '/api/product/queryGroupBuyList';

describe('the group-buy list', () => {
  let t: TestApp;
  let vm: GroupBuyList;
  beforeEach(() => {
    t = setupTestApp();
    vm = new GroupBuyList();
  });

  it('lists the group-order goods with their group size and the members still needed', async () => {
    t.transport.on(GROUPS, ok({ rows: [product(1, { workType: 'pd', groupSize: 3, groupNeed: 2 })] }));
    await vm.onLoad({ title: '拼团' });
    // Nobody signs in during this setup, so the token goes out empty.
    expect(t.transport.lastTo(GROUPS)).toEqual({ start: '0', limit: '10', token: '' });
    expect(t.nav.calls).toEqual([{ op: 'setTitle', arg: '拼团' }]);
    expect(vm.goodsList[0]).toMatchObject({ groupSize: 3, groupNeed: 2, nPrice: '159.00', oPrice: '199.00' });
    // One row is fewer than the ten asked for, which marks the end of the list.
    expect(vm.loadingType).toBe('nomore');
  });

  // 'x' becomes NaN and falls back to 2, and -1 is raised to 1. A size of 1 is raised to 2, and a
  // need of 0 falls back to 1.
  it.each([
    ['missing', {}],
    ['broken', { groupSize: 'x', groupNeed: -1 }],
    ['too small', { groupSize: 1, groupNeed: 0 }],
  ])('reads %s group figures as a group of two missing one', async (_name, fields) => {
    t.transport.on(GROUPS, ok({ rows: [product(1, fields)] }));
    await vm.onLoad({});
    expect(vm.goodsList[0]).toMatchObject({ groupSize: 2, groupNeed: 1 });
  });

  it('pages on and opens the product, where the member joins', async () => {
    t.transport.once(GROUPS, ok({ rows: products(10) })).once(GROUPS, fail('查询失败'));
    await vm.onLoad({});
    await vm.onReachBottom();
    expect(t.transport.callsTo(GROUPS).map((c) => c.fields.start)).toEqual(['0', '10']);
    // The failed second page keeps the ten rows, and loadingType is 'loading', not 'nomore', so
    // the list does not count as finished.
    expect([vm.goodsList.length, vm.loadingType]).toEqual([10, 'loading']);
    vm.openProduct(vm.goodsList[3]!);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/product/product?id=P000000000004' });
  });
});
