import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageHooks } from '@/app/page';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import type { Scripted } from '@/testing/transport';

// Every screen, whatever the server answers, ends in a toast, a dialog or silence: never an exception.
type ScreenClass = new () => PageHooks;

const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true });

const screens: [string, ScreenClass][] = Object.entries(modules).flatMap(([file, module]) =>
  Object.entries(module)
    .filter(([, value]) => typeof value === 'function' && (value as { length: number }).length === 0)
    .filter(([, value]) => {
      const proto = (value as { prototype?: PageHooks }).prototype;
      return !!proto && (typeof proto.onLoad === 'function' || typeof proto.onShow === 'function');
    })
    .map(([name, value]) => [`${file.replace('./', '')} ${name}`, value as ScreenClass] as [string, ScreenClass]),
);

const query = {
  id: '1', vid: '1', orderNo: 'A1', from: 'product', num: '2', cid: 'c1', title: '标题', source: '1',
  code: 'AB12', q: 'inviteCode%3DAB12', status: '0', type: '1', sucode: 'M1', menuNo: 'm1', keyword: '红',
};

const answers: [string, Scripted][] = [
  ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
  ['success without data', { status: 1, msg: '' }],
  ['success with a text for data', { status: 1, msg: '', data: 'oops' }],
  ['success with rows of the wrong type', { status: 1, msg: '', data: { rows: 'x', total: 'many' } }],
  ['success with a list of nulls', { status: 1, msg: '', data: [null, 3, 'x'] }],
  ['a failure', { status: 0, msg: '出错了' }],
  ['status 2', { status: 2, msg: '请先登录' }],
  ['status as text', { status: '1', data: {} }],
  ['a network failure', 'network'],
];

describe('every screen survives whatever the server answers', () => {
  let t: TestApp;
  beforeEach(() => {
    vi.useFakeTimers();
    t = setupTestApp();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('finds the screens', () => {
    const names = screens.map(([name]) => name.split(' ')[1]);
    expect(names).toEqual(expect.arrayContaining(['VideoFeed', 'MallHome', 'ProductDetail', 'CheckoutPage', 'OrderListPage', 'MemberCentre']));
  });

  describe.each(answers)('answered with %s', (_kind, answer) => {
    it.each(screens)('%s', async (_name, Screen) => {
      t.transport.fallback = answer;
      t.transport.uploadAnswer = 'network';
      for (const signedIn of [false, true]) {
        if (signedIn) t.signIn();
        const screen = new Screen();
        await screen.onLoad?.({ ...query });
        screen.onShow?.();
        await flush();
        await vi.advanceTimersByTimeAsync(3000);
        screen.onPullDownRefresh?.();
        screen.onReachBottom?.();
        screen.onPageScroll?.({ scrollTop: 400 });
        await flush();
        await vi.advanceTimersByTimeAsync(3000);
        screen.onHide?.();
        screen.onUnload?.();
        await vi.advanceTimersByTimeAsync(61000);
      }
    });
  });
});
