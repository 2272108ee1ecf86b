/*
 * Runs the mall home screen against a test app whose transport gives prepared answers, and checks
 * its lists, flags, requests and navigation. Each test starts with a new app and a new `MallHome`,
 * with menu queries answered by empty lists until a test sets others. Answers must be in place
 * before the call that requests them, usually `onLoad` or `onPullDownRefresh`; `on` sets a
 * standing answer, while `once` lines up answers for single calls. The groups follow the screen
 * from its staged first drawing through its sections, paging, refresh and coupon to the routes its
 * taps open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { fail, ok, signedOut } from '@/testing/transport';
import type { WireRequest } from '@/common/http/transport';
import { MALL_INVITE_KEY } from '@/store/keys';
import { product, products, section } from '@/testing/products';
import { MallHome } from './shop';

const SECTIONS = '/api/product/homeRecCategoryList';
const MENUS = '/api/menu/getMenuList';
const MORE = '/api/product/getHotSalesProduct';
const BLOCKS = '/api/coupon/queryCouponBlock';
const TAKE = '/api/coupon/couponReceive';

/**
 * The category icons and the guide strip share one path and differ in the `introduction` they
 * send, so the answer is picked by that field. A value without an entry gets an empty list, which
 * lets a test name just the menu it cares about.
 */
const menusBy = (answers: Record<string, unknown>) => (req: WireRequest) => answers[String(req.data.introduction)] ?? ok([]);

