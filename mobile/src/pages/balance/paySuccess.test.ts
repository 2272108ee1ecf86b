/*
 * Drives PaySuccessPage without a view, through a fake app whose navigation, transport, storage
 * and toasts can be inspected. The first group opens the page as the app's own payments do, where
 * the query alone decides what is shown. The second opens it with payReturn "h5", where onLoad
 * waits for a server answer and moves the outcome from "checking" to paid, unpaid or unknown.
 * Routes are registered on the transport before the page opens, since onLoad sends its request
 * straight away.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { holdNextAnswer } from '@/testing/holdAnswer';
import { order } from '@/testing/order.fixtures';
import { fail, ok } from '@/testing/transport';
import { ORDER_STATUS_KEY } from '@/store/keys';
import { PaySuccessPage } from './paySuccess';

let t: TestApp;

/**
 * Doesn't wait for onLoad. That is enough for queries without payReturn: onLoad sets both fields
 * and returns before its first await, so they can be read at once.
 */
function open(query: Record<string, string> = { productNo: 'OP9' }): PaySuccessPage {
  const page = new PaySuccessPage();
  page.onLoad(query);
  return page;
}

beforeEach(() => {
  t = setupTestApp();
});

describe('pay success', () => {
  it.each([
    ['a bargain', { productNo: 'OP9', orderType: 'kj' }, true],
    ['an ordinary order', { productNo: 'OP9', orderType: '' }, false],
    ['a points order', { productNo: 'OP9', orderType: 'jf' }, false],
    ['a recharge (no query)', {}, false],
  ])('after %s shows the bargain texts: %s', (_case, query, bargain) => {
    expect(open(query).isBargain).toBe(bargain);
  });

  // Each stored record carries the opposite kind or broken JSON, so a page that read it would show
  // the wrong texts or fail on parsing.
  it.each([
    ['a stale bargain record', JSON.stringify({ orderType: 'kj', productNo: 'OP1' }), { productNo: 'OP9', orderType: '' }, false],
    ['a stale ordinary record', JSON.stringify({ orderType: '', productNo: 'OP1' }), { productNo: 'OP9', orderType: 'kj' }, true],
    ['an unreadable record', '{kj', { productNo: 'OP9', orderType: 'kj' }, true],
  ])('the kind comes from the query, never from %s', (_case, stored, query, bargain) => {
    t.platform.store.set(ORDER_STATUS_KEY, stored);
    expect(open(query).isBargain).toBe(bargain);
  });

  it('shares the bargain of the paid order product', () => {
    open({ productNo: 'OP9', orderType: 'kj' }).shareBargain();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/bargaining/bargaining?orderProductNo=OP9' });
  });

  // Both buttons are pressed on one page object, as the fake navigation just records its calls;
  // the list therefore checks their order as well.
  it('"查看订单" replaces the screen with the first tab of the order list; "返回首页" switches to the feed', () => {
    const page = open();
    page.viewOrder();
    page.goHome();
    expect(t.nav.calls).toEqual([
      { op: 'replace', arg: '/pages/order/order?tab=0' },
      { op: 'switchTab', arg: '/pages/index/index' },
    ]);
  });
});

