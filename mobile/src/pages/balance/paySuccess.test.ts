/*
 * Checks when the success screen shows its bargain texts and where its buttons lead. The stored
 * record has to be written before onLoad, because the page reads it once there and keeps the
 * result; after that the tests read the fake navigator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { ORDER_STATUS_KEY } from '@/store/keys';
import { PaySuccessPage } from './paySuccess';

let t: TestApp;

function open(stored?: string, query: Record<string, string> = { productNo: 'OP9' }): PaySuccessPage {
  if (stored !== undefined) t.platform.store.set(ORDER_STATUS_KEY, stored);
  const page = new PaySuccessPage();
  page.onLoad(query);
  return page;
}

beforeEach(() => {
  t = setupTestApp();
});

describe('pay success', () => {
  // The text '{kj' makes JSON.parse throw; readOrderStatus turns that into an empty record, so the
  // page must open as an ordinary one.
  it.each([
    ['a bargain stored by the last balance payment', JSON.stringify({ orderType: 'kj', productNo: 'OP1' }), true],
    ['an ordinary order', JSON.stringify({ orderType: '', productNo: 'OP1' }), false],
    ['nothing stored', undefined, false],
    ['an unreadable record', '{kj', false],
  ])('after %s shows the bargain texts: %s', (_case, stored, bargain) => {
    expect(open(stored).isBargain).toBe(bargain);
  });

  // The record holds no productNo, so OP9 in the address must come from the query.
  it('shares the bargain of the paid order product', () => {
    open(JSON.stringify({ orderType: 'kj' })).shareBargain();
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
