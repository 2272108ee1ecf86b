/*
 * Exercises the product page from its first load to checkout, sharing and a sign-in made halfway.
 * The `open` helper loads a product and waits for the follow-up requests; the tests then call the
 * model's methods as taps would and read its fields, the recorded requests, navigation, toasts and
 * shares. Much of it turns on two values: `specSelected`, the size shown in the popup, and
 * `normSelected`, the size confirmed there, which buying needs. The popup closes through a 250 ms
 * timer, so tests that depend on it run on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { fail, ok } from '@/testing/transport';
import { REGISTER_INVITE_KEY } from '@/store/keys';
import { NICKNAMES } from './groupOrder';
import { ProductDetail } from './product';
import { comments, product, size, style } from '@/testing/products';

const DETAIL = '/api/product/queryProductDetail';
const SPECS = '/api/product/queryProductSetByProductNo';
const COMMENTS = '/api/product/queryProductComment';
const VIEW_LOG = '/api/productViewLog/add';
const ADD = '/api/collect/addProductCollect';
const DEL = '/api/collect/delProductCollect';
const MENU = '/api/menu/getMenuByNo';
const UPLOAD = `${TEST_HOST}/upload`;
const NO = 'P000000000001';

/**
 * The styles cover the cases the popup must handle: S1-L is sold out, S2-M costs 16900 and so
 * shows 169.00, and S3 has no size list at all.
 */
const twoStyles = [
  style('S1', '红色', [size('S1-M', { size: 'M', stock: 3 }), size('S1-L', { size: 'L', stock: 0 })]),
  style('S2', '蓝色', [size('S2-M', { size: 'M', vipPrice: 16900 }), size('S2-XL', { size: 'XL', stock: 5 })]),
  style('S3', '白色', undefined),
];

