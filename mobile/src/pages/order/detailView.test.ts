// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { OrderRecord } from '@/common/apis/order';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import { order } from '@/testing/order.fixtures';
import { ok } from '@/testing/transport';
import DetailView from './detail.vue';

let t: TestApp;
// The account answer is registered before any mount because the screen asks for the balance as
// soon as it opens.
beforeEach(() => {
  t = setupTestApp();
  t.signIn();
  t.transport.on('/api/member/memberStatistics', ok({ balance: 250 }));
});

/**
 * The order answer must be in place before mounting, since mounting starts the load; flushPromises
 * then lets it finish so the footer is drawn. The number stays D7 unless the record overrides it,
 * matching the id in the query.
 */
async function open(record: Partial<OrderRecord>) {
  t.transport.on('/api/order/queryOrderList', ok({ rows: [order({ orderNo: 'D7', ...record })] }));
  const { wrapper } = mountScreen(DetailView, { id: 'D7' });
  await flushPromises();
  return wrapper.find('.od-footer');
}

describe('the order detail footer as drawn', () => {
  it.each([
    ['a shipped order with a request', { orderStatus: 'noReceiving', invoiceEmail: 'entryRefund', logisticsType: 'shunfeng', logisticsNo: 'SF1' }, ['查看物流', '退款进度', '确认收货']],
    ['a received order', { orderStatus: 'nocomment', logisticsType: 'shunfeng', logisticsNo: 'SF1' }, ['查看物流', '申请退货', '商品评价']],
    ['a paid order', { orderStatus: 'pay' }, ['申请退款']],
  ])('%s: every button is an order pill, the main action in red', async (_case, record, texts) => {
    const footer = await open(record);
    const buttons = footer.findAll('button');
    expect(buttons.map((button) => button.text())).toEqual(texts);
    expect(buttons.every((button) => button.classes('pill-button'))).toBe(true);
    // The red button is the last one, and only when there are several: three texts expect 确认收货 or
    // 商品评价 alone, while the single 申请退款 stays plain and expects an empty list.
    expect(buttons.filter((button) => button.classes('pill-primary')).map((button) => button.text())).toEqual(texts.length > 1 ? [texts.at(-1)] : []);
  });

  it('"查看物流" opens the tracking and "申请退货" the return request', async () => {
    const footer = await open({ orderStatus: 'nocomment', logisticsType: 'shunfeng', logisticsNo: 'SF1' });
    await footer.findAll('button')[0]!.trigger('click');
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/logistics?orderno=D7&type=shunfeng&postid=SF1' });
    await footer.findAll('button')[1]!.trigger('click');
    // The return request opens after an asynchronous step, unlike the tracking, so pending
    // promises are settled first.
    await flushPromises();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/order/refund?source=1&type=goods&id=D7' });
  });
});
