/*
 * Drives `ShopHome` through its page hooks against scripted server answers and a fake phone, then
 * checks the page's state, the requests sent, the toasts and the screens opened. `beforeEach` sets
 * up the app, the default answers and a new page for each test, so paging starts afresh. `show()`
 * runs `onLoad` and then `onShow`, which does the loading, so a test that needs another answer or
 * position sets it before that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import type { WireRequest } from '@/common/http/transport';
import { MALL_INVITE_KEY } from '@/store/keys';
import { products, section } from '@/testing/products';
import { ShopHome } from './shop';

const SECTIONS = '/api/product/homeRecCategoryList';
const MENUS = '/api/menu/getMenuList';
const MORE = '/api/product/getHotSalesProduct';
const NEARBY = '/api/shop/queryNearbyShopList';
const BLOCKS = '/api/coupon/queryCouponBlock';

const shops = (count: number) => Array.from({ length: count }, (_, i) => ({ shopNo: `S${i + 1}`, shopName: `店${i + 1}`, distance: 100 * (i + 1) }));
/**
 * The key is `menuType` with `introduction` joined straight on: `shopType` alone finds the two
 * types, while `hotSales` with `slide` looks up `hotSalesslide`, finds nothing and gets an empty
 * successful list rather than a failure.
 */
const menusBy = (answers: Record<string, unknown>) => (req: WireRequest) => answers[String(req.data.menuType) + (req.data.introduction ?? '')] ?? ok([]);

describe('shop home', () => {
  let t: TestApp;
  let vm: ShopHome;
  beforeEach(() => {
    t = setupTestApp({ settings: { shopPictureRoot: 'https://pics.test/up' } });
    t.transport.on(SECTIONS, ok([section('banner'), section('middleAd'), section('bottom', { menuNo: 'B1', data: products(6) })]));
    t.transport.on(MENUS, menusBy({ shopType: ok([{ menuNo: 'T1', name: '餐饮' }, { menuNo: 'T2', name: '超市' }]) }));
    t.transport.on(NEARBY, ok({ rows: shops(5) }));
    vm = new ShopHome();
  });

  async function show() {
    await vm.onLoad({});
    await vm.onShow();
  }

  it('rebuilds banners and goods on each show, under the loading indicator, without advertisements', async () => {
    await show();
    expect(t.platform.loading.shown).toEqual(['努力加载中...']);
    expect([vm.carouselList.length, vm.categoryGoods[0].data.length]).toEqual([1, 6]);
    expect(vm).not.toHaveProperty('adList');
    expect(vm.tabBars.map((x) => x.name)).toEqual(['餐饮', '超市']);
    expect(t.transport.callsTo(MENUS).map((c) => c.fields)).toEqual(
      expect.arrayContaining([{ menuType: 'shopType' }, { menuType: 'hotSales', introduction: 'slide', status: 'common' }]),
    );
    expect(t.transport.callsTo(MENUS).some((c) => c.fields.introduction === 'middleGuide')).toBe(false);
    expect(t.transport.callsTo(BLOCKS)).toHaveLength(0);
  });

  it('asks for five nearby stores at the phone position', async () => {
    await show();
    expect(t.transport.lastTo(NEARBY)).toEqual({ shopType: 'offline', longitude: '120.1551', latitude: '30.2741', limit: '5', start: '0' });
    expect(vm.shopList).toHaveLength(5);
    vm.chooseShopType(1);
    expect([vm.tabIndex, vm.shopList.length]).toEqual([1, 5]);
  });

  it('asks for no stores without a position', async () => {
    // `loadNearby` asks for the position during `onShow`, swallows the rejection and returns ahead
    // of the request, hence neither a call nor a toast.
    t.platform.position = () => Promise.reject(new Error('denied'));
    await show();
    expect(t.transport.callsTo(NEARBY)).toHaveLength(0);
    expect(t.platform.toasts).toEqual([]);
  });

  // `loadNearby` ignores a failed answer and has no toast of its own, so these texts come from the
  // calls below it. In the first row the sign-in prompt replaces the server's own wording.
  it.each([
    ['status 2 asks to sign in', signedOut('令牌失效'), '请先登录'],
    ['another failure shows its message', fail('定位服务异常'), '定位服务异常'],
    ['a network failure shows the client message', 'network', '网络连接错误'],
  ])('nearby stores: %s', async (_name, answer, toast) => {
    t.transport.on(NEARBY, answer);
    await show();
    expect(t.platform.lastToast()).toBe(toast);
  });

  it('pages the last section by 6 from page 2, and keeps the paging across shows', async () => {
    // The section already brings goods 1 to 6, so paging begins at page 2: it asks from (2 - 1) *
    // 6 = 6 and gets goods 7 to 12. Page 3 asks from 12 and gets two, short of 6, which ends the
    // paging. The shows in between must reset neither the page number nor that end, so the third
    // reach sends nothing.
    t.transport.once(MORE, ok({ rows: products(6, 7) })).once(MORE, ok({ rows: products(2, 13) }));
    await show();
    await vm.onReachBottom();
    expect(t.transport.lastTo(MORE)).toEqual({ menuNo: 'B1', start: '6', limit: '6', menuType: 'hotSales', token: '' });
    expect(vm.categoryGoods[0].data.map((p) => p.productName).slice(-1)).toEqual(['商品12']);
    await vm.onShow();
    expect(vm.currPage).toBe(3);
    await vm.onReachBottom();
    expect(t.transport.lastTo(MORE)?.start).toBe('12');
    expect(vm.loadingType).toBe('nomore');
    await vm.onShow();
    await vm.onReachBottom();
    expect(t.transport.callsTo(MORE)).toHaveLength(2);
  });

  it('offers the coupon only when a member signs in', async () => {
    t.transport.on(BLOCKS, ok({ rows: [{ blockNo: 'K1' }] }));
    await show();
    t.signIn();
    // Order matters: the sign-in watcher set up by `onLoad` needs a tick to run, only then is
    // there a module import to wait for, and the flush lets the block answer reach `showCoupon`.
    await nextTick();
    // the coupon calls' module comes with the offer
    await vi.dynamicImportSettled();
    await flush();
    expect(vm.showCoupon).toBe(true);
  });

  it('keeps the invitation code as the mall home does', async () => {
    await vm.onLoad({ code: 'C77' });
    expect(t.platform.store.get(MALL_INVITE_KEY)).toBe('C77');
  });

  it('opens the product list for any category icon, the section list and a store', async () => {
    await show();
    // `other` names a different screen, yet `openCategory` builds its target from `menuNo` and
    // `name` alone.
    const icon = { menuNo: 'c1', name: '生鲜', other: '/pages/somewhere/else', logo: '/i/1.png', id: '', introduction: 'slide', sort: 0 };
    expect(vm.iconOf(icon)).toBe('https://pics.test/up/i/1.png');
    vm.openCategory(icon);
    vm.openSection(vm.categoryGoods[0]);
    vm.openShop(vm.shopList[0]);
    expect(t.nav.calls.map((c) => c.arg)).toEqual([
      `/pages/product/normallist?cid=c1&title=${encodeURIComponent('生鲜')}`,
      `/pages/product/normallist?cid=B1&title=bottom&hot=1`,
      '/pages/store/shopcategory?shopNo=S1',
    ]);
  });
});