describe('product detail', () => {
  let t: TestApp;
  let vm: ProductDetail;

  // Registers the product answer itself, so a test that needs a refused first load calls `onLoad`
  // directly. Awaiting `pending` as well lets the requests that follow the product finish before
  // anything is checked.
  async function open(fields = {}, query: Record<string, string> = { id: NO }) {
    t.transport.on(DETAIL, ok(product(1, fields)));
    await vm.onLoad(query);
    await vm.pending;
  }

  beforeEach(() => {
    t = setupTestApp();
    vm = new ProductDetail();
    // These defaults can be replaced before `open` runs. No answer is set for the menu endpoint,
    // so the "jf" tests, which read their rate from it, register their own.
    t.transport.on(SPECS, ok(twoStyles));
    t.transport.on(COMMENTS, ok({ rows: [] }));
    t.transport.on(VIEW_LOG, ok());
  });

  describe('loading', () => {
    it.each([
      ['answered', ok(product(1))],
      ['refused', fail('商品已下架')],
    ])('draws placeholders until the product is %s, then the page', async (_what, answer) => {
      t.transport.on(DETAIL, answer);
      // Holding the answer back opens a gap in which the pending state can be seen. The refused
      // case matters as much as the answered one: if the flag stayed up after a failure, the
      // placeholders would never go away.
      const release = holdNextAnswer(t.transport);
      const loading = vm.onLoad({ id: NO });
      await flush();
      expect(vm.productPending).toBe(true);
      release();
      await loading;
      expect(vm.productPending).toBe(false);
    });

    it('asks for the product under the loading indicator, then its specs and first comments', async () => {
      // Both lists contain gaps on purpose. The banner text splits into four entries, of which the
      // empty one and the blank one drop out, leaving two pictures; a kept gap would become an
      // address with no file behind it.
      await open({ productBanner: '/b/1.jpg,, ,/b/2.jpg', detailImgPath: '/d/1.jpg,,/d/2.jpg', videoUrl: '/v/1.mp4', collect: true });
      expect(t.platform.loading.shown).toEqual(['努力加载中...']);
      expect(t.platform.loading.visible).toBe(false);
      // The exact list also shows what is not sent: a guest causes no view log, and this product
      // asks for no points rate.
      expect(t.transport.calls.map((c) => c.path)).toEqual([DETAIL, SPECS, COMMENTS]);
      expect(t.transport.lastTo(COMMENTS)).toEqual({ productNo: NO, start: '0', limit: '10', token: '' });
      expect(vm.favorite).toBe(true);
      expect(vm.imgList).toEqual([`${UPLOAD}/b/1.jpg`, `${UPLOAD}/b/2.jpg`]);
      expect(vm.desc).toBe(
        `<div style="width:100%"><img style="width:100%;display:block" src="${UPLOAD}/d/1.jpg"><img style="width:100%;display:block" src="${UPLOAD}/d/2.jpg"></div>`,
      );
      expect(vm.currGoods).toMatchObject({ nPrice: '159.00', oPrice: '199.00', image: `${UPLOAD}/p/1.jpg`, giveScore: 0, productParams: '', videoUrl: `${UPLOAD}/v/1.mp4` });
      expect(vm.shareLink).toBe(`${TEST_HOST}/lumora/wap/register?memberNo=`);
    });

    // The cases that expect a stopped video start it first, so false shows that the second step
    // stopped it. The last case changes the tab first and shows that playing is refused there.
    it.each([
      ['its play control on the first tab', (d: ProductDetail) => d.setVideoPlaying(true), true],
      ['a tap on the playing video', (d: ProductDetail) => (d.setVideoPlaying(true), d.setVideoPlaying(false)), false],
      ['another tab', (d: ProductDetail) => (d.setVideoPlaying(true), d.chooseTab(1)), false],
      ['a screen pushed on top', (d: ProductDetail) => (d.setVideoPlaying(true), d.onHide()), false],
      ['its play control while another tab shows', (d: ProductDetail) => (d.chooseTab(2), d.setVideoPlaying(true)), false],
    ])('the product video plays after %s: %s', async (_case, act, playing) => {
      await open({ videoUrl: '/v/1.mp4' });
      expect(vm.videoPlaying).toBe(false);
      act(vm);
      expect(vm.videoPlaying).toBe(playing);
    });

    it('a product without a video has nothing to play', async () => {
      await open({ videoUrl: '' });
      vm.setVideoPlaying(true);
      expect(vm.videoPlaying).toBe(false);
    });

    it('builds styles and specs, the first of each selected, the first spec shown with quantity 1', async () => {
      t.signIn();
      await open();
      // S3 arrives without sizes and still becomes a style, with an empty list of norms, so code
      // reading `norms` needs no check for a missing list.
      expect(vm.stylesList.map((s) => [s.id, s.name, s.selected, s.norms.length])).toEqual([
        ['S1', '红色', true, 2],
        ['S2', '蓝色', false, 2],
        ['S3', '白色', false, 0],
      ]);
      expect(vm.normsList.map((n) => [n.id, n.pno, n.fullname, n.selected])).toEqual([
        ['S1-M', 'S1', '红色 M', true],
        ['S1-L', 'S1', '红色 L', false],
      ]);
      expect(vm.specSelected).toMatchObject({ id: 'S1-M', number: 1, nPrice: '159.00', nScore: 159, oPrice: '199.00', stock: 3, image: `${UPLOAD}/c/S1.jpg` });
      expect(vm.shareLink).toBe(`${TEST_HOST}/lumora/wap/register?memberNo=M0001`);
    });

    it('offers only the sizes a broken size list holds', async () => {
      // The casts push values past the type check that a server could still send. Of null, a size
      // and a string, the size alone survives; a size list that is itself a string counts as
      // empty, and the style stays on offer.
      t.transport.on(SPECS, ok([style('S1', '红色', [null, size('S1-M'), 'x'] as never), { ...style('S2', '蓝色', undefined), sizeList: 'x' as never }]));
      await open();
      expect(vm.stylesList.map((s) => s.norms.map((n) => n.id))).toEqual([['S1-M'], []]);
      expect(vm.specSelected).toMatchObject({ id: 'S1-M', number: 1 });
    });

    it('leaves the popup empty for a spec answer without entries', async () => {
      t.transport.on(SPECS, ok([]));
      await open();
      expect([vm.stylesList, vm.normsList, vm.specSelected]).toEqual([[], [], {}]);
    });

    it('stores an inviter code and marks the visit as invited', async () => {
      // Besides storing the code, the visit is marked: `isTgAccess` goes with signed-out taps
      // leading to registration instead of login, as the buying tests below show.
      await open({}, { id: NO, sucode: 'INV9' });
      expect(t.platform.store.get(REGISTER_INVITE_KEY)).toBe('INV9');
      expect(vm.isTgAccess).toBe(true);
    });

    it('opens the size popup at once for qk', async () => {
      t.transport.on(DETAIL, ok(product(1)));
      const loading = vm.onLoad({ id: NO, qk: '1' });
      // Checked before the load is awaited, so `onLoad` has to open the popup ahead of its first
      // wait, not after the product arrives.
      expect(vm.specClass).toBe('show');
      await loading;
    });

    it('leaves the screen empty when the product fails', async () => {
      t.transport.on(DETAIL, fail('商品已下架'));
      await vm.onLoad({ id: NO });
      expect(vm.currGoods).toEqual({});
      expect(t.platform.lastToast()).toBe('商品已下架');
      expect(t.transport.callsTo(SPECS)).toHaveLength(0);
    });

    // The length is judged after trimming: the padded number has 12 characters as given but 9
    // without blanks, and is not logged. A long number alone is not enough either, since a guest
    // sends nothing.
    it.each([
      ['a signed-in member and a long number', true, 'P000000000001', 1],
      ['a number of 10 characters', true, 'P000000001', 0],
      ['a long number padded with blanks to 12', true, '  P00000001 ', 0],
      ['a guest', false, 'P000000000001', 0],
    ])('view-logs %s: %i time(s)', async (_name, signedIn, id, logged) => {
      if (signedIn) t.signIn();
      t.transport.on(DETAIL, ok(product(1)));
      await vm.onLoad({ id });
      expect(t.transport.callsTo(VIEW_LOG)).toHaveLength(logged);
    });

    it('shows nothing when the view log fails', async () => {
      t.signIn();
      // The visitor did not ask for this request, so its failure must stay silent; the other calls
      // of the load succeed, and any toast would come from here.
      t.transport.on(VIEW_LOG, 'network');
      await open();
      expect(t.platform.toasts).toEqual([]);
    });
  });

  describe('the parameter table', () => {
    // Only the first table tag is replaced, because that pattern has no global flag, so the second
    // table stays bare. The cell pattern is global but matches cells without attributes, which is
    // why the one with class "k" keeps its look. Closing tags stay in the case they came in.
    it.each([
      [
        'the first table tag with attributes, in any case, and every plain cell',
        '<TABLE border="1" class="x"><tr><TD>产地</TD><td>浙江</td><td class="k">x</td></tr></TABLE><table><tr><td>2</td></tr></table>',
        '<table style="width:100%;border-collapse:collapse"><tr><td style="border:1px solid #eee;padding:5px;font-size:14px">产地</TD><td style="border:1px solid #eee;padding:5px;font-size:14px">浙江</td><td class="k">x</td></tr></TABLE><table><tr><td style="border:1px solid #eee;padding:5px;font-size:14px">2</td></tr></table>',
      ],
      ['markup without a table', '<p>无</p>', '<p>无</p>'],
    ])('rewrites %s', async (_name, params, expected) => {
      await open({ productParams: params });
      expect(vm.currGoods.productParams).toBe(expected);
    });
  });

  describe('sales-mode texts', () => {
    // The ratio is an amount in hundredths with needless zeros dropped: 8050 gives 80.5, not
    // 80.50. The coupon row below keeps two decimals instead.
    it.each([
      [8000, '80'],
      [8050, '80.5'],
    ])('"kj" with discountRatio %i can bargain off %s', async (discountRatio, amount) => {
      await open({ workType: 'kj', discountRatio });
      expect(vm.bargainAmount).toBe(amount);
    });

    it('"jf" offers the points that may pay, at the rate of score_config, and the popup prices the size in as many', async () => {
      // The rate travels in `other`, beside the data of the answer. At 100 points to the yuan, a
      // limit of 500 is 5.00 yuan, so 500 points may pay, and the size at 500 costs as many.
      t.transport.on(MENU, ok({ menuNo: 'score_config' }, { other: '100' }));
      t.transport.on(SPECS, ok([style('S1', '标准款', [size('S1-1', { vipPrice: 500 })])]));
      await open({ workType: 'jf', discountRatio: 500, vipPrice: 500 });
      expect(t.transport.lastTo(MENU)).toEqual({ menuNo: 'score_config' });
      expect([vm.canUseMaxScore, vm.scoreUsable, vm.scoreMoney]).toEqual([500, 500, '5.00']);
      expect(vm.specPrice).toBe('500积分');
    });

    it('"jf" prices a graded member\'s size in points at the agent price he pays', async () => {
      t.signIn({ token: 't', memberNo: 'M1', memberGrade: 1 });
      t.transport.on(MENU, ok({}, { other: '100' }));
      // The two prices differ so that the result tells which was used: 12.50 yuan at 100 points
      // each makes 1250, where the ordinary price would make 1550.
      t.transport.on(SPECS, ok([style('S1', '标准款', [size('S1-1', { vipPrice: 1550, agentPrice: 1250 })])]));
      await open({ workType: 'jf', discountRatio: 1550 });
      expect(vm.specPrice).toBe('1250积分');
    });

    it('"jf" keeps the rate of 100 when the ratio fails', async () => {
      // Without a rate the page keeps its starting value of 100, so points can still be worked
      // out, and the visitor sees no message.
      t.transport.on(MENU, 'network');
      await open({ workType: 'jf', discountRatio: 500 });
      expect(vm.scoreRatio).toBe(100);
      expect(t.platform.toasts).toEqual([]);
    });

    it('"jf" follows another rate', async () => {
      t.transport.on(MENU, ok({}, { other: '50' }));
      // The same 5.00 yuan at 50 points each comes to 250, both for the points that may pay and
      // for the size's price.
      t.transport.on(SPECS, ok([style('S1', '标准款', [size('S1-1', { vipPrice: 500 })])]));
      await open({ workType: 'jf', discountRatio: 500 });
      expect([vm.scoreUsable, vm.specPrice]).toEqual([250, '250积分']);
    });

    it('the coupon row shows the coupon in yuan', async () => {
      await open({ useCoupon: 1250 });
      expect([vm.canUseCoupon, vm.couponAmt]).toEqual([true, '12.50']);
    });
  });

  describe('the size popup', () => {
    beforeEach(async () => {
      // Fake time is switched on before any popup is used, so its closing timer is caught.
      // Promises still settle, which lets `open` finish without advancing the clock.
      vi.useFakeTimers();
      await open();
    });
    afterEach(() => vi.useRealTimers());

    // A request made while the popup is open or closing is dropped, not queued: `openSpec(2)` on
    // an open popup leaves `operation` at 0. The steps of 249 ms and 1 ms pin the end of closing
    // to exactly 250 ms.
    it('runs none → show → hide → (250 ms) → none, ignoring requests while closing', () => {
      vm.openSpec();
      expect(vm.specClass).toBe('show');
      vm.openSpec(2);
      expect(vm.operation).toBe(0);
      vm.closeSpec();
      expect(vm.specClass).toBe('hide');
      vm.openSpec();
      vm.closeSpec();
      vi.advanceTimersByTime(249);
      expect(vm.specClass).toBe('hide');
      vi.advanceTimersByTime(1);
      expect(vm.specClass).toBe('none');
      vm.closeSpec();
      expect(vm.specClass).toBe('none');
      vm.openSpec(2);
      expect([vm.specClass, vm.operation]).toEqual(['show', 2]);
    });

    it('selects a second style with its first spec, then a second spec with quantity 1', () => {
      vm.openSpec();
      vm.selectStyle(vm.stylesList[1]);
      expect(vm.stylesList.map((s) => s.selected)).toEqual([false, true, false]);
      expect(vm.normsList.map((n) => n.id)).toEqual(['S2-M', 'S2-XL']);
      expect(vm.specSelected).toMatchObject({ id: 'S2-M', number: 1, nPrice: '169.00' });
      vm.selectNorm(vm.normsList[1]);
      expect(vm.normsList.map((n) => n.selected)).toEqual([false, true]);
      expect(vm.specSelected).toMatchObject({ id: 'S2-XL', number: 1, stock: 5 });
      // The quantity belongs to the size, not to the popup: after a visit to S2-M, coming back to
      // S2-XL finds the 4 again, while a size not touched before starts at 1.
      vm.setNumber(4);
      vm.selectNorm(vm.normsList[0]);
      vm.selectNorm(vm.normsList[1]);
      expect(vm.specSelected.number).toBe(4);
    });

    it('a style without sizes shows no spec, and "完成" then buys nothing', () => {
      t.signIn();
      vm.openSpec();
      vm.selectStyle(vm.stylesList[2]);
      expect([vm.normsList, vm.specSelected]).toEqual([[], {}]);
      vm.confirmSpec();
      // Lets a closing popup finish, since `buyNow` could not reopen it before that. With no size
      // confirmed, buying ends in the popup and not at the checkout.
      vi.advanceTimersByTime(250);
      vm.buyNow(1);
      expect(t.nav.calls).toEqual([]);
      expect(vm.specClass).toBe('show');
    });

    // The stepper shows the smaller of stock and quantity: 5 wanted with 3 in stock shows 3 and
    // counts as the maximum. The minimum is judged by the stored quantity being 1.
    it.each([
      [3, 5, 3, true],
      [3, 3, 3, true],
      [3, 1, 1, false],
    ])('with stock %i and quantity %i the stepper shows %i (at maximum: %s)', (stock, number, shown, atMax) => {
      vm.specSelected = { ...vm.specSelected, stock, number };
      expect([vm.stepperValue, vm.atMax]).toEqual([shown, atMax]);
      expect(vm.atMin).toBe(number === 1);
    });

    it('confirms the quantity the stepper shows, never more than the stock', () => {
      t.signIn();
      // Sets a quantity above the stock directly. The popup opened by `buyNow` then has to confirm
      // 3, the number on show, or the checkout would be asked for more pieces than exist.
      vm.specSelected = { ...vm.specSelected, stock: 3, number: 5 };
      vm.buyNow(1);
      vm.confirmSpec();
      expect(t.nav.last()?.arg).toBe('/pages/order/balance?from=product&id=S1-M&num=3');
    });

    it('cannot confirm a sold-out spec', () => {
      vm.openSpec();
      // The second size of the first style has stock 0. Confirming it must change nothing: the
      // popup stays open and `normSelected` stays empty, so a later purchase still has to ask.
      vm.selectNorm(vm.normsList[1]);
      expect(vm.canConfirm).toBe(false);
      vm.confirmSpec();
      expect([vm.specClass, vm.normSelected]).toEqual(['show', {}]);
    });

    it('prices the popup by the sales mode', () => {
      expect(vm.specPrice).toBe('￥159.00');
      // Under "pd" the popup shows 199.00 until `isPdGo` becomes 0, which brings back 159.00.
      // Joining a group sends the same 0 to the checkout as `pdgo`.
      vm.currGoods = { ...vm.currGoods, workType: 'pd' };
      expect(vm.specPrice).toBe('￥199.00');
      vm.isPdGo = 0;
      expect(vm.specPrice).toBe('￥159.00');
    });
  });

  describe('buying now', () => {
    beforeEach(async () => {
      vi.useFakeTimers();
    });
    afterEach(() => vi.useRealTimers());

    it.each([
      ['the login screen', {}, '/pages/public/login'],
      ['the registration screen when opened with sucode', { sucode: 'INV9' }, '/pages/public/register'],
    ])('signed out opens %s', async (_name, extra, route) => {
      // The extra query field decides the route. Collecting is tried as well as buying, because
      // both need a member and must lead to the same screen without sending the collect request.
      await open({}, { id: NO, ...extra });
      vm.buyNow(1);
      vm.toggleCollect();
      expect(t.nav.calls).toEqual([
        { op: 'push', arg: route },
        { op: 'push', arg: route },
      ]);
      expect(t.transport.callsTo(ADD)).toHaveLength(0);
    });

    it('without a confirmed spec opens the popup; "完成" pushes the checkout with the shown spec', async () => {
      t.signIn();
      await open();
      vm.buyNow(1);
      // Operation 2 remembers that a purchase opened the popup, so "完成" goes on to the checkout.
      // It falls back to 0 afterwards; otherwise a later confirmation would buy again.
      expect([vm.specClass, vm.operation]).toEqual(['show', 2]);
      vm.selectStyle(vm.stylesList[1]);
      vm.selectNorm(vm.normsList[1]);
      vm.setNumber(2);
      vm.confirmSpec();
      expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/balance?from=product&id=S2-XL&num=2' });
      expect([vm.specClass, vm.operation, vm.normSelected.fullname]).toEqual(['hide', 0, '蓝色 XL']);
    });

    it('with a confirmed spec goes straight to the checkout', async () => {
      t.signIn();
      await open();
      // Opened from its row, the popup only records the choice: confirming navigates nowhere. The
      // purchase after it finds the confirmed size and needs no popup, even though the old one is
      // still closing.
      vm.openSpecRow();
      vm.confirmSpec();
      expect(t.nav.calls).toEqual([]);
      vm.buyNow(1);
      expect(t.nav.last()?.arg).toBe('/pages/order/balance?from=product&id=S1-M&num=1');
    });

    it('a "pd" product makes one or two participants; joining pushes pdgo 0', async () => {
      t.signIn();
      // A fixed draw of 0.9 makes two participants, so the second one can be joined below. The
      // portrait pattern accepts the numbers 1 to 15.
      vi.spyOn(Math, 'random').mockReturnValue(0.9);
      await open({ workType: 'pd' });
      expect(vm.pdList).toHaveLength(2);
      for (const p of vm.pdList) {
        expect(NICKNAMES.slice(0, -1)).toContain(p.nickname);
        expect(p.portrait).toMatch(/^\/static\/portraits\/([1-9]|1[0-5])\.jpg$/);
      }
      // Confirms a size directly, without the popup; with none confirmed, joining could not be
      // expected to reach the checkout.
      vm.normSelected = { ...vm.specSelected };
      vm.joinGroup(vm.pdList[1]);
      expect([vm.pdShow, vm.pdUser]).toEqual([true, vm.pdList[1]]);
      vm.confirmJoin();
      expect(vm.pdShow).toBe(false);
      expect(t.nav.last()?.arg).toBe('/pages/order/balance?from=product&id=S1-M&num=1&pdgo=0');
    });

    // The border lies just above one half: 0.5 still gives one participant and 0.51 gives two.
    // Even a low draw such as 0.2 gives one, so the list is not empty.
    it.each([
      [0.5, 1],
      [0.2, 1],
      [0.51, 2],
    ])('a draw of %f gives %i participant(s)', async (draw, count) => {
      vi.spyOn(Math, 'random').mockReturnValue(draw);
      await open({ workType: 'pd' });
      expect(vm.pdList).toHaveLength(count);
    });
  });

  describe('signing in from the page', () => {
    const graded = { token: 'tok-9', memberNo: 'M0009', memberGrade: 1 };
    // The same product as a graded member gets it, with agent prices added. S2-XL at 15900 keeps
    // the id the visitor chose, which is how the choice can be found again.
    const pricedStyles = [
      style('S1', '红色', [size('S1-M', { size: 'M', stock: 3, agentPrice: 13900 })]),
      style('S2', '蓝色', [size('S2-M', { size: 'M', agentPrice: 14900 }), size('S2-XL', { size: 'XL', stock: 5, agentPrice: 15900 })]),
    ];

    /** A visitor chooses the second style's second size, two of them, and taps "立即购买". */
    async function chooseAsVisitor() {
      // Leaves the page as it stands when the login screen covers it: a size confirmed with
      // quantity 2, the popup closing, and no purchase made.
      await open({ collect: false });
      vm.openSpecRow();
      vm.selectStyle(vm.stylesList[1]!);
      vm.selectNorm(vm.normsList[1]!);
      vm.setNumber(2);
      vm.confirmSpec();
      vm.buyNow(1);
      expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/login' });
    }

    it('comes back from the sign-in as the member\'s own, keeping the chosen size and count', async () => {
      vi.useFakeTimers();
      await chooseAsVisitor();
      t.signIn(graded);
      t.transport.on(DETAIL, ok(product(1, { collect: true })));
      t.transport.on(SPECS, ok(pricedStyles));
      await vm.onShow();
      vi.useRealTimers();
      // Returning as somebody else reads the product again, now with the member's token; the first
      // read went out with an empty one.
      expect(t.transport.callsTo(DETAIL).map((c) => c.fields.token)).toEqual(['', 'tok-9']);
      expect(t.transport.lastTo(SPECS)?.token).toBe('tok-9');
      expect([vm.favorite, vm.currGoods.nPrice, vm.shareLink]).toEqual([true, '129.00', `${TEST_HOST}/lumora/wap/register?memberNo=M0009`]);
      expect(vm.stylesList.map((s) => s.selected)).toEqual([false, true]);
      expect(vm.normsList.map((n) => n.selected)).toEqual([false, true]);
      expect(vm.specSelected).toMatchObject({ id: 'S2-XL', number: 2, nPrice: '159.00' });
      // Both the shown and the confirmed size must be renewed. They keep id and count but take the
      // fresh price; a stale `normSelected` would still hold what the visitor was quoted.
      expect(vm.normSelected).toMatchObject({ id: 'S2-XL', number: 2, nPrice: '159.00', fullname: '蓝色 XL' });
      // the comments and the view log: the first as they were, the other now that a member looks
      expect([t.transport.callsTo(COMMENTS).length, t.transport.callsTo(VIEW_LOG).length]).toEqual([1, 1]);
      vm.buyNow(1);
      expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/balance?from=product&id=S2-XL&num=2' });
    });

    it('asks for nothing when shown again by the same visitor or member', async () => {
      await open();
      await vm.onShow();
      t.signIn();
      await vm.onShow();
      await vm.onShow();
      // Two reads in all: the first load and the first return after signing in. Being shown again
      // to an unchanged guest or member adds none.
      expect(t.transport.callsTo(DETAIL)).toHaveLength(2);
    });

    it('drops a confirmed size the product no longer has, so buying asks for one again', async () => {
      vi.useFakeTimers();
      await chooseAsVisitor();
      t.signIn(graded);
      // The second read no longer contains S2, so the confirmed S2-XL cannot be matched. The
      // confirmation is emptied and the popup falls back to the first size, S1-M.
      t.transport.on(SPECS, ok([pricedStyles[0]]));
      await vm.onShow();
      // The popup from the visitor's confirmation is still closing; without these 250 ms the
      // request to open it would be ignored.
      vi.advanceTimersByTime(250);
      vi.useRealTimers();
      expect([vm.normSelected, vm.specSelected.id]).toEqual([{}, 'S1-M']);
      vm.buyNow(1);
      expect(vm.specClass).toBe('show');
    });

    it('keeps the page as it was when the product cannot be read again, and tries again when shown next', async () => {
      await open({ collect: false });
      t.signIn(graded);
      t.transport.on(DETAIL, fail('商品已下架'));
      await vm.onShow();
      expect([vm.favorite, vm.currGoods.nPrice, t.platform.lastToast()]).toEqual([false, '159.00', '商品已下架']);
      // The count stays at the one request of the first load, so a refused product stops the
      // reload before the specs. The next showing tries again because the failed read does not
      // count as done for this member.
      expect(t.transport.callsTo(SPECS)).toHaveLength(1);
      t.transport.on(DETAIL, ok(product(1, { collect: true })));
      await vm.onShow();
      expect([vm.favorite, vm.currGoods.nPrice]).toEqual([true, '129.00']);
    });
  });

  describe('comments', () => {
    it('pages by 10: a full page offers more, a short page ends it', async () => {
      // Answers queued with `once` are used in order. Ten rows fill a page, so more may follow;
      // the empty answer is shorter than 10 and ends the list, after which a further call sends
      // nothing.
      t.transport.once(COMMENTS, ok({ rows: comments(10) })).once(COMMENTS, ok({ rows: [] }));
      await open();
      expect(vm.loadMoreCommentsTxt).toBe('点击加载更多评论');
      expect([vm.commentsPage, vm.hasMoreComment, vm.commentList.length]).toEqual([2, true, 10]);
      expect(vm.commentList[0]).toEqual({
        commnetNo: 'C1',
        name: '买家1',
        portrait: `${UPLOAD}/h/a.jpg`,
        stars: 4,
        content: '很好',
        time: '2021-05-01 10:00:00',
      });
      await vm.loadComments();
      expect(t.transport.lastTo(COMMENTS)?.start).toBe('10');
      expect([vm.loadMoreCommentsTxt, vm.hasMoreComment]).toEqual(['暂无更多评论', false]);
      await vm.loadComments();
      expect(t.transport.callsTo(COMMENTS)).toHaveLength(2);
    });

    it('keeps "评论加载中..." after a failure and asks for the same page again', async () => {
      t.transport.once(COMMENTS, 'network').once(COMMENTS, ok({ rows: comments(3) }));
      await open();
      expect([vm.loadMoreCommentsTxt, vm.hasMoreComment]).toEqual(['评论加载中...', true]);
      await vm.loadComments();
      // Both requests start at 0: the page moves on only after an answer, so a lost one leaves no
      // gap in the comments.
      expect(t.transport.callsTo(COMMENTS).map((c) => c.fields.start)).toEqual(['0', '0']);
      expect(vm.loadMoreCommentsTxt).toBe('暂无更多评论');
    });

    it('asks once for a page that is on its way, however often the text is tapped', async () => {
      t.transport.once(COMMENTS, ok({ rows: comments(10) }));
      await open();
      t.transport.once(COMMENTS, ok({ rows: comments(10, 11) }));
      const release = holdNextAnswer(t.transport);
      const first = vm.loadComments();
      await flush();
      // This second tap can be awaited while the answer is held only because it returns without
      // waiting for it. A second request would have shown up as another start and added its rows
      // twice.
      await vm.loadComments();
      release();
      await first;
      expect(t.transport.callsTo(COMMENTS).map((c) => c.fields.start)).toEqual(['0', '10']);
      expect([vm.commentList.length, vm.commentsPage, vm.loadMoreCommentsTxt]).toEqual([20, 3, '点击加载更多评论']);
    });

    // The test above shows a stored path getting the upload address in front. An address that is
    // already complete must not, and a missing portrait falls back to the bundled logo.
    it.each([
      ['a full address unchanged', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
      ['no portrait as the logo', undefined, '/static/logo.png'],
    ])('shows %s', async (_name, headPath, portrait) => {
      t.transport.once(COMMENTS, ok({ rows: [{ ...comments(1)[0], headPath }] }));
      await open();
      expect(vm.commentList[0].portrait).toBe(portrait);
    });
  });

  describe('collecting', () => {
    // Runs after the outer hook, so the sign-in applies to the fresh app. `void` drops the result,
    // since vitest treats a function returned from `beforeEach` as cleanup.
    beforeEach(() => void t.signIn());

    it('collects and uncollects, with a toast each time', async () => {
      t.transport.on(ADD, ok()).on(DEL, ok());
      await open({ collect: false });
      await vm.toggleCollect();
      expect([vm.favorite, t.platform.lastToast()]).toEqual([true, '收藏成功']);
      await vm.toggleCollect();
      expect([vm.favorite, t.platform.lastToast()]).toEqual([false, '取消收藏成功']);
      expect(t.transport.lastTo(DEL)).toEqual({ productNo: NO, token: 'tok-1' });
    });

    it('leaves the mark unchanged when the call fails', async () => {
      t.transport.on(ADD, fail('收藏失败'));
      await open({ collect: false });
      await vm.toggleCollect();
      // The mark follows the server's answer, not the tap: it stays off after a refusal, and the
      // server's own message is shown.
      expect([vm.favorite, t.platform.lastToast()]).toEqual([false, '收藏失败']);
    });
  });

  describe('sharing', () => {
    it('sends a guest to the member centre', async () => {
      await open();
      vm.share();
      expect(t.nav.last()).toEqual({ op: 'switchTab', arg: '/pages/user/user' });
      expect(vm.shareShown).toBe(false);
    });

    it('copies the registration link, or shares the shared product page to a chat', async () => {
      t.signIn();
      await open();
      vm.share();
      expect(vm.shareShown).toBe(true);
      await vm.chooseShare(vm.shareList[0]);
      expect(t.platform.copied).toEqual([`${TEST_HOST}/lumora/wap/register?memberNo=M0001`]);
      expect(t.platform.lastToast()).toBe('内容已复制到剪切板');
      // The chat gets the page made for sharing, with the product and the sharer's member number
      // in its address, whereas the copied link leads to registration.
      await vm.chooseShare(vm.shareList[1]);
      expect(t.platform.shares).toEqual([
        {
          scene: 'WXSceneSession',
          href: `${TEST_HOST}/h5/#/pages/product/shareProduct?id=${NO}&memberNo=M0001`,
          title: '商品1',
          summary: '描述1',
          imageUrl: `${UPLOAD}/p/1.jpg`,
        },
      ]);
    });
  });

  it('says the copy failed when the phone refuses the clipboard', async () => {
    t.signIn();
    await open();
    // The rejection has to be caught inside `chooseShare`; if it escaped, the awaited call would
    // throw and the toast would not be reached.
    t.platform.clipboard = () => Promise.reject(new Error('refused'));
    await vm.chooseShare(vm.shareList[0]);
    expect(t.platform.lastToast()).toBe('复制失败');
  });

  it('"首页" switches to the video feed', async () => {
    vm.goHome();
    await flush();
    expect(t.nav.last()).toEqual({ op: 'switchTab', arg: '/pages/index/index' });
  });
});