describe('mall home', () => {
  let t: TestApp;
  let vm: MallHome;
  beforeEach(() => {
    t = setupTestApp();
    vm = new MallHome();
    t.transport.on(MENUS, menusBy({}));
  });

  describe('drawing from the top down', () => {
    /** Holds the answers of the calls `which` picks until released, so the test sees the screen meanwhile. */
    const holdCalls = (which: (req: WireRequest) => boolean) => {
      // The promise runs its executor at once, so by the time `holdCalls` returns, `release` is
      // already the resolver and no longer this empty function.
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      // Bound before the spy is installed; looked up inside the mock, `request` would be the mock
      // itself and call itself without end.
      const request = t.transport.request.bind(t.transport);
      vi.spyOn(t.transport, 'request').mockImplementation(async (req) => {
        const answer = await request(req);
        // The real request has already been made here, so the call is recorded and its answer
        // chosen as usual; just the delivery waits. All matching calls share one gate, and once it
        // is open later ones pass straight through.
        if (which(req)) await gate;
        return answer;
      });
      return release;
    };
    const isSections = (req: WireRequest) => req.url.endsWith(SECTIONS);
    const isMenu = (introduction: string) => (req: WireRequest) => req.url.endsWith(MENUS) && req.data.introduction === introduction;

    // The rows give the order of drawing: the head waits for both the sections and the icons,
    // while the goods wait for the guide strip as well. Holding the strip therefore leaves `head`
    // true and `goods` false.
    it.each([
      ['the sections', isSections, { head: false, goods: false }],
      ['the category icons', isMenu('slide'), { head: false, goods: false }],
      ['the guide strip', isMenu('middleGuide'), { head: true, goods: false }],
    ])('keeps the parts below %s back until they have come', async (_what, which, whileHeld) => {
      t.transport.on(SECTIONS, ok([section('banner', { menuNo: 'A1' }), section('bottom', { menuNo: 'B1' })]));
      const release = holdCalls(which);
      // Not awaited yet, because `onLoad` cannot finish while the gate is shut; awaiting it here
      // would hang the test. The flush lets the other answers in, so what is still unsettled is
      // waiting for the held one.
      const loading = vm.onLoad({});
      await flush();
      expect({ head: vm.headSettled, goods: vm.goodsSettled }).toEqual(whileHeld);
      release();
      await loading;
      expect({ head: vm.headSettled, goods: vm.goodsSettled }).toEqual({ head: true, goods: true });
    });

    // A refusal is an answer with a message, 'network' a call that gets no answer. Both must still
    // settle the goods, or the parts below would stay back for good.
    it.each([
      ['refused', fail('系统繁忙')],
      ['lost', 'network'],
    ])('draws the rest when the sections answer is %s', async (_what, answer) => {
      t.transport.on(SECTIONS, answer);
      await vm.onLoad({});
      expect(vm.goodsSettled).toBe(true);
      expect(vm.categoryGoods).toEqual([]);
    });

    // Holding pictures back makes sense only if a banner is there to wait for. With no banner, or
    // no usable answer, `held` must be false, since no first banner would come to end the wait.
    it.each([
      ['has a banner', ok([section('banner'), section('bottom', { data: products(2) })]), true],
      ['has none', ok([section('middleAd'), section('bottom', { data: products(2) })]), false],
      ['is refused', fail('系统繁忙'), false],
      ['is lost', 'network', false],
    ])('holds the other pictures for the first banner only when the sections answer %s', async (_what, answer, held) => {
      t.transport.on(SECTIONS, answer);
      await vm.onLoad({});
      expect(vm.pictures.held).toBe(held);
      vm.onUnload();
    });
  });

  describe('building the sections', () => {
    // The input is out of order on purpose: B2 (sort 2) comes before B1 (sort 1), and the goods
    // list must turn them round. Banners stay in the order received. The 'slide' and 'ms' sections
    // land in none of the three lists, and B1 is kept although it holds no products.
    it('sorts banners, advertisements and goods sections and adds the display fields', async () => {
      t.transport.on(
        SECTIONS,
        ok([
          section('bottom', { menuNo: 'B2', sort: 2, data: [product(1, { useCoupon: 250 })] }),
          section('banner', { menuNo: 'A1', logo: '/b/1.jpg' }),
          section('slide', { menuNo: 'S1' }),
          section('bottom', { menuNo: 'B1', sort: 1 }),
          section('middleAd', { menuNo: 'AD' }),
          section('ms', { menuNo: 'MS' }),
          section('banner', { menuNo: 'A2' }),
        ]),
      );
      await vm.onLoad({});
      expect(vm.carouselList.map((s) => [s.menuNo, s.src])).toEqual([
        ['A1', `${TEST_HOST}/upload/b/1.jpg`],
        ['A2', `${TEST_HOST}/upload/s/banner.jpg`],
      ]);
      expect(vm.adList.map((s) => s.menuNo)).toEqual(['AD']);
      expect(vm.categoryGoods.map((s) => [s.menuNo, s.data.length])).toEqual([['B1', 0], ['B2', 1]]);
      expect(vm.categoryGoods[1].data[0]).toMatchObject({
        image: `${TEST_HOST}/upload/p/1.jpg`,
        nPrice: '159.00',
        oPrice: '199.00',
        coupon: '3',
      });
      expect(t.transport.lastTo(SECTIONS)).toEqual({ menuType: 'hotSales', token: '' });
    });

    // Whole yuan, with halves going up: 149 cents is 1.49 and gives '1', 150 is 1.5 and gives '2',
    // 250 is 2.5 and gives '3'. A product without a coupon reads '0', the same as a coupon of 0.
    it.each([
      [40, '0'],
      [250, '3'],
      [0, '0'],
      [undefined, '0'],
      [149, '1'],
      [150, '2'],
    ])('rounds a coupon of %j cents to %j yuan', async (useCoupon, label) => {
      t.transport.on(SECTIONS, ok([section('bottom', { data: [product(1, { useCoupon })] })]));
      await vm.onLoad({});
      expect(vm.categoryGoods[0].data[0].coupon).toBe(label);
    });

    it('replaces every list on a reload, so nothing is duplicated', async () => {
      t.transport.on(SECTIONS, ok([section('banner'), section('middleAd'), section('bottom', { data: products(2) })]));
      await vm.onLoad({});
      await vm.onPullDownRefresh();
      // Appending instead of replacing would give 2, 2 and 2 after the second load.
      expect([vm.carouselList.length, vm.adList.length, vm.categoryGoods.length]).toEqual([1, 1, 1]);
    });

    it('sorts the category icons and replaces the guide strip, marking its first entry', async () => {
      t.transport.on(SECTIONS, ok([]));
      t.transport.on(
        MENUS,
        menusBy({
          slide: ok([
            { menuNo: 'c2', name: '二', sort: 2, introduction: 'slide' },
            { menuNo: 'c1', name: '一', sort: 1, introduction: 'slide' },
          ]),
          middleGuide: ok([{ menuNo: 'g1', name: '甲', logo: '/g/1.jpg' }, { menuNo: 'g2', name: '乙' }]),
        }),
      );
      await vm.onLoad({});
      expect(vm.categoryListNew.map((c) => c.menuNo)).toEqual(['c1', 'c2']);
      // The first entry received is marked, and its logo becomes the guide picture. `chooseGuide`
      // then moves the mark, so one entry at a time is active and `NavCur` follows it.
      expect(vm.NavList.map((g) => [g.menuNo, g.active])).toEqual([['g1', true], ['g2', false]]);
      expect(vm.guidePicture).toBe(`${TEST_HOST}/upload/g/1.jpg`);
      vm.chooseGuide(1);
      expect(vm.NavList.map((g) => g.active)).toEqual([false, true]);
      expect(vm.NavCur).toBe(1);
    });

    // The strip starts with three built-in entries, which only a successful answer replaces; a
    // refusal must not leave it blank.
    it('keeps the three guide entries when the strip fails, and shows the message', async () => {
      t.transport.on(SECTIONS, ok([]));
      t.transport.on(MENUS, menusBy({ middleGuide: fail('菜单维护中') }));
      await vm.onLoad({});
      expect(vm.NavList.map((g) => g.name)).toEqual(['精选推荐', '超值特价', '精选好物']);
      expect(t.platform.lastToast()).toBe('菜单维护中');
    });
  });

  describe('loading more of the last goods section', () => {
    beforeEach(async () => {
      // B2 has the higher `sort` and is therefore the last section, the one that grows. B1 keeps
      // its 2 products throughout.
      t.transport.on(SECTIONS, ok([section('bottom', { menuNo: 'B1', sort: 1, data: products(2) }), section('bottom', { menuNo: 'B2', sort: 2, data: products(7) })]));
      await vm.onLoad({});
    });

    // B2 holds 7, so the first request starts at '7'. Five rows fill the page, which leaves 'more'
    // and 12 products. The next starts at '12' and brings 4, fewer than the limit of 5, so the
    // state turns to 'nomore' with 16 held. The third call then sends nothing.
    it('asks from what the section holds, 5 at a time, until a short page', async () => {
      t.transport.once(MORE, ok({ rows: products(5, 8) })).once(MORE, ok({ rows: products(4, 13) }));
      await vm.onReachBottom();
      expect(t.transport.lastTo(MORE)).toEqual({ menuNo: 'B2', start: '7', limit: '5', menuType: 'hotSales', token: '' });
      expect(vm.loadingType).toBe('more');
      await vm.onReachBottom();
      expect(t.transport.lastTo(MORE)?.start).toBe('12');
      expect(vm.loadingType).toBe('nomore');
      expect(vm.categoryGoods.map((s) => s.data.length)).toEqual([2, 16]);
      await vm.onReachBottom();
      expect(t.transport.callsTo(MORE)).toHaveLength(2);
    });

    // The offset comes from the rows held, so a failed page leaves it at 7 and no product is
    // skipped. 'loading' must not block the next call, unlike 'nomore', which an empty page brings
    // about.
    it('stays at "loading" after a failure and retries from the same offset', async () => {
      t.transport.once(MORE, fail('稍后再试')).once(MORE, ok({ rows: [] }));
      await vm.onReachBottom();
      expect(vm.loadingType).toBe('loading');
      expect(t.platform.lastToast()).toBe('稍后再试');
      await vm.onReachBottom();
      expect(t.transport.callsTo(MORE).map((c) => c.fields.start)).toEqual(['7', '7']);
      expect(vm.loadingType).toBe('nomore');
    });

    // Without the reset to 'more', the 'nomore' left by the first empty page would stop the second
    // request.
    it('starts again after a pull-down refresh', async () => {
      t.transport.on(MORE, ok({ rows: [] }));
      await vm.onReachBottom();
      await vm.onPullDownRefresh();
      expect(vm.loadingType).toBe('more');
      await vm.onReachBottom();
      expect(t.transport.callsTo(MORE)).toHaveLength(2);
    });

    it('sends nothing when there is no goods section', async () => {
      t.transport.on(SECTIONS, ok([section('banner')]));
      // The group's setup has already loaded two goods sections, so the refresh is needed to
      // replace them with a banner alone.
      await vm.onPullDownRefresh();
      await vm.onReachBottom();
      expect(t.transport.callsTo(MORE)).toHaveLength(0);
    });
  });

  describe('pull-down refresh', () => {
    it('empties the goods, reloads, stops the animation and offers the first coupon, also to a guest', async () => {
      t.transport.on(SECTIONS, ok([section('bottom', { data: products(3) })]));
      await vm.onLoad({});
      t.transport.on(BLOCKS, ok({ rows: [{ blockNo: 'K1' }, { blockNo: 'K2' }] }));
      // Set after `onLoad`, so the refusal meets the refresh. The three products loaded before
      // must be gone although no new list replaced them, and the animation must stop despite the
      // failure.
      t.transport.once(SECTIONS, fail('维护中'));
      await vm.onPullDownRefresh();
      expect(vm.categoryGoods).toEqual([]);
      expect(vm.refreshPageData).toBe(false);
      expect(t.nav.calls).toContainEqual({ op: 'stopPullDownRefresh' });
      expect(t.transport.lastTo(BLOCKS)).toEqual({ token: '' });
      expect([vm.showCoupon, vm.currCoupon.blockNo]).toEqual([true, 'K1']);
      // The one guide strip request is the one from `onLoad`; a refresh does not ask for it again.
      expect(t.transport.callsTo(MENUS).filter((c) => c.fields.introduction === 'middleGuide')).toHaveLength(1);
    });

    // An expired sign-in is passed over without a word, whereas a refusal shows its message.
    // Neither opens the box.
    it.each([
      ['an empty list', ok({ rows: [] }), []],
      ['status 2', signedOut(), []],
      ['a failure', fail('券已领完'), ['券已领完']],
    ])('shows no box for %s', async (_name, answer, toasts) => {
      t.transport.on(SECTIONS, ok([]));
      t.transport.on(BLOCKS, answer);
      await vm.onPullDownRefresh();
      expect(vm.showCoupon).toBe(false);
      expect(t.platform.toasts.map((x) => x.text)).toEqual(toasts);
    });
  });

  describe('the coupon', () => {
    beforeEach(async () => {
      t.transport.on(SECTIONS, ok([]));
      t.transport.on(BLOCKS, ok({ rows: [{ blockNo: 'K1' }] }));
      await vm.onLoad({});
    });

    it('is offered when a member signs in while the screen exists', async () => {
      expect(t.transport.callsTo(BLOCKS)).toHaveLength(0);
      t.signIn();
      // The screen reacts to the change of login state on Vue's next tick, then loads a module,
      // then sends its request. Each needs its own wait, in this order, or the assertions run too
      // early.
      await nextTick();
      // the coupon calls' module comes with the offer
      await vi.dynamicImportSettled();
      await flush();
      expect(t.transport.lastTo(BLOCKS)).toEqual({ token: 'tok-1' });
      expect(vm.showCoupon).toBe(true);
      vm.onUnload();
      // Signing out first makes the second sign-in a real change of state. The count staying at 1
      // then shows that `onUnload` ended the watching.
      t.app.store.logout();
      t.signIn();
      await nextTick();
      expect(t.transport.callsTo(BLOCKS)).toHaveLength(1);
    });

    it('is taken once however often confirm is tapped', async () => {
      await vm.offerCoupon();
      t.transport.on(TAKE, ok());
      // The three calls start without waiting for one another, so whatever turns away the second
      // and third has to be in place before the first one waits for its answer.
      await Promise.all([vm.takeCoupon(), vm.takeCoupon(), vm.takeCoupon()]);
      expect(t.transport.callsTo(TAKE).map((c) => c.fields)).toEqual([{ blockNo: 'K1', token: '' }]);
      expect([vm.showCoupon, vm.submitting, t.platform.loading.visible]).toEqual([false, false, false]);
      expect(t.platform.lastToast()).toBe('优惠券领取成功');
    });

    // Two failures in a row: the refusal shows its message, the expired sign-in shows none.
    // `submitting` must drop after each, or the second tap would be ignored, and the loading sign
    // is hidden once per attempt, 2 in all.
    it('stays open after a failed take, so the member can try again', async () => {
      await vm.offerCoupon();
      t.transport.once(TAKE, fail('已领取过')).once(TAKE, signedOut());
      await vm.takeCoupon();
      await vm.takeCoupon();
      expect([vm.showCoupon, vm.submitting]).toEqual([true, false]);
      expect(t.platform.toasts.map((x) => x.text)).toEqual(['已领取过']);
      expect(t.platform.loading.hidden).toBe(2);
    });
  });

  // A code in the query wins over the stored one. With neither, the key must stay absent and not
  // be filled with an empty or undefined value.
  describe('the invitation code', () => {
    it.each([
      ['the query replaces the stored code', { code: 'NEW1' }, 'OLD1', 'NEW1'],
      ['the stored code is written back', {}, 'OLD1', 'OLD1'],
      ['nothing is written without either', {}, undefined, undefined],
    ])('%s', async (_name, query, stored, expected) => {
      t.transport.on(SECTIONS, ok([]));
      if (stored) t.platform.store.set(MALL_INVITE_KEY, stored);
      await vm.onLoad(query);
      expect(t.platform.store.get(MALL_INVITE_KEY)).toBe(expected);
    });
  });

  describe('taps', () => {
    // Only a route inside the app is pushed. For a web address or an empty route nothing is
    // navigated, so `last()` has no entry and the expected argument is undefined.
    it.each([
      ['an app route', '/pages/product/normallist?cid=9', '/pages/product/normallist?cid=9'],
      ['a web address', 'https://mall.test/promo', undefined],
      ['an empty route', '', undefined],
    ])('a banner with %s', (_name, other, pushed) => {
      vm.openBanner({ ...section('banner', { other }), src: '', data: [] });
      expect(t.nav.last()?.arg).toBe(pushed);
    });

    // A category supplies its own route and gets `cid` and `title` added; the other taps go to
    // fixed pages. Titles are Chinese text and must be encoded for the query. A goods section
    // shares the category's list page and is told apart by `hot=1`.
    it('opens the route of every other tap', () => {
      const goods = { ...section('bottom', { menuNo: 'B1', name: '热卖' }), src: '', data: [] };
      vm.openSearch();
      vm.openCategory({ menuNo: 'c1', name: '水果', other: '/pages/product/normallist', id: '', logo: '', introduction: 'slide', sort: 1 });
      vm.openAd({ ...goods, menuNo: 'AD1' });
      vm.openSection(goods);
      vm.openProduct(product(1));
      expect(t.nav.calls.map((c) => c.arg)).toEqual([
        '/pages/search/search',
        `/pages/product/normallist?cid=c1&title=${encodeURIComponent('水果')}`,
        '/pages/product/adlist?cid=AD1',
        `/pages/product/normallist?cid=B1&title=${encodeURIComponent('热卖')}&hot=1`,
        '/pages/product/product?id=P000000000001',
      ]);
    });
  });

  // The limit itself still counts as the top: 100 px gives 0, and one pixel more gives 1.
  it.each([
    [0, 0],
    [100, 0],
    [101, 1],
  ])('a scroll offset of %i px gives the search bar opacity %i', (scrollTop, opacity) => {
    vm.onPageScroll({ scrollTop });
    expect(vm.topOpacitysearch).toBe(opacity);
  });
});
