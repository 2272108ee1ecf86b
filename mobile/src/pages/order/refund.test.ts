/*
 * Drives the refund request page directly, without drawing it, against the harness's transport,
 * platform and navigation. A test opens the page from a query, fills in the reason and picture
 * slots, submits, and then reads the recorded requests, toasts and navigation. Both refund
 * endpoints accept by default. The later tests also place a screen beneath, either a real order
 * list or a stub, to check how the accepted request is passed down. Timers are faked so that the
 * delay before going back can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { order } from '@/testing/order.fixtures';
import { OrderListPage, orderButtons } from './order';
import { listLabel } from './orderStates';
import { PICTURE_PLACEHOLDER, RefundRequestPage } from './refund';

const MONEY = '/api/refund/appOrderRefundMoney';
const GOODS = '/api/refund/appOrderRefund';
const picture = { file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:a' };

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = setupTestApp();
  t.signIn({ token: 'tok-1', memberNo: 'M0001', mobileNo: '13800000001', memberName: '林晓' });
  // A test that needs a refusal registers the same path again, which replaces this answer.
  t.transport.on(MONEY, ok()).on(GOODS, ok());
});
afterEach(() => vi.useRealTimers());

/**
 * Query values are text: source '0' stands for the order list beneath, '1' for the order detail.
 */
function open(type: 'money' | 'goods', source = '0'): RefundRequestPage {
  const page = new RefundRequestPage();
  page.onLoad({ source, type, id: 'D7' });
  return page;
}

/** Uploads a picture into each of the slots, each stored under its own path. */
async function upload(page: RefundRequestPage, slots: number[]) {
  t.platform.nextImage = picture;
  for (const slot of slots) {
    // The answer is shared by all uploads, so it is set just before each one and the uploads run
    // one after another. The slot number in the path later shows which picture went where.
    t.transport.uploadAnswer = JSON.stringify({ success: true, data: `/up/${slot}.png` });
    await page.chooseImage(slot);
  }
}

