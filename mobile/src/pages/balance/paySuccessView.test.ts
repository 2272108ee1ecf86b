// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { parseUrl } from '@/app/page';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import { address, previewProduct, shopGroup } from '@/testing/order.fixtures';
import { ok } from '@/testing/transport';
import { ORDER_STATUS_KEY } from '@/store/keys';
import { CheckoutPage } from '@/pages/order/balance';
import PaySuccessView from './paySuccess.vue';

let t: TestApp;
beforeEach(() => {
  // The clock is faked before the app is set up, so timers started from then on run only when a
  // test advances them.
  vi.useFakeTimers();
  t = setupTestApp();
  t.signIn();
});
afterEach(() => vi.useRealTimers());

/** Buys one product through the checkout with WeChat, up to WeChat's step. */
async function checkoutWithWeChat(workType: string, params: Record<string, string>): Promise<void> {
  // Answers for the calls a checkout may make, from loading the product to the payment parameters.
  // The caller's params decide the last step: a prepayid for the in-app payment or a mweb_url for
  // the H5 page.
  t.transport
    .on('/api/product/queryForPay', ok([shopGroup([previewProduct({ workType, vipPrice: 1250 })])]))
    .on('/api/address/getMemberAddress', ok([address()]))
    .on('/api/member/memberStatistics', ok({ balance: 128800, score: 2000 }))
    .on('/api/address/getMemberAddressPostage', ok(0))
    .on('/api/menu/getMenuByNo', ok({}, { other: '100' }))
    .on('/api/order/sureToPay', ok('D2002'))
    .on('/api/order/queryRepairOrderProduct', ok([{ orderProductNo: 'OP2', workType }]))
    .on('/api/order/weixinParam', ok(params));
  // The order matters: the first flush lets the checkout load its data before submit, and the
  // later ones let the payment's follow-up finish. Anything scheduled within 10 ms runs only
  // because the fake clock is moved.
  const checkout = new CheckoutPage();
  checkout.onLoad({ from: 'product', id: 'S001', num: '1' });
  await flush();
  await checkout.submit();
  vi.advanceTimersByTime(10);
  await flush();
  await flush();
}

/** Buys one product through the checkout with WeChat; resolves the pay-success address it opened. */
async function payWithWeChat(workType: string): Promise<string> {
  // Takes the address from the recorded navigation instead of writing it out, so these tests cover
  // the query the checkout really builds as well as how the screen reads it.
  await checkoutWithWeChat(workType, { prepayid: 'PP2' });
  const opened = t.nav.last();
  expect(opened?.op).toBe('replace');
  return String(opened?.arg);
}

/**
 * Drops the leading slash, parses the rest into a query and mounts the view with it. The text is
 * read after pending promises settle, so an H5 return is past "checking" by then if its answer is
 * not held back.
 */
async function drawn(addressOpened: string): Promise<string> {
  const { wrapper } = mountScreen(PaySuccessView, parseUrl(addressOpened.replace(/^\//, '')).query);
  await flushPromises();
  return wrapper.text();
}

describe('the pay-success screen as drawn', () => {
  it('after a bargain paid from the balance, an ordinary WeChat payment shows no bargain texts', async () => {
    // the record an earlier balance payment of a bargain left
    t.platform.store.set(ORDER_STATUS_KEY, JSON.stringify({ orderType: 'kj', productNo: 'OP1' }));
    // The stale record says "kj" while this purchase is "mr"; bargain texts here would mean the
    // record had won over the query.
    const text = await drawn(await payWithWeChat('mr'));
    expect(text).toContain('支付成功');
    expect(text).not.toContain('恭喜获得返现红包');
    expect(text).not.toContain('分享我买的好货');
  });

  it('a bargain paid through WeChat shows its texts and its share button', async () => {
    const text = await drawn(await payWithWeChat('kj'));
    expect(text).toContain('恭喜获得返现红包，邀请好友砍价可共同领取');
    expect(text).toContain('分享我买的好货');
  });
});

describe("the pay-success screen as WeChat's H5 page comes back to it from the checkout", () => {
  /** Pays in an ordinary browser; resolves the screen address WeChat's H5 page is told to come back to. */
  async function payThroughH5(workType = 'mr'): Promise<string> {
    // Set before the checkout starts, so that the payment takes the H5 route and is recorded as a
    // pay request to be read below.
    t.platform.wechat.tradeType = 'MWEB';
    await checkoutWithWeChat(workType, { mweb_url: 'https://wx.tenpay.com/checkmweb?prepay_id=PP2' });
    const [request] = t.platform.payRequests;
    // Fails with a clear message if the checkout took another route, and narrows the request's
    // type so that returnUrl can be read.
    if (request?.kind !== 'MWEB') throw new Error('the checkout did not leave for the H5 page');
    // The screen's address sits behind the "#" of the H5 site. Cutting this prefix leaves the path
    // and query, starting with a slash, which is the form drawn() takes.
    const prefix = `${t.app.baseDomain}/h5/#`;
    expect(request.returnUrl.startsWith(prefix)).toBe(true);
    return request.returnUrl.slice(prefix.length);
  }

  // Called after the checkout and before the screen is mounted, since mounting sends the question.
  // D2002 is the number that sureToPay answered above.
  const answersOrder = (orderStatus: string) => t.transport.on('/api/order/queryOrderList', ok({ rows: [{ orderNo: 'D2002', orderStatus }] }));

  it('shows success only once the server says the order is paid, with the bargain texts of a bargain', async () => {
    const back = await payThroughH5('kj');
    answersOrder('pay');
    const text = await drawn(back);
    expect(t.transport.lastTo('/api/order/queryOrderList')).toMatchObject({ orderNo: 'D2002', limit: '1' });
    expect(text).toContain('支付成功');
    expect(text).toContain('分享我买的好货');
  });

  it('an order the server still has unpaid reads "支付失败" and leads to its detail', async () => {
    const back = await payThroughH5();
    answersOrder('nopay');
    // Mounted directly rather than through drawn(), because the wrapper is needed afterwards to
    // click the button.
    const { wrapper } = mountScreen(PaySuccessView, parseUrl(back.replace(/^\//, '')).query);
    await flushPromises();
    expect(wrapper.text()).toContain('支付失败');
    expect(wrapper.text()).not.toContain('支付成功');
    expect(wrapper.text()).not.toContain('恭喜获得返现红包');
    await wrapper.get('.ps-again').trigger('click');
    expect(t.nav.last()).toEqual({ op: 'replace', arg: '/pages/order/detail?id=D2002' });
  });

  it('without a network it shows the toast and claims nothing', async () => {
    const back = await payThroughH5();
    // An unknown result is neither success nor failure, so both texts must be absent; the toast is
    // the sole sign that the question failed.
    t.transport.on('/api/order/queryOrderList', 'network');
    const text = await drawn(back);
    expect(t.platform.lastToast()).toBe('网络连接错误');
    expect(text).not.toContain('支付成功');
    expect(text).not.toContain('支付失败');
  });
});
