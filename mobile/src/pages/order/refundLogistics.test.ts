/*
 * Covers the page on which a member reports how refunded goods were sent back. Opening it loads
 * the return address and the carriers; the tests then choose a carrier, enter a number and submit,
 * checking the toast, the request body and the navigation. Answers come from a faked transport and
 * the clock is faked, so the step back after success can be timed to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { RefundLogisticsPage } from './refundLogistics';

const STATE = '/api/refund/appOrderRefundState';
const COMPANIES = '/api/order/queryLogisticsCompanyList';
const SHIPPED = '/api/refund/updateOrderRefundLogistics';

let t: TestApp;
beforeEach(() => {
  vi.useFakeTimers();
  t = setupTestApp();
  t.signIn();
  t.transport.on(STATE, ok({ refundState: 'refund_complete', username: '退货部', mobile: '0571-88880000', address: '杭州市西湖区文三路 90 号' }));
  t.transport.on(
    COMPANIES,
    ok([
      { id: 1, logisticsCompanyNo: 'L1', logisticsCompanyName: '顺丰速运', logisticsCompanyPinyin: 'shunfeng' },
      { id: 2, logisticsCompanyNo: 'L2', logisticsCompanyName: '圆通速递', logisticsCompanyPinyin: 'yuantong' },
    ]),
  );
  t.transport.on(SHIPPED, ok());
});
afterEach(() => vi.useRealTimers());

async function open(): Promise<RefundLogisticsPage> {
  const page = new RefundLogisticsPage();
  // The type here is the kind stored with the request, "entryGoods", and is passed on as
  // refundType.
  page.onLoad({ source: '1', type: 'entryGoods', id: 'D7' });
  // Lets the address and carrier answers arrive, since onLoad itself is not awaited.
  await flush();
  return page;
}

describe('the return shipping', () => {
  it('shows where to send the goods and offers the carriers once they loaded', async () => {
    const page = await open();
    expect(t.transport.lastTo(STATE)).toEqual({ orderNo: 'D7', refundType: 'entryGoods', token: 'tok-1' });
    expect(t.transport.lastTo(COMPANIES)).toEqual({});
    expect(page.address).toMatchObject({ username: '退货部', mobile: '0571-88880000', address: '杭州市西湖区文三路 90 号' });
    // Numeric ids become text values and the pinyin becomes the code that is later sent.
    expect(page.logisticsList).toEqual([
      { value: '1', label: '顺丰速运', code: 'shunfeng' },
      { value: '2', label: '圆通速递', code: 'yuantong' },
    ]);
    expect(page.logistics.name).toBe('请选择物流公司');
    page.openPicker();
    page.chooseLogistics('2');
    expect([page.pickerShow, page.logistics]).toEqual([false, { id: '2', code: 'yuantong', name: '圆通速递' }]);
  });

  it('offers no picker while the carriers have not loaded', async () => {
    // Registered before the page opens, because the carriers are requested while it loads.
    t.transport.on(COMPANIES, fail('服务繁忙'));
    const page = await open();
    page.openPicker();
    expect([page.logisticsLoaded, page.pickerShow]).toEqual([false, false]);
  });

  // The second row lacks both inputs and fixes which message comes first; the third shows that
  // blanks don't count as a number.
  it.each([
    ['no carrier chosen', null, 'YT123', '请选择物流公司'],
    ['no carrier and no number: the carrier is told first', null, '', '请选择物流公司'],
    ['a number of blanks', '1', '   ', '请填写物流编号'],
  ])('refuses %s', async (_case, carrier, number, message) => {
    const page = await open();
    if (carrier) page.chooseLogistics(carrier);
    page.logisticsNo = number;
    await page.submitRefund();
    expect(t.platform.lastToast()).toBe(message);
    expect(t.transport.callsTo(SHIPPED)).toHaveLength(0);
  });

  it('sends the carrier code and the number, says so and goes back after 200 ms', async () => {
    const page = await open();
    page.chooseLogistics('1');
    // The surrounding blanks must be gone from the request: " SF123 " is sent as "SF123".
    page.logisticsNo = ' SF123 ';
    await page.submitRefund();
    expect(t.transport.lastTo(SHIPPED)).toEqual({ orderNo: 'D7', logisticsType: 'shunfeng', logisticsNo: 'SF123', token: 'tok-1' });
    expect(t.platform.lastToast()).toBe('回邮信息提交成功');
    vi.advanceTimersByTime(199);
    // Nothing may happen at 199 ms; the step back is due at exactly 200.
    expect(t.nav.last()).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(t.nav.last()).toEqual({ op: 'back', arg: 1 });
    // Submitting again after success must not report the parcel twice, so the count stays at one.
    await page.submitRefund();
    expect(t.transport.callsTo(SHIPPED)).toHaveLength(1);
  });

  it('a refusal is shown and keeps the input', async () => {
    t.transport.on(SHIPPED, fail('物流单号有误'));
    const page = await open();
    page.chooseLogistics('1');
    page.logisticsNo = 'SF123';
    await page.submitRefund();
    // Number and carrier survive the refusal, so the member can correct them and submit again.
    expect([t.platform.lastToast(), page.logisticsNo, page.logistics.name]).toEqual(['物流单号有误', 'SF123', '顺丰速运']);
    vi.advanceTimersByTime(1000);
    expect(t.nav.calls).toEqual([]);
  });
});
