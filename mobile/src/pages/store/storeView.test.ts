// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import { fail, ok } from '@/testing/transport';
import { product } from '@/testing/products';
import type { StorePage } from './shopcategory';
import StorePageView from './shopcategory.vue';
import StoreListView from './store.vue';
import { store, stores } from './store.fixtures';

let t: TestApp;
// The goods chain needs both answers: once the detail is found, loadTypes asks for the types, then
// chooseType asks for the goods of the first one, T1. Each test adds its own store detail.
beforeEach(() => {
  t = setupTestApp();
  t.transport.on('/api/shop/getShopProductTypeList', ok([{ menuNo: 'T1', name: '招牌点心' }]));
  // Prices are answered in hundredths of a yuan, so 2500 is drawn as ￥25.00. With hasSaled
  // undefined the tile has to fall back to a sale count of 0.
  t.transport.on('/api/product/queryProductByMenuNo', ok([product(1, { productName: '鲜肉小笼包', hasSaled: undefined, vipPrice: 2500, price: 2800 })]));
});

/**
 * The detail must be registered before mounting, because the page asks for it as it loads.
 * flushPromises then lets the detail, types and goods requests settle in turn, so callers get a
 * fully drawn page.
 */
async function openStore(fields = {}) {
  t.transport.on('/api/shop/queryShopDetail', ok(store(101, fields)));
  const screen = mountScreen<StorePage>(StorePageView, { shopNo: 'SH0101' });
  await flushPromises();
  return screen;
}

describe('the store page as drawn', () => {
  it('shows the store block, the address block and the goods of the first type', async () => {
    // A score of 4 gives four full stars and no half one, since 4 - 4 is below 0.5. The keyWords
    // text does two jobs: it fills the spend line and lets the notice show, while the notice's own
    // words come from introduce.
    const { wrapper } = await openStore({ shopScore: 4, status: 'rest', keyWords: '68', introduce: '老字号' });
    expect(wrapper.find('.store-name').text()).toBe('门店101');
    expect(wrapper.findAll('.store-score > .store-star')).toHaveLength(4);
    expect(wrapper.find('.store-score').text()).toContain('4.0评分');
    expect(wrapper.find('.store-spend').text()).toBe('￥ 68/人');
    expect(wrapper.find('.store-notice').text()).toBe('公告: 老字号');
    expect(wrapper.find('.store-status').text()).toBe('休息中');
    expect(wrapper.find('.store-hours').text()).toContain('09:00-22:00');
    const tile = wrapper.find('.store-tile');
    expect(tile.text()).toContain('鲜肉小笼包');
    expect(tile.text()).toContain('月售 0');
    expect(tile.find('.now').text()).toBe('￥25.00');
    expect(tile.find('.old').text()).toBe('￥28.00');
  });

  it('without keyWords shows neither the spend nor the notice', async () => {
    // Undefined makes spendText return null and fails showNotice's string check, so both go. An
    // empty text would part them: the spend would still be drawn, the notice not.
    const { wrapper } = await openStore({ keyWords: undefined });
    expect(wrapper.find('.store-spend').exists()).toBe(false);
    expect(wrapper.find('.store-notice').exists()).toBe(false);
  });

  it('turns the collect icon with the mark and keeps the title bar on an empty page for an unknown store', async () => {
    const { wrapper } = await openStore({ isCollect: 1 });
    // The label names what a tap would do, not the present state: a collected store offers 取消收藏.
    expect(wrapper.find('[aria-label="取消收藏"]').exists()).toBe(true);
    expect(wrapper.find('[aria-label="收藏"]').exists()).toBe(false);

    // This replaces the detail answer for the next mount. On a failed answer loadDetail returns
    // false and leaves shopInfo empty, so found stays false and onLoad stops before asking for
    // types.
    t.transport.on('/api/shop/queryShopDetail', fail('店铺不存在或已关闭'));
    const missing = mountScreen<StorePage>(StorePageView, { shopNo: 'NOPE' });
    await flushPromises();
    expect(missing.wrapper.find('.store-block').exists()).toBe(false);
    // The way back must not depend on the store being found, or the member would be stuck on an
    // empty page.
    expect(missing.wrapper.find('[aria-label="返回"]').exists()).toBe(true);
    await missing.wrapper.find('[aria-label="返回"]').trigger('click');
    expect(t.nav.last()).toEqual({ op: 'back', arg: 1 });
  });

  it('opens and closes the "more" menu, whose "我的订单" opens the order list', async () => {
    const { wrapper } = await openStore();
    await wrapper.find('[aria-label="更多"]').trigger('click');
    const orders = wrapper.findAll('.top-nav-menu button').find((b) => b.text() === '我的订单')!;
    await orders.trigger('click');
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/order' });
    // Choosing an entry must also close the menu, as navigating alone would leave it open on the
    // page beneath.
    expect(wrapper.find('.top-nav-menu').exists()).toBe(false);
  });
});

describe('the store list as drawn', () => {
  it('shows the line about the position and rows without distances when the phone refuses it', async () => {
    // With the position refused, locate turns the rejection into null and fetchPage falls back to
    // queryShopList, which is why that path is answered here and not the nearby one.
    t.platform.positionRefused = true;
    t.transport.on('/api/menu/getMenuList', ok([]));
    t.transport.on('/api/shop/queryShopList', ok({ rows: stores(1, 3).map((s) => ({ ...s, distance: undefined })) }));
    const { wrapper } = mountScreen(StoreListView);
    await flushPromises();
    expect(wrapper.find('.store-no-position').text()).toContain('不显示距离');
    expect(wrapper.findAll('.shop-row')).toHaveLength(3);
    // The distance cells are still drawn for rows without a distance, but empty, so no row shows a
    // made-up figure.
    expect(wrapper.findAll('.shop-distance').map((d) => d.text())).toEqual(['', '', '']);
  });

  it('shows each nearby store with its distance and address', async () => {
    t.transport.on('/api/menu/getMenuList', ok([{ menuNo: 'K1', name: '美食' }]));
    t.transport.on('/api/shop/queryNearbyShopList', ok({ rows: [store(1, { distance: 850 }), store(2, { distance: 1249 })] }));
    const { wrapper } = mountScreen(StoreListView);
    await flushPromises();
    expect(wrapper.findAll('.store-tab').map((b) => b.text())).toEqual(['推荐', '美食']);
    // Below a kilometre the metres stand as they are; 1249 m is 1.249 km and is cut to one
    // decimal, 1.2km.
    expect(wrapper.findAll('.shop-distance').map((d) => d.text())).toEqual(['850m', '1.2km']);
    expect(wrapper.find('.shop-address').text()).toBe('地址: 浙江省杭州市西湖区1号');
    expect(wrapper.find('.store-no-position').exists()).toBe(false);
  });
});