describe('the refund request', () => {
  it('starts with three empty picture slots and shows the return-only parts only for a return', () => {
    const page = open('money');
    expect(page.images).toEqual(Array.from({ length: 3 }, () => ({ url: PICTURE_PLACEHOLDER, path: '', flag: 0 })));
    expect([page.isGoods, open('goods').isGoods]).toEqual([false, true]);
  });

  // The cases also fix the order of the checks: 151 characters without a picture reports the
  // length, not the picture. The last case has its picture, so the empty reason alone must stop
  // it.
  it.each([
    ['an empty reason', 'money', '', [], '请填写退款/退货原因'],
    ['151 characters', 'money', '退'.repeat(151), [], '退款/退货原因字数应在150字以内'],
    ['151 characters and no picture: the length is told first', 'goods', 'a'.repeat(151), [], '退款/退货原因字数应在150字以内'],
    ['a return without a picture', 'goods', '尺码不合适', [], '请上传补充图片'],
    ['an empty reason of a return with a picture', 'goods', '', [0], '请填写退款/退货原因'],
  ] as const)('refuses %s', async (_case, type, desc, slots, message) => {
    const page = open(type);
    await upload(page, [...slots]);
    page.desc = desc;
    await page.submitRefund();
    expect(t.platform.lastToast()).toBe(message);
    // Both endpoints are checked, so a refused form that went to the wrong one would be noticed
    // too.
    expect([...t.transport.callsTo(MONEY), ...t.transport.callsTo(GOODS)]).toHaveLength(0);
  });

  it('accepts exactly 150 characters, counting an emoji as one', async () => {
    const page = open('money');
    // Each of these emoji takes two UTF-16 units, so the string's length is 300; a check on plain
    // length would refuse it.
    page.desc = '😀'.repeat(150);
    await page.submitRefund();
    expect(t.transport.lastTo(MONEY)).toEqual({
      orderNo: 'D7',
      remark: '😀'.repeat(150),
      username: '林晓',
      mobileNo: '13800000001',
      token: 'tok-1',
    });
  });

  it('a money refund needs no picture and sends none', async () => {
    const page = open('money');
    page.desc = '不想要了';
    await page.submitRefund();
    expect(t.transport.lastTo(MONEY)).not.toHaveProperty('remarkImg');
    expect(t.platform.loading.shown).toEqual(['']);
    expect(t.platform.loading.visible).toBe(false);
  });

  it('a return sends the pictures of the filled slots in slot order', async () => {
    const page = open('goods');
    // Slot 2 is filled before slot 0, so that upload order and slot order differ and the request
    // shows which one is used.
    await upload(page, [2, 0]);
    expect(t.platform.loading.shown).toEqual(['上传中...', '上传中...']);
    expect(page.images.map((slot) => [slot.flag, slot.url])).toEqual([
      [1, 'https://mall.test/upload/up/0.png'],
      [0, PICTURE_PLACEHOLDER],
      [1, 'https://mall.test/upload/up/2.png'],
    ]);
    page.desc = '尺码不合适';
    await page.submitRefund();
    // The request carries the stored paths joined by a comma, without the host that the preview
    // addresses have; the empty slot 1 leaves no gap.
    expect(t.transport.lastTo(GOODS)).toMatchObject({ orderNo: 'D7', remark: '尺码不合适', remarkImg: '/up/0.png,/up/2.png' });
  });

  it('a failed upload or a picker closed without a choice leaves the slot empty', async () => {
    const page = open('goods');
    // No image has been set yet, so this call is the picker closed without a choice; the second
    // call gets a picture but a failed upload.
    await page.chooseImage(1);
    t.platform.nextImage = picture;
    t.transport.uploadAnswer = '{"success":false}';
    await page.chooseImage(1);
    expect(page.images[1]).toEqual({ url: PICTURE_PLACEHOLDER, path: '', flag: 0 });
    expect(t.platform.toasts).toEqual([]);
  });

  it('from the order list: the entry moves to "refund" with its kind, then the screen goes back after 500 ms', async () => {
    t.transport.on('/api/order/queryOrderList', ok({ rows: [order({ orderNo: 'D7', orderStatus: 'pay' })] }));
    t.transport.on('/api/member/memberStatistics', ok({}));
    const list = new OrderListPage();
    list.onLoad({});
    // onLoad starts its queries without returning a promise, so the entries exist only after this
    // flush.
    await flush();
    const entry = list.currentTab.orderList[0];
    expect(orderButtons(entry).map((b) => b.text)).toEqual(['申请退款']);
    t.nav.below = list;
    t.nav.belowPath = 'pages/order/order';

    const page = open('money');
    page.desc = '不想要了';
    await page.submitRefund();
    // The held entry is changed in place. Its label is empty because listLabel has no case for
    // 'refund', and the progress button appears because a filled invoiceEmail is tested before the
    // state.
    expect([entry.orderStatus, entry.invoiceEmail, listLabel(entry)]).toEqual(['refund', 'entryRefund', '']);
    expect(orderButtons(entry).map((b) => b.text)).toEqual(['退款进度']);
    // Still the single query from onLoad: the list was not loaded again.
    expect(t.transport.callsTo('/api/order/queryOrderList')).toHaveLength(1);
    // Checks both sides of the 500 ms limit: nothing at 499, back one screen at 500.
    vi.advanceTimersByTime(499);
    expect(t.nav.last()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(t.nav.last()).toEqual({ op: 'back', arg: 1 });
  });

  it('a return from the list gives the kind "entryGoods"', async () => {
    const below = { resetOrderStatus: vi.fn() };
    t.nav.below = below;
    t.nav.belowPath = 'pages/order/order';
    const page = open('goods');
    await upload(page, [1]);
    page.desc = '坏了';
    await page.submitRefund();
    expect(below.resetOrderStatus).toHaveBeenCalledWith('D7', 'refund', 'entryGoods');
  });

  it('from the detail: the detail loads the order again', async () => {
    // Both methods are stubbed so that a call to the list's one would be recorded and fail the
    // last check.
    const below = { renderOrderDetails: vi.fn(), resetOrderStatus: vi.fn() };
    t.nav.below = below;
    t.nav.belowPath = 'pages/order/detail';
    const page = open('money', '1');
    page.desc = '不想要了';
    await page.submitRefund();
    expect(below.renderOrderDetails).toHaveBeenCalledWith('D7');
    expect(below.resetOrderStatus).not.toHaveBeenCalled();
  });

  it('a refusal is shown, keeps the input and stays; a tap while sending or after success sends nothing more', async () => {
    t.transport.on(MONEY, fail('该订单已申请退款'));
    const page = open('money');
    page.desc = '不想要了';
    await page.submitRefund();
    expect([t.platform.lastToast(), page.desc, page.submitting]).toEqual(['该订单已申请退款', '不想要了', false]);
    // Twice the delay before going back, so a return wrongly scheduled after the refusal would
    // have shown by now.
    vi.advanceTimersByTime(1000);
    expect(t.nav.calls).toEqual([]);

    t.transport.on(MONEY, ok());
    // Left unawaited on purpose, so that the next call arrives while this one is still in flight.
    const sending = page.submitRefund();
    await page.submitRefund();
    await sending;
    await page.submitRefund();
    // One call is the refused request and one the accepted; the tap during sending and the tap
    // after success add none.
    expect(t.transport.callsTo(MONEY)).toHaveLength(2);
  });
});
