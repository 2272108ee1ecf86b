/*
 * Drives a CartPage through a scripted transport and a recording platform and navigator, and
 * compares what the screen holds with what was sent. Each test gets a fresh signed-in app, scripts
 * its answers, then opens the page through the same onLoad and onShow order the page code relies
 * on. Page methods such as onShow and numberChange start their requests without returning a
 * promise, so a flush has to come between an action and any check on its answer. Tests about
 * overlapping requests hold one answer back and release it after the later taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseUrl } from '@/app/page';
import type { CartEntry } from '@/common/apis/cart';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { fail, ok } from '@/testing/transport';
import { CartPage, MSG_CONFIRM_DELETE } from './cart';
import { cartEntry } from './cart.fixtures';

const QUERY = '/api/shopCar/queryShopCar';
const UPDATE = '/api/shopCar/updateShopCarNum';
const DELETE = '/api/shopCar/delShopCar';
const CLEAR = '/api/shopCar/clearShopCar';

let t: TestApp;
// The fake clock goes in before the app is built, so setup already runs on it. Signing in here is
// why expected request bodies carry the token 'tok-1'; a test about a visitor has to log out
// before opening the page.
beforeEach(() => {
  vi.useFakeTimers();
  t = setupTestApp();
  t.signIn();
});
afterEach(() => vi.useRealTimers());

/**
 * The answer must be scripted before onShow, which sends the query at once. onLoad comes first
 * because it stores the shopNo that the query reads.
 */
async function open(entries: CartEntry[], query: Record<string, string> = {}): Promise<CartPage> {
  t.transport.on(QUERY, ok(entries));
  const page = new CartPage();
  page.onLoad(query);
  page.onShow();
  await flush();
  return page;
}

/**
 * With everything ticked these add up to 3 × 1990 + 1 × 10 + 2 × 500 = 6980 cents, the 69.80
 * expected below. C2, at index 1 with count 1 and the fixture's stock of 10, is the item most
 * count tests change. A new array comes from each call, so tests share no entries.
 */
const three = () => [
  cartEntry({ shopCarNo: 'C1', price: 1990, shopCarNum: 3 }),
  cartEntry({ shopCarNo: 'C2', price: 10, shopCarNum: 1, productName: '润唇膏' }),
  cartEntry({ shopCarNo: 'C3', price: 500, shopCarNum: 2 }),
];

/** The server answers each count change with the entry at that count. */
function acceptCounts() {
  t.transport.on(UPDATE, (req: { data: Record<string, unknown> }) => ok(cartEntry({ shopCarNo: String(req.data.shopCarNo), shopCarNum: Number(req.data.shopCarNum) })));
}
/**
 * Counts are read back as the text that went out, hence the quoted numbers in the expectations.
 */
const sentCounts = () => t.transport.callsTo(UPDATE).map((call) => call.fields.shopCarNum);

