/*
 * Checks how account movements become display rows and how the list behind them pages. The row
 * cases call toFlowRow directly. The screen cases sign in to a fresh test app, register an answer
 * for one endpoint, drive FlowsPage through loading, scrolling and pulling down, then read the
 * recorded requests and the page's state. They rely on the answer registered last for an endpoint
 * being the one given.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { FlowsPage, toFlowRow } from './flows';

const FLOWS = '/api/accountWater/queryTransactionRecord';
/**
 * Numbers start at `from`, so flows(3, 10) gives W10 to W12 and continues the W0 to W9 of
 * flows(10).
 */
const flows = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ accountWaterNo: `W${from + i}`, accountSource: '订单支付', accountType: 'zhichu', amt: 300, createTime: 0 }));

describe('a flow row', () => {
  // The sign and `outgoing` are decided separately: dongjie gets a minus sign yet is not outgoing,
  // since only zhichu sets that flag.
  it.each([
    ['yushouru', 1250, '+12.50', false],
    ['shouru', 100, '+1.00', false],
    ['zhichu', 300, '-3.00', true],
    ['dongjie', 500, '-5.00', false],
  ])('shows a %s of %d cents as %s', (accountType, amt, nAmt, outgoing) => {
    expect(toFlowRow({ accountType, amt })).toMatchObject({ nAmt, outgoing });
  });

  it('names its order, or another source', () => {
    expect(toFlowRow({ orderNo: 'D1' }).source).toBe('订单D1');
    expect(toFlowRow({}).source).toBe('其他来源');
  });
});

describe('the flows screen', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
  });

  // 'x' and a missing source both parse to NaN, which onLoad turns into 0, and 0 asks for every
  // account with an empty amtType.
  it.each([
    [{ source: '2' }, 'balance'],
    [{ source: '3' }, 'yongjin'],
    [{ source: '1' }, 'coupon'],
    [{ source: 'x' }, ''],
    [{}, ''],
  ])('asks for the account of %o as amtType "%s"', async (query, amtType) => {
    t.transport.on(FLOWS, ok({ rows: [] }));
    await new FlowsPage().onLoad(query);
    // An exact match, so an extra parameter would fail it too. The page passes numbers, but start
    // and limit are recorded as strings.
    expect(t.transport.lastTo(FLOWS)).toEqual({ token: 'tok-1', amtType, start: '0', limit: '10' });
  });

  it('shows the title of the query', async () => {
    t.transport.on(FLOWS, ok({ rows: [] }));
    await new FlowsPage().onLoad({ source: '3', title: '收益记录' });
    expect(t.nav.calls).toContainEqual({ op: 'setTitle', arg: '收益记录' });
  });

  it('pages ten at a time until a short page, then asks no more; a pull-down starts again', async () => {
    const vm = new FlowsPage();
    // Ten rows fill a whole page, so the list cannot know yet whether more follow.
    t.transport.on(FLOWS, ok({ rows: flows(10) }));
    await vm.onLoad({ source: '2' });
    expect(vm.loadingType).toBe('more');
    t.transport.on(FLOWS, ok({ rows: flows(3, 10) }));
    await vm.onReachBottom();
    expect(t.transport.lastTo(FLOWS)?.start).toBe('10');
    expect(vm.flowList).toHaveLength(13);
    expect(vm.loadingType).toBe('nomore');
    await vm.onReachBottom();
    // Two requests, from the load and the first scroll; the scroll after 'nomore' sent none.
    expect(t.transport.callsTo(FLOWS)).toHaveLength(2);

    t.transport.on(FLOWS, ok({ rows: flows(2) }));
    await vm.onPullDownRefresh();
    expect(t.transport.lastTo(FLOWS)?.start).toBe('0');
    // Two rows rather than fifteen: a refresh replaces what was listed.
    expect(vm.flowList).toHaveLength(2);
    expect(t.nav.calls).toContainEqual({ op: 'stopPullDownRefresh' });
  });

  it('nine entries in all: one request and the end of the list', async () => {
    const vm = new FlowsPage();
    t.transport.on(FLOWS, ok({ rows: flows(9) }));
    await vm.onLoad({});
    await vm.onReachBottom();
    expect(t.transport.callsTo(FLOWS)).toHaveLength(1);
    expect(vm.loadingType).toBe('nomore');
  });

  it('a refused page shows its message, adds nothing, and the next scroll asks for it again', async () => {
    const vm = new FlowsPage();
    t.transport.on(FLOWS, ok({ rows: flows(10) }));
    await vm.onLoad({});
    t.transport.on(FLOWS, fail('系统繁忙'));
    await vm.onReachBottom();
    expect(t.platform.toasts.at(-1)?.text).toBe('系统繁忙');
    expect(vm.flowList).toHaveLength(10);
    // fetchPage returns null for a refused answer, which must not be taken for a short page:
    // 'nomore' would stop the next scroll from asking again from 10.
    expect(vm.loadingType).toBe('loading');
    t.transport.on(FLOWS, ok({ rows: [] }));
    await vm.onReachBottom();
    expect(t.transport.lastTo(FLOWS)?.start).toBe('10');
    await flush();
  });
});
