/*
 * Opens the comment screen on a scripted order of two products and checks what a submit sends,
 * shows and tells the page beneath. The setup signs a member in and answers both requests with
 * success, and a case that needs another answer replaces it before submitting. Cases fill
 * goodsList directly, as the screen's inputs would, then read the recorded requests, toasts and
 * navigation. Timers are faked, so the delayed return runs only when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { order } from '@/testing/order.fixtures';
import type { OrderProduct } from '@/common/apis/order';
import { CommentPage } from './comment';
import { OrderListPage } from './order';
import { listLabel } from './orderStates';

const LIST = '/api/order/queryOrderList';
const SEND = '/api/comment/createMallCommentNew';

/**
 * orderProductNo and productNo differ on purpose of the check: a record sent with the wrong number
 * would not match P1 or P2.
 */
const product = (productNo: string, productName: string): OrderProduct => ({
  orderProductNo: `O${productNo}`,
  productNo,
  shopNo: 'SH01',
  productName,
  productNum: 1,
  realAmt: 1000,
  productImg: `/p/${productNo}.png`,
});

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = setupTestApp();
  t.signIn();
  t.transport.on(LIST, ok({ rows: [order({ orderNo: 'D7', orderStatus: 'nocomment', orderProductsList: [product('P1', '护手霜'), product('P2', '润唇膏')] })] }));
  t.transport.on(SEND, ok());
});
// Fake timers would otherwise stay on after the case that installed them.
afterEach(() => vi.useRealTimers());

/**
 * onLoad starts the request without returning its promise, so the flush has to come before
 * goodsList is read. Without it the list is still empty and submit returns at once.
 */
async function open(query: Record<string, string> = { source: '0', id: 'D7' }): Promise<CommentPage> {
  const page = new CommentPage();
  page.onLoad(query);
  await flush();
  return page;
}

/**
 * The records travel as JSON text in one field. Call this only after a submit that sent something,
 * as there is no body to parse before that.
 */
const sentRecords = () => JSON.parse(t.transport.lastTo(SEND)!.comments);

describe('the comment screen', () => {
  it('loads the order and lists its products with one star each', async () => {
    const page = await open();
    expect(t.transport.lastTo(LIST)).toEqual({ start: '0', limit: '1', orderNo: 'D7', token: 'tok-1' });
    expect(t.platform.loading.shown).toEqual(['']);
    expect(page.goodsList).toEqual([
      { id: 'P1', shopNo: 'SH01', title: '护手霜', image: 'https://mall.test/upload/p/P1.png', score: 1, comment: '' },
      { id: 'P2', shopNo: 'SH01', title: '润唇膏', image: 'https://mall.test/upload/p/P2.png', score: 1, comment: '' },
    ]);
  });

  it.each([
    ['one comment of 5 characters and one of 4', ['很好用的啊', '很好用啊']],
    ['one comment left empty', ['很好用的啊', '']],
  ])('refuses %s and sends nothing', async (_case, comments) => {
    const page = await open();
    // One short comment is enough to hold back the whole order. Length is counted in characters,
    // with 5 accepted and 4 refused, so the five-character comment beside it does not help.
    page.goodsList.forEach((goods, i) => (goods.comment = comments[i]));
    await page.submit();
    expect(t.platform.lastToast()).toBe('说好的5个字呢');
    expect(t.transport.callsTo(SEND)).toHaveLength(0);
  });

  it('sends one record per product in product order, untouched stars as 1', async () => {
    const page = await open();
    page.setScore(1, 4);
    // Nine is above the five stars allowed, so the tap is ignored and the first product keeps its
    // starting 1. Rating the second product first also shows that the records follow the list, not
    // the order of the taps.
    page.setScore(0, 9);
    page.goodsList[0].comment = '很好用的啊';
    page.goodsList[1].comment = '颜色很正，推荐';
    await page.submit();
    expect(t.transport.lastTo(SEND)).toMatchObject({ businessNo: 'D7', token: 'tok-1' });
    expect(sentRecords()).toEqual([
      { discriptScore: 1, content: '很好用的啊', repeatNickname: 'P1' },
      { discriptScore: 4, content: '颜色很正，推荐', repeatNickname: 'P2' },
    ]);
    expect(t.platform.loading.shown.at(-1)).toBe('数据处理中...');
    expect(t.platform.lastToast()).toBe('评价成功');
  });

  it('from the order list the entry shows "已完成" without reloading, then the screen goes back after 500 ms', async () => {
    t.transport.on('/api/member/memberStatistics', ok({}));
    const list = new OrderListPage();
    list.onLoad({});
    await flush();
    // The list screen must be in place beneath before the submit, because that is when the
    // finished order is passed on.
    t.nav.below = list;
    t.nav.belowPath = 'pages/order/order';
    const page = await open();
    page.goodsList.forEach((goods) => (goods.comment = '非常满意的一次购物'));
    await page.submit();
    const entry = list.currentTab.orderList[0];
    expect([entry.orderStatus, listLabel(entry)]).toEqual(['complete', '已完成']);
    // One request comes from the list and one from the comment screen. A third would mean the list
    // had loaded again instead of changing its entry in place.
    expect(t.transport.callsTo(LIST)).toHaveLength(2);
    vi.advanceTimersByTime(500);
    expect(t.nav.last()).toEqual({ op: 'back', arg: 1 });
  });

  it('from the detail the detail loads the order again', async () => {
    // Both methods are offered, so the case shows which one source 1 leads to.
    const below = { renderOrderDetails: vi.fn(), resetOrderStatus: vi.fn() };
    t.nav.below = below;
    t.nav.belowPath = 'pages/order/detail';
    const page = await open({ source: '1', id: 'D7' });
    page.goodsList.forEach((goods) => (goods.comment = '非常满意的一次购物'));
    await page.submit();
    expect(below.renderOrderDetails).toHaveBeenCalledWith('D7');
    expect(below.resetOrderStatus).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', fail('该订单已评价'), '该订单已评价'],
    ['a network failure', 'network', '网络请求错误'],
  ])('%s shows "%s" alone and stays', async (_case, answer, message) => {
    t.transport.on(SEND, answer);
    const page = await open();
    page.goodsList.forEach((goods) => (goods.comment = '非常满意的一次购物'));
    await page.submit();
    // Comparing the whole list of toasts catches a second message, such as a success toast after
    // the failure.
    expect(t.platform.toasts.map((toast) => toast.text)).toEqual([message]);
    // This is twice the delay of the return, so a return that had been scheduled would have shown
    // up in the navigation calls.
    vi.advanceTimersByTime(1000);
    expect(t.nav.calls).toEqual([]);
    // The flag has to drop after a failure so that the member can submit again.
    expect(page.submitting).toBe(false);
  });

  it('reads the source as a whole number, 0 when absent', async () => {
    expect((await open({ id: 'D7' })).source).toBe(0);
    expect((await open({ id: 'D7', source: '1' })).source).toBe(1);
  });
});
