/*
 * Exercises `StorePage` from loading to navigation, with the server and the phone replaced by
 * recording fakes. Loading is a chain: the store detail must succeed before the product types are
 * asked for, and the first type decides which goods are fetched. The fake server keeps the collect
 * mark between requests, so the tests can tell a mark read back from the server from one flipped
 * locally. Several groups load the store in a nested `beforeEach`, and those requests count in the
 * totals checked later.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { WireRequest } from '@/common/http/transport';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import { product } from '@/testing/products';
import { SIGN_IN_FIRST, StorePage } from './shopcategory';
import { store } from './store.fixtures';

const DETAIL = '/api/shop/queryShopDetail';
const TYPES = '/api/shop/getShopProductTypeList';
const GOODS = '/api/product/queryProductByMenuNo';
const COLLECT = '/api/collect/addShopCollect';
const UNCOLLECT = '/api/collect/delShopCollect';

const types = [
  { menuNo: 'T1', name: '招牌点心', secondMenus: [{ menuNo: 'T11', name: '小笼' }] },
  { menuNo: 'T2', name: '杭帮热菜', secondMenus: [] },
];

describe('store page', () => {
  let t: TestApp;
  let vm: StorePage;
  // what the server holds: the detail answers with the collect mark as it is now
  let collected: number;

  beforeEach(() => {
    t = setupTestApp();
    collected = 0;
    // Answered by a function so that each read sees `collected` as it is at that moment; a fixed
    // answer would freeze the mark at 0 and the toggling test could not see it change.
    t.transport.on(DETAIL, () => ok(store(101, { isCollect: collected })));
    t.transport.on(TYPES, ok(types));
    // The rows come as sort 3, 1, 2, so the ascending order checked later can only be the page's
    // own work. Three rows also fall short of the 10 requested, and the page stands at `nomore`
    // after this load.
    t.transport.on(GOODS, ok([product(3, { sort: 3 }), product(1, { sort: 1 }), product(2, { sort: 2 })]));
    t.transport.on(COLLECT, () => ((collected = 1), ok(null)));
    t.transport.on(UNCOLLECT, () => ((collected = 0), ok(null)));
    vm = new StorePage();
  });

  const pushes = () => t.nav.calls.filter((c) => c.op === 'push').map((c) => c.arg);

  describe('loading', () => {
    it('reads the store, then the first type of its goods sorted by sort', async () => {
      await vm.onLoad({ shopNo: 'SH0101' });
      expect(t.transport.lastTo(DETAIL)).toEqual({ shopNo: 'SH0101', token: '' });
      expect(t.transport.lastTo(TYPES)).toEqual({ shopNo: 'SH0101', menuType: 'productType' });
      expect(t.transport.lastTo(GOODS)).toEqual({ menuNo: 'T1', workType: 'mr', start: '0', limit: '10', token: '' });
      expect(vm.flist).toEqual([{ id: 'T1', name: '招牌点心', menuNo: 'T1' }, { id: 'T2', name: '杭帮热菜', menuNo: 'T2' }]);
      expect([vm.currentId, vm.categoryTitle, vm.loadingType]).toEqual(['T1', '招牌点心', 'nomore']);
      expect(vm.goodList.map((g) => g.sort)).toEqual([1, 2, 3]);
      expect(t.platform.loading.shown).toEqual(['努力加载中...']);
      expect(vm.paddingTopHight).toBe(t.app.StatusBar + t.app.NavigationBarHeight);
    });

    it('for a store number that names no store shows the server\'s message once and an empty page', async () => {
      t.transport.on(DETAIL, fail('店铺不存在或已关闭'));
      await vm.onLoad({ shopNo: 'NOPE' });
      expect(t.platform.toasts.map((toast) => toast.text)).toEqual(['店铺不存在或已关闭']);
      expect(vm.found).toBe(false);
      expect(t.transport.callsTo(TYPES)).toHaveLength(0);
      expect([vm.flist, vm.goodList]).toEqual([[], []]);
    });

    it('shows an empty goods area for a store without product types and asks for no goods', async () => {
      t.transport.on(TYPES, ok([]));
      await vm.onLoad({ shopNo: 'SH0101' });
      expect(vm.found).toBe(true);
      expect(t.transport.callsTo(GOODS)).toHaveLength(0);
    });

    it('sizes the goods area as the window less the store block, the tab row and 15', async () => {
      t.app.WindowHeight = 667;
      await vm.onLoad({ shopNo: 'SH0101' });
      vm.layOut(300, 44);
      expect(vm.scrollHight).toBe(667 - 300 - 44 - 15);
    });
  });

  describe('goods', () => {
    // Returning the promise makes Vitest wait for the whole load, so `flist` and the three goods
    // of T1 are there when a test begins.
    beforeEach(() => vm.onLoad({ shopNo: 'SH0101' }));

    it('a tapped type replaces the goods from start 0', async () => {
      t.transport.on(GOODS, ok([product(9)]));
      await vm.chooseType(vm.flist[1]);
      expect(t.transport.lastTo(GOODS)).toMatchObject({ menuNo: 'T2', start: '0' });
      expect([vm.categoryTitle, vm.goodList.map((g) => g.productNo)]).toEqual(['杭帮热菜', [product(9).productNo]]);
    });

    it('the end of the column asks for the next ten each time, appending and sorting again', async () => {
      t.transport.on(GOODS, ok([product(7, { sort: 0 })]));
      // The page is already at `nomore` here, so that mark does not stop further requests. The
      // offset grows by the page size, not by the goods held: start 10 brings one row, yet the
      // next request starts at 20 with only four goods in the list. The new row's sort of 0 puts
      // it first, which shows that the merged list is sorted again and not just extended.
      await vm.moreGoods();
      expect(t.transport.lastTo(GOODS)).toMatchObject({ menuNo: 'T1', start: '10' });
      expect(vm.goodList.map((g) => g.sort)).toEqual([0, 1, 2, 3]);
      t.transport.on(GOODS, ok([]));
      await vm.moreGoods();
      expect(t.transport.lastTo(GOODS)).toMatchObject({ start: '20' });
      expect(vm.goodList).toHaveLength(4);
      expect(vm.loadingType).toBe('nomore');
    });

    it('holds the foot back while a type\'s first page is on its way, not while a later page is', async () => {
      t.transport.on(GOODS, ok([product(9)]));
      const first = vm.chooseType(vm.flist[1]);
      // Read before awaiting, since the flag is up only while the first page is pending; after
      // `await first` it would be down again.
      const heldFirst = vm.firstPageDue;
      await first;
      const more = vm.moreGoods();
      expect([heldFirst, vm.firstPageDue]).toEqual([true, false]);
      await more;
      expect(vm.firstPageDue).toBe(false);
    });

    it('drops the answer of a type the member has left meanwhile', async () => {
      let release!: () => void;
      // T2's answer hangs until `release` is called, whereas T1's comes at once. The member taps
      // T2, then T1, and T2's product 5 arrives last; unless the page compares types on arrival,
      // it would overwrite product 6 while `currentId` says T1.
      t.transport.on(GOODS, (req: WireRequest) =>
        req.data.menuNo === 'T2' ? new Promise((resolve) => (release = () => resolve(ok([product(5)])))) : ok([product(6)]),
      );
      const slow = vm.chooseType(vm.flist[1]);
      await vm.chooseType(vm.flist[0]);
      release();
      await slow;
      expect([vm.currentId, vm.goodList.map((g) => g.productNo)]).toEqual(['T1', [product(6).productNo]]);
    });

    it('opens a product', () => {
      vm.openProduct(vm.goodList[0]);
      expect(pushes()).toEqual([`/pages/product/product?id=${vm.goodList[0].productNo}`]);
    });
  });

  describe('collecting', () => {
    beforeEach(() => vm.onLoad({ shopNo: 'SH0101' }));

    it('signed out, collecting says so before the login screen, and nothing is sent', async () => {
      await vm.onClickService(3);
      expect(t.platform.lastToast()).toBe(SIGN_IN_FIRST);
      expect(pushes()).toEqual(['/pages/public/login']);
      expect(t.transport.callsTo(COLLECT)).toHaveLength(0);
    });

    it('signed out, uncollecting and sharing go to the login screen without a word', async () => {
      // Here 3 takes the collect mark off and 2 opens the share sheet. Both need a member, but
      // unlike collecting they push the login screen with no toast first.
      await vm.delShopCollect(3);
      await vm.delShopCollect(2);
      expect(pushes()).toEqual(['/pages/public/login', '/pages/public/login']);
      expect(t.platform.toasts).toEqual([]);
      expect(vm.shareOpen).toBe(false);
    });

    it('signed in, toggles the mark by what the server holds after each change', async () => {
      t.signIn();
      await vm.onClickService(3);
      expect(t.transport.lastTo(COLLECT)).toEqual({ shopNo: 'SH0101', token: 'tok-1' });
      expect([t.platform.lastToast(), vm.isCollect]).toEqual(['收藏成功', 1]);
      await vm.delShopCollect(3);
      expect(t.transport.lastTo(UNCOLLECT)).toEqual({ shopNo: 'SH0101', token: 'tok-1' });
      expect([t.platform.lastToast(), vm.isCollect]).toEqual(['取消收藏成功', 0]);
      // One read from `onLoad` and one after each of the two changes: the mark follows the
      // server's detail.
      expect(t.transport.callsTo(DETAIL)).toHaveLength(3);
    });

    it('a second tap while the first is on its way sends nothing more', async () => {
      t.signIn();
      // Both calls start before either is answered, so the second finds the first still pending.
      // Awaited one after the other, they would not overlap and the guard would go untested.
      await Promise.all([vm.collect(), vm.collect()]);
      expect(t.transport.callsTo(COLLECT)).toHaveLength(1);
    });

    it.each([
      ['refused', fail('店铺已关闭'), '店铺已关闭'],
      ['signed out on the server', signedOut(), '请先登录'],
    ])('keeps the mark when the change is %s, with %s', async (_case, answer, text) => {
      t.signIn();
      t.transport.on(COLLECT, answer);
      await vm.collect();
      expect([vm.isCollect, t.platform.lastToast()]).toEqual([0, text]);
      // The single read is the one from `onLoad`; a rejected change is not followed by a reload,
      // and the mark stays 0.
      expect(t.transport.callsTo(DETAIL)).toHaveLength(1);
    });
  });

  describe('the cart icon', () => {
    beforeEach(() => vm.onLoad({ shopNo: 'SH0101' }));

    it('signed out, says so and opens the compact login', () => {
      vm.goShopCart();
      expect(t.platform.lastToast()).toBe(SIGN_IN_FIRST);
      expect(pushes()).toEqual(['/pages/public/plogin']);
    });

    it("signed in, opens the cart of this store's goods", () => {
      t.signIn();
      vm.goShopCart();
      expect(pushes()).toEqual(['/pages/cart/cart?shopNo=SH0101']);
      expect(t.platform.toasts).toEqual([]);
    });
  });

  describe('share, call, map and the menu', () => {
    beforeEach(() => vm.onLoad({ shopNo: 'SH0101' }));

    it('shares the registration page with the member number to a WeChat chat, or copies it', async () => {
      t.signIn();
      await vm.delShopCollect(2);
      expect(vm.shareOpen).toBe(true);
      vm.shareToWeChat();
      expect(t.platform.shares).toEqual([
        { scene: 'WXSceneSession', title: 'Lumora', summary: 'Lumora', href: 'https://mall.test/lumora/wap/register?memberNo=M0001' },
      ]);
      await vm.copyShareLink();
      expect(t.platform.copied).toEqual(['https://mall.test/lumora/wap/register?memberNo=M0001']);
      expect(t.platform.lastToast()).toBe('链接已复制');
    });

    it('dials the store and opens the map at its position', () => {
      vm.callStore();
      vm.navigate();
      expect(t.platform.dialled).toEqual(['0571-88880000']);
      expect(t.platform.maps).toEqual([{ latitude: 30.25, longitude: 120.16, name: '门店101', address: '浙江省杭州市西湖区101号' }]);
    });

    it('says so instead of opening the map for a store without a position', () => {
      // `Number` turns both null and the empty text into 0, so a plain conversion would open the
      // map at 0, 0 instead of showing the toast. The cast is there because `latitude` is typed
      // without null.
      vm.shopInfo = { ...vm.shopInfo, latitude: null as unknown as number, longitude: '' };
      vm.navigate();
      expect(t.platform.maps).toEqual([]);
      expect(t.platform.lastToast()).toBe('该门店暂无位置信息');
    });

    it('opens the info page, the video-feed tab and the order list', () => {
      // No member is signed in here, and the order list opens all the same. The home target is a
      // tab, so it is reached with `switchTab` and not with a push.
      vm.openInfo();
      vm.goHome();
      vm.openOrders();
      expect(t.nav.calls).toEqual([
        { op: 'push', arg: '/pages/store/shopinfo?shopNo=SH0101' },
        { op: 'switchTab', arg: '/pages/index/index' },
        { op: 'push', arg: '/pages/order/order' },
      ]);
    });
  });

  describe('what the store block shows', () => {
    it.each([
      ['common', '营业中'],
      ['rest', '休息中'],
      ['closed', '已停业'],
      [undefined, '已停业'],
    ])('status %s reads %s', async (status, text) => {
      t.transport.on(DETAIL, ok(store(1, { status })));
      await vm.onLoad({ shopNo: 'SH0001' });
      expect(vm.statusText).toBe(text);
    });

    // Absent and empty differ for the spend line: absent gives null, while the empty text still
    // gives the line, only without a figure. The notice is off for both.
    it.each([
      ['absent', undefined, null, false],
      ['the empty text', '', '￥ /人', false],
      ['a figure', '68', '￥ 68/人', true],
    ])('keyWords %s: spend %j, notice %s', async (_case, keyWords, spend, notice) => {
      t.transport.on(DETAIL, ok(store(1, { keyWords })));
      await vm.onLoad({ shopNo: 'SH0001' });
      expect([vm.spend, vm.showNotice]).toEqual([spend, notice]);
    });

    // Full stars are the score rounded down and held to at most 5: 4.7 gives four and a half star,
    // 4.2 gives four with the rest dropped, 7 gives five, and text that is no number gives none.
    it.each([
      [4, 4, false],
      [4.7, 4, true],
      [4.2, 4, false],
      [7, 5, false],
      ['x', 0, false],
    ])('a score of %j draws %i stars, a half one %s', async (shopScore, full, half) => {
      t.transport.on(DETAIL, ok(store(1, { shopScore: shopScore as number })));
      await vm.onLoad({ shopNo: 'SH0001' });
      expect(vm.stars).toEqual({ full, half });
    });
  });
});