describe('the cart as it opens', () => {
  it('a visitor sees the empty state with "去登录 >" and no call is made', async () => {
    t.app.store.logout();
    const page = await open(three());
    expect([page.showEmptyState, page.hasLogin]).toEqual([true, false]);
    expect(t.transport.calls).toEqual([]);
    page.navToLogin();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/login' });
  });

  // The empty state is worked out from the login on each read, so it flips without the cart being
  // loaded again.
  it('signed out while goods were listed: the empty state shows all the same', async () => {
    const page = await open(three());
    expect(page.showEmptyState).toBe(false);
    t.app.store.logout();
    expect(page.showEmptyState).toBe(true);
  });

  // allChecked needs its own length test: `every` on an empty list is true, and an empty cart
  // would otherwise count as fully ticked.
  it('a member with nothing in the cart sees the empty state with "随便逛逛", which opens the mall', async () => {
    const page = await open([]);
    expect([page.showEmptyState, page.empty, page.allChecked]).toEqual([true, true, false]);
    page.onCarBack();
    expect(t.nav.last()).toEqual({ op: 'switchTab', arg: '/pages/index/shop' });
  });

  it("lists the member's goods, ticked, from one store when opened from its page", async () => {
    const page = await open(three(), { shopNo: 'SH01' });
    expect(t.transport.lastTo(QUERY)).toEqual({ shopNo: 'SH01', token: 'tok-1' });
    expect(page.cartList[0]).toEqual({
      shopCarNo: 'C1',
      shopNo: 'SH01',
      productNo: 'P001',
      image: 'https://mall.test/upload/p/1.png',
      loaded: false,
      checked: true,
      title: '山茶花护手霜',
      attr_val: '白色 50ml',
      price: '19.90',
      cents: 1990,
      number: 3,
      stock: 10,
    });
    expect(page.allChecked).toBe(true);
    // A failed picture is marked loaded just like a drawn one, so index 1 turns true as well;
    // index 2 had no event and stays false.
    page.onImageLoad('cartList', 0);
    page.onImageError('cartList', 1);
    expect(page.cartList.map((item) => item.loaded)).toEqual([true, true, false]);
  });

  // An empty shopNo is passed on as undefined, so the request body has no shopNo field at all.
  // Ticks are matched by cart number on reload: C2 stays unticked, while C4, unknown to the
  // screen, comes in ticked.
  it('without a store it asks for the whole cart, again each time it shows, keeping the ticks', async () => {
    const page = await open(three());
    expect(t.transport.lastTo(QUERY)).toEqual({ token: 'tok-1' });
    page.check('item', 1);
    t.transport.on(QUERY, ok([...three(), cartEntry({ shopCarNo: 'C4' })]));
    page.onShow();
    await flush();
    expect(page.cartList.map((item) => [item.shopCarNo, item.checked])).toEqual([
      ['C1', true],
      ['C2', false],
      ['C3', true],
      ['C4', true],
    ]);
  });
});

describe('pictures', () => {
  // C2 keeps its cart number but gets another image path, so its earlier loaded mark must not
  // carry over.
  it('a picture already shown stays shown when the cart is read again, a new one waits for its load', async () => {
    const page = await open(three());
    page.onImageLoad('cartList', 0);
    page.onImageLoad('cartList', 1);
    t.transport.on(QUERY, ok([cartEntry({ shopCarNo: 'C1', price: 1990, shopCarNum: 3 }), cartEntry({ shopCarNo: 'C2', imagesPath: '/p/new.png' })]));
    page.onShow();
    await flush();
    expect(page.cartList.map((item) => item.loaded)).toEqual([true, false]);
  });
});

describe('ticks and the total', () => {
  // The small sums are ones that go wrong in floating-point yuan: 0.70 + 0.10 gives
  // 0.7999999999999999 and 3 × 0.10 gives 0.30000000000000004. In cents they are exactly 80 and
  // 30.
  it.each([
    ['3 × 19.90 + 1 × 0.10', [[1990, 3], [10, 1]], 5980, '59.80'],
    ['3 × 0.10', [[10, 3]], 30, '0.30'],
    ['0.70 + 0.10', [[70, 1], [10, 1]], 80, '0.80'],
  ])('totals the ticked goods in whole cents: %s', async (_case, lines, cents, text) => {
    const page = await open(lines.map(([price, shopCarNum], i) => cartEntry({ shopCarNo: `C${i}`, price, shopCarNum })));
    expect([page.totalCents, page.total]).toEqual([cents, text]);
  });

  // Unticking index 2 takes 2 × 500 cents off 6980, leaving 5980. The all-items tick sets the
  // opposite of allChecked, so from a partly ticked list it first ticks everything, and only the
  // next tap clears it.
  it('a tick on an item takes it out of the total and the all-items tick off; the all-items tick sets every one', async () => {
    const page = await open(three());
    expect(page.total).toBe('69.80');
    page.check('item', 2);
    expect([page.total, page.allChecked]).toEqual(['59.80', false]);
    page.check('all');
    expect([page.cartList.every((item) => item.checked), page.total]).toEqual([true, '69.80']);
    page.check('all');
    expect([page.cartList.some((item) => item.checked), page.total]).toEqual([false, '0.00']);
  });

  it('an item with stock 2 and number 3 shows 2, marked at its maximum, and counts 2 in the total', async () => {
    const page = await open([cartEntry({ price: 1000, shopCarNum: 3, stock: 2 }), cartEntry({ shopCarNo: 'C2', shopCarNum: 1, stock: 5 })]);
    const [over, one] = page.cartList;
    expect([page.stepperValue(over), page.atMax(over), page.atMin(over)]).toEqual([2, true, false]);
    expect([page.stepperValue(one), page.atMax(one), page.atMin(one)]).toEqual([1, false, true]);
    // Unticking the second item leaves only the clipped one: 2 × 1000 cents, not 3 × 1000.
    page.check('item', 1);
    expect(page.total).toBe('20.00');
  });
});

