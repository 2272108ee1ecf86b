/*
 * Drives the refund result page without a view, feeding it scripted server answers and reading
 * back its icon, name and lines. Each test goes through open(), which scripts the answer first,
 * because onLoad sends the request immediately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok, type Scripted } from '@/testing/transport';
import { RefundResultPage } from './refundResult';

const STATE = '/api/refund/appOrderRefundState';

let t: TestApp;
beforeEach(() => {
  t = setupTestApp();
  t.signIn();
});

async function open(answer: Scripted): Promise<RefundResultPage> {
  t.transport.on(STATE, answer);
  const page = new RefundResultPage();
  page.onLoad({ source: '0', type: 'entryGoods', id: 'D7' });
  await flush();
  return page;
}

describe('the refund result', () => {
  it('asks for the state of the kind it was opened with, under the loading indicator', async () => {
    await open(ok({ refundState: 'refund' }));
    expect(t.transport.lastTo(STATE)).toEqual({ orderNo: 'D7', refundType: 'entryGoods', token: 'tok-1' });
    // One indicator was shown, with an empty title, and it is gone again once the answer is in.
    expect([t.platform.loading.shown, t.platform.loading.visible]).toEqual([[''], false]);
  });

  it.each([
    ['refund', 'clock', '退货申请审核中', ['我们将在24小时内处理您的申请，审核结果和退货邮寄地址，我们将以短信的方式告知您，请注意查收手机短信。']],
    ['refund_refuse', 'fail', '退款/退货申请已拒绝', ['图片不清晰']],
    [
      'refund_express',
      'success',
      '退货已回邮',
      [
        '系统已记录下您的物流单号，收到您回邮的商品后，我们将为您办理退款。交易现金支付部分(扣除手续费后) 原路退回 ，抵扣的代金券和余额将退回到您的钱包账户',
        '请留意退款信息并核实退款金额',
      ],
    ],
    ['refund_success', '', '退款/退货已完成', []],
  ])('"%s" shows the %s icon, "%s" and its text', async (refundState, icon, name, lines) => {
    // The remark is sent with each state, yet only the refusal may show it: the page copies it for
    // 'refund_refuse' alone.
    const page = await open(ok({ refundState, remark: '图片不清晰' }));
    expect([page.icon, page.stateName, page.lines]).toEqual([icon, name, lines]);
  });

  it.each([
    ['a refusal', fail('服务繁忙')],
    ['an answer without a record', ok()],
    ['a network failure', 'network'],
  ])('%s leaves the screen without a name and without a text', async (_case, answer) => {
    const page = await open(answer);
    // loadState returns before it sets a name. The icon and lines are still looked up, with the
    // state '', and fall to the finished view, which has neither.
    expect([page.icon, page.stateName, page.lines]).toEqual(['', '', []]);
  });
});