describe("pay success as WeChat's H5 page comes back to it", () => {
  const ORDERS = '/api/order/queryOrderList';
  const FLOWS = '/api/accountWater/queryTransactionRecord';
  // Gives no trade number by itself: the caller spreads in orderNo or rechargeNo, and that choice
  // decides whether the order list or the balance flows are asked.
  const h5Return = (trade: Record<string, string>) => ({ productNo: 'OP9', orderType: '', payReturn: 'h5', ...trade });
  // Keeps the titles in the order they were set, so a test can tell a neutral title followed by a
  // result from a result shown too early.
  const titles = () => t.nav.calls.filter((call) => call.op === 'setTitle').map((call) => call.arg);

  beforeEach(() => {
    t.signIn();
  });

  // "noReceiving" counts as paid because it isn't among the four unpaid states; payResultOf lists
  // the unpaid states, not the paid ones.
  it.each([
    ['paid', 'pay', 'paid', ['支付结果', '支付成功']],
    ['paid and shipped since', 'noReceiving', 'paid', ['支付结果', '支付成功']],
    ['still unpaid', 'nopay', 'unpaid', ['支付结果', '支付失败']],
    ['cancelled meanwhile', 'memberCancel', 'unpaid', ['支付结果', '支付失败']],
  ])('asks the server for the order, and an order %s reads %s', async (_case, orderStatus, outcome, shownTitles) => {
    t.transport.on(ORDERS, ok({ rows: [order({ orderNo: 'D7', orderStatus })] }));
    const page = new PaySuccessPage();
    await page.onLoad(h5Return({ orderNo: 'D7' }));
    // The page passes start 0 and limit 1 as numbers, while the recorded request holds them as
    // strings, together with the token from signIn.
    expect(t.transport.lastTo(ORDERS)).toEqual({ orderNo: 'D7', start: '0', limit: '1', token: 'tok-1' });
    expect([page.outcome, titles()]).toEqual([outcome, shownTitles]);
  });

  it('says nothing of success while the server has not answered', async () => {
    t.transport.on(ORDERS, ok({ rows: [order({ orderNo: 'D7', orderStatus: 'pay' })] }));
    // The answer is held back, so onLoad must not be awaited here: its promise settles only after
    // release(), and awaiting it earlier would hang the test.
    const release = holdNextAnswer(t.transport, ORDERS);
    const page = new PaySuccessPage();
    const loading = page.onLoad(h5Return({ orderNo: 'D7' }));
    await flush();
    expect([page.outcome, titles()]).toEqual(['checking', ['支付结果']]);
    release();
    await loading;
    expect(page.outcome).toBe('paid');
  });

  it('an unpaid order leads to its detail, replacing this screen', async () => {
    // The space in the number shows that the detail address is encoded: "D 7" becomes "D%207".
    t.transport.on(ORDERS, ok({ rows: [order({ orderNo: 'D 7', orderStatus: 'nopay' })] }));
    const page = new PaySuccessPage();
    await page.onLoad(h5Return({ orderNo: 'D 7' }));
    page.payAgain();
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/order/detail?id=D%207' });
  });

  it.each([
    ['no network', 'network', '网络连接错误'],
    ['a refusal', fail('订单不存在'), '订单不存在'],
  ])('after %s shows its toast, claims nothing and can ask again', async (_case, answer, toastText) => {
    // The first request gets the failure and later ones the paid order, so the same page object
    // can fail once and then succeed.
    t.transport.once(ORDERS, answer).on(ORDERS, ok({ rows: [order({ orderNo: 'D7', orderStatus: 'pay' })] }));
    const page = new PaySuccessPage();
    await page.onLoad(h5Return({ orderNo: 'D7' }));
    expect([page.outcome, titles(), t.platform.lastToast()]).toEqual(['unknown', ['支付结果'], toastText]);
    await page.checkPayment();
    // The neutral title appears twice because checkPayment sets it at the start of each run; the
    // unknown result in between adds no title.
    expect([page.outcome, titles()]).toEqual(['paid', ['支付结果', '支付结果', '支付成功']]);
  });

  it('a return without an order number asks nothing and claims nothing', async () => {
    const page = new PaySuccessPage();
    // With neither number in the query the trade becomes an order with an empty number, and
    // orderResult gives up before it sends anything.
    await page.onLoad({ payReturn: 'h5' });
    expect([page.outcome, t.transport.calls]).toEqual(['unknown', []]);
  });

  // A recharge is recognised by a flow whose orderNo equals its number. R5 is found in the first
  // row's list; the second holds only D1, which reads as unpaid.
  it.each([
    ['credited to the balance', [{ accountWaterNo: 'W2', orderNo: 'R5', accountSource: '充值' }], 'paid', '支付成功'],
    ['not credited', [{ accountWaterNo: 'W1', orderNo: 'D1', accountSource: '订单支付' }], 'unpaid', '充值失败'],
  ])('a recharge %s reads %s from the balance flows', async (_case, rows, outcome, title) => {
    t.transport.on(FLOWS, ok({ rows }));
    const page = new PaySuccessPage();
    await page.onLoad({ payReturn: 'h5', rechargeNo: 'R5' });
    expect(t.transport.lastTo(FLOWS)).toMatchObject({ amtType: 'balance', start: '0' });
    expect([page.outcome, titles().at(-1)]).toEqual([outcome, title]);
  });

  it('a recharge that did not complete leads back to the account screen', async () => {
    t.transport.on(FLOWS, ok({ rows: [] }));
    const page = new PaySuccessPage();
    await page.onLoad({ payReturn: 'h5', rechargeNo: 'R5' });
    page.payAgain();
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/user/balance' });
  });

  // An orderNo alone starts no check. Without payReturn onLoad returns early, trade stays null and
  // the outcome keeps its initial "paid".
  it('the app\'s own payments are known done: nothing is asked', async () => {
    const page = new PaySuccessPage();
    await page.onLoad({ productNo: 'OP9', orderNo: 'D7' });
    expect([page.outcome, t.transport.calls, titles()]).toEqual(['paid', [], []]);
  });
});