describe('counts', () => {
  it('a count is shown at once and sent', async () => {
    acceptCounts();
    const page = await open(three());
    page.numberChange(1, 4);
    // Checked before any flush, so the new number cannot have come from the server's answer.
    expect(page.cartList[1].number).toBe(4);
    await flush();
    expect(t.transport.lastTo(UPDATE)).toEqual({ shopCarNo: 'C2', shopCarNum: '4', token: 'tok-1' });
  });

  // While the answer to 2 is held, 3 is replaced by 4 and never leaves. The late answer to 2 must
  // not overwrite the 4 on screen. The second flush is for the follow-up request that starts once
  // the first has been answered.
  it('changed quickly several times, only the first and then the last count go out, one after the other', async () => {
    acceptCounts();
    const page = await open(three());
    const release = holdNextAnswer(t.transport);
    page.numberChange(1, 2);
    page.numberChange(1, 3);
    page.numberChange(1, 4);
    await flush();
    expect(sentCounts()).toEqual(['2']);
    expect(page.cartList[1].number).toBe(4);
    release();
    await flush();
    await flush();
    expect(sentCounts()).toEqual(['2', '4']);
    expect(page.cartList[1].number).toBe(4);
  });

  // Skipping the 1 because it equals the last confirmed count would leave the server at 2 once the
  // pending change lands.
  it('back to the count the server holds while a change is on its way: that count is sent again after it', async () => {
    acceptCounts();
    const page = await open(three());
    const release = holdNextAnswer(t.transport);
    page.numberChange(1, 2);
    page.numberChange(1, 1);
    release();
    await flush();
    await flush();
    expect(sentCounts()).toEqual(['2', '1']);
    expect(page.cartList[1].number).toBe(1);
  });

  // The number to return to is the 1 recorded when the cart was loaded.
  it("a refusal puts the item back to the server's number", async () => {
    t.transport.on(UPDATE, fail('库存不足，最多可买3件'));
    const page = await open(three());
    page.numberChange(1, 5);
    await flush();
    expect([page.cartList[1].number, t.platform.lastToast()]).toEqual([1, '库存不足，最多可买3件']);
  });

  // The single refusal is used up by the first request, and the standing handler accepts the next.
  // Falling back to 1 on that refusal would lose the 3 the member chose meanwhile.
  it('a refusal with a later count waiting: the later count is sent and kept', async () => {
    t.transport.once(UPDATE, fail('库存不足，最多可买3件'));
    acceptCounts();
    const page = await open(three());
    const release = holdNextAnswer(t.transport);
    page.numberChange(1, 5);
    page.numberChange(1, 3);
    release();
    await flush();
    await flush();
    expect(sentCounts()).toEqual(['5', '3']);
    expect(page.cartList[1].number).toBe(3);
  });

  // The server accepts here, so the message comes from the page itself, which cuts 300 down to 194
  // before sending.
  it('a count typed above the stock becomes the stock, with a message, and the stock is sent', async () => {
    t.transport.on(UPDATE, (req: { data: Record<string, unknown> }) => ok(cartEntry({ shopCarNo: 'C1', shopCarNum: Number(req.data.shopCarNum), stock: 194 })));
    const page = await open([cartEntry({ shopCarNo: 'C1', shopCarNum: 3, stock: 194 })]);
    page.numberChange(0, 300);
    await flush();
    expect([page.stepperValue(page.cartList[0]!), t.platform.lastToast()]).toEqual([194, '库存不足，最多可买194件']);
    expect(sentCounts()).toEqual(['194']);
  });

  // Each call stops at a different check: 1 is already the number, '' converts to 0 and 0 is below
  // 1, and for C4 the stepper already shows min(3, 2) = 2.
  it('the same number again, no number, or the stock an item above it is shown at sends nothing', async () => {
    acceptCounts();
    const page = await open([...three(), cartEntry({ shopCarNo: 'C4', shopCarNum: 3, stock: 2 })]);
    page.numberChange(1, 1);
    page.numberChange(1, '');
    page.numberChange(1, 0);
    page.numberChange(3, 2);
    await flush();
    expect(sentCounts()).toEqual([]);
  });
});

