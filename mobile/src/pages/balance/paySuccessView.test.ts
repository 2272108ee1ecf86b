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
  vi.useFakeTimers();
  t = setupTestApp();
  t.signIn();
});
afterEach(() => vi.useRealTimers());

/** Buys one product through the checkout with WeChat; resolves the pay-success address it opened. */
async function payWithWeChat(workType: string): Promise<string> {
  t.transport
    .on('/api/product/queryForPay', ok([shopGroup([previewProduct({ workType, vipPrice: 1250 })])]))
    .on('/api/address/getMemberAddress', ok([address()]))
    .on('/api/member/memberStatistics', ok({ balance: 128800, score: 2000 }))
    .on('/api/address/getMemberAddressPostage', ok(0))
    .on('/api/menu/getMenuByNo', ok({}, { other: '100' }))
    .on('/api/order/sureToPay', ok('D2002'))
    .on('/api/order/queryRepairOrderProduct', ok([{ orderProductNo: 'OP2', workType }]))
    .on('/api/order/weixinParam', ok({ prepayid: 'PP2' }));
  const checkout = new CheckoutPage();
  checkout.onLoad({ from: 'product', id: 'S001', num: '1' });
  await flush();
  await checkout.submit();
  vi.advanceTimersByTime(10);
  await flush();
  await flush();
  const opened = t.nav.last();
  expect(opened?.op).toBe('replace');
  return String(opened?.arg);
}

async function drawn(addressOpened: string): Promise<string> {
  const { wrapper } = mountScreen(PaySuccessView, parseUrl(addressOpened.replace(/^\//, '')).query);
  await flushPromises();
  return wrapper.text();
}

describe('the pay-success screen as drawn', () => {
  it('after a bargain paid from the balance, an ordinary WeChat payment shows no bargain texts', async () => {
    // the record an earlier balance payment of a bargain left
    t.platform.store.set(ORDER_STATUS_KEY, JSON.stringify({ orderType: 'kj', productNo: 'OP1' }));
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
