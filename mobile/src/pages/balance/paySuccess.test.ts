import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ORDER_STATUS_KEY } from '@/store/keys';
import { PaySuccessPage } from './paySuccess';

let t: TestApp;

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