describe('deleting and checking out', () => {
  // A queued false answers one dialog with "no"; with nothing queued the dialog is confirmed, so
  // the later calls reach the server.
  it('deletes an item by its cart number after asking; a refusal or a "no" keeps it', async () => {
    const page = await open(three());
    t.platform.modalAnswers.push(false);
    await page.deleteCartItem(1);
    expect(t.platform.modals.map((modal) => modal.content)).toEqual([MSG_CONFIRM_DELETE]);
    expect(t.transport.callsTo(DELETE)).toHaveLength(0);
    t.transport.on(DELETE, fail('购物车中没有该商品'));
    await page.deleteCartItem(1);
    expect(page.cartList).toHaveLength(3);
    t.transport.on(DELETE, ok());
    await page.deleteCartItem(1);
    expect(t.transport.lastTo(DELETE)).toEqual({ shopCarNos: 'C2', token: 'tok-1' });
    expect(page.cartList.map((item) => item.shopCarNo)).toEqual(['C1', 'C3']);
  });

  it('"清空" only while every item is ticked, after asking; then the cart is empty', async () => {
    t.transport.on(CLEAR, ok());
    const page = await open(three(), { shopNo: 'SH01' });
    page.check('item', 0);
    await page.clearCart();
    expect(t.platform.modals).toEqual([]);
    page.check('item', 0);
    t.platform.modalAnswers.push(false);
    await page.clearCart();
    expect(t.transport.callsTo(CLEAR)).toHaveLength(0);
    await page.clearCart();
    expect(t.platform.modals.map((modal) => modal.content)).toEqual(['确定要清空购物车？', '确定要清空购物车？']);
    expect(t.transport.lastTo(CLEAR)).toEqual({ shopNo: 'SH01', token: 'tok-1' });
    expect([page.cartList, page.showEmptyState]).toEqual([[], true]);
  });

  // The three calls start in the same turn, so the second tap and the checkout both meet the guard
  // set by the first. All three actions share that one guard, which is why no navigation happens
  // either. Clearing needs every item ticked, and the two all-items taps end in that state.
  it.each(['deleteCartItem', 'clearCart'] as const)('%s: a second tap while its dialog is open asks nothing and sends nothing', async (tapped) => {
    t.transport.on(DELETE, ok()).on(CLEAR, ok());
    const page = await open(three());
    page.check('all');
    page.check('all');
    await Promise.all([page[tapped](1), page[tapped](1), page.createOrder()]);
    expect(t.platform.modals).toHaveLength(1);
    expect(t.transport.callsTo(tapped === 'clearCart' ? CLEAR : DELETE)).toHaveLength(1);
    expect(t.nav.calls).toEqual([]);
  });

  it('"去结算" hands the ticked cart numbers to the checkout joined as it reads them', async () => {
    const page = await open(three());
    page.check('item', 1);
    await page.createOrder();
    const opened = String(t.nav.last()?.arg);
    // The comma is escaped in the address, and parsing it gives back the plain "C1,C3".
    expect(opened).toBe('/pages/order/balance?from=cart&id=C1%2CC3');
    expect(parseUrl(opened)).toEqual({ path: 'pages/order/balance', query: { from: 'cart', id: 'C1,C3' } });
  });

  it('"去结算" waits for a count on its way, so the checkout reads the new count', async () => {
    acceptCounts();
    const page = await open(three());
    const release = holdNextAnswer(t.transport);
    page.numberChange(0, 4);
    // Not awaited yet: the promise settles only after the held answer is released, so awaiting it
    // here would hang the test.
    const leaving = page.createOrder();
    await flush();
    expect(t.nav.calls).toEqual([]);
    release();
    await leaving;
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/balance?from=cart&id=C1%2CC2%2CC3' });
  });

  it('nothing ticked: "去结算" says so and opens nothing', async () => {
    const page = await open(three());
    page.check('all');
    await page.createOrder();
    expect([t.platform.lastToast(), t.nav.calls]).toEqual(['请选择要结算的商品', []]);
  });
});
