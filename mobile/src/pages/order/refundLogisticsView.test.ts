// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import { fail, ok } from '@/testing/transport';
import type { RefundLogisticsPage } from './refundLogistics';
import RefundLogisticsView from './refundLogistics.vue';

const COMPANIES = '/api/order/queryLogisticsCompanyList';

let t: TestApp;
beforeEach(() => {
  t = setupTestApp();
  t.signIn();
  t.transport.on('/api/refund/appOrderRefundState', ok({ refundState: 'refund_complete', username: '退货部', mobile: '0571-88880000', address: '文三路 90 号' }));
  t.transport.on(COMPANIES, ok([{ id: 7, logisticsCompanyName: '顺丰速运', logisticsCompanyPinyin: 'shunfeng' }]));
});

async function open() {
  const screen = mountScreen<RefundLogisticsPage>(RefundLogisticsView, { source: '0', type: 'entryGoods', id: 'D7' });
  // onLoad starts both requests without returning their promises, so the address and the carriers
  // exist only after this flush.
  await flushPromises();
  return screen;
}

describe('the return shipping as drawn', () => {
  it('shows the address, and the picker confirms a carrier into the row "物流公司"', async () => {
    const { wrapper, vm } = await open();
    expect(wrapper.text()).toContain('收件人: 退货部');
    const row = wrapper.find('.van-cell');
    expect(row.text()).toBe('物流公司请选择物流公司');
    await row.trigger('click');
    await wrapper.find('.van-picker__confirm').trigger('click');
    // The server's numeric id 7 is turned into the string '7' when the list is loaded, and the
    // picker's choice is matched against that string.
    expect(vm().logistics).toEqual({ id: '7', code: 'shunfeng', name: '顺丰速运' });
    expect(row.text()).toBe('物流公司顺丰速运');
    expect(vm().pickerShow).toBe(false);
  });

  it('draws no picker while the carriers have not loaded', async () => {
    // Must be set before open(), because onLoad asks for the carriers at once. A failed answer
    // returns before logisticsLoaded is set, so the tap on the row leaves pickerShow false.
    t.transport.on(COMPANIES, fail('服务繁忙'));
    const { wrapper } = await open();
    await wrapper.find('.van-cell').trigger('click');
    expect(wrapper.find('.van-picker').exists()).toBe(false);
  });
});
