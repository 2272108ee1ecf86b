/*
 * Drives ShareProduct against a fake transport: the setup answers the detail, spec, comment and
 * view-log requests, then opens the page as a share link would, with the sharer's memberNo and a
 * qk. Each test starts from that loaded page, with the size popup already showing. The tests check
 * that the inherited display still works while the overridden controls leave transport, navigation
 * and platform untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { ShareProduct } from './shareProduct';
import { product, size, style } from '@/testing/products';

describe('shared product page', () => {
  let t: TestApp;
  let vm: ShareProduct;

  beforeEach(async () => {
    vi.useFakeTimers();
    t = setupTestApp();
    t.signIn();
    t.transport.on('/api/product/queryProductDetail', ok(product(1, { workType: 'pd' })));
    t.transport.on('/api/product/queryProductSetByProductNo', ok([style('S1', '红色', [size('S1-M', { stock: 2 })])]));
    t.transport.on('/api/product/queryProductComment', ok({ rows: [] }));
    t.transport.on('/api/productViewLog/add', ok());
    vm = new ShareProduct();
    await vm.onLoad({ id: 'P000000000001', memberNo: 'M0042', qk: '' });
    // Work that onLoad leaves running is awaited here, so the goods and the selected size are in
    // place before a test reads them.
    await vm.pending;
  });
  afterEach(() => vi.useRealTimers());

  it('shows the product as the detail does', () => {
    expect(vm.currGoods.productName).toBe('商品1');
    expect(vm.specSelected.id).toBe('S1-M');
    expect(vm.pdList.length).toBeGreaterThan(0);
  });

  it('sends no collect, buy or share request from any control', async () => {
    // Counted after loading, so the requests of the setup do not hide one sent by a control.
    const before = t.transport.calls.length;
    vm.share();
    await vm.chooseShare();
    vm.toggleCollect();
    vm.buyNow();
    vm.joinGroup();
    vm.confirmJoin();
    vm.openSpecRow();
    expect(t.transport.calls.length).toBe(before);
    expect([t.nav.calls, t.platform.shares, t.platform.copied, vm.shareShown, vm.pdShow]).toEqual([[], [], [], false, false]);
  });

  it('opens the popup only through qk, where "完成" only confirms and closes', () => {
    expect(vm.specClass).toBe('show');
    // A value other than AFTER_NOTHING shows that confirmSpec resets it: no navigation follows the
    // confirmation.
    vm.operation = 2;
    vm.confirmSpec();
    expect([vm.specClass, vm.normSelected.id, t.nav.calls]).toEqual(['hide', 'S1-M', []]);
    // Closing has two stages, 'hide' at once and 'none' after 250 ms; openSpecRow, an empty
    // override, then leaves 'none' as it is.
    vi.advanceTimersByTime(250);
    vm.openSpecRow();
    expect(vm.specClass).toBe('none');
  });

  it('"立即下载APP" replaces the page with the registration page of the sharer, not the viewer', () => {
    vm.downloadApp();
    expect(t.platform.replacedBy).toEqual([`${TEST_HOST}/lumora/wap/register?memberNo=M0042`]);
  });
});
