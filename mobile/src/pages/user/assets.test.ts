/*
 * Runs the assets page through its load and show hooks against a fake transport. Loading sends a
 * visitor to the login screen, while showing reads the figures of a signed-in member, so the order
 * of the hooks and of `signIn` decides what each test sees.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { AssetsPage } from './assets';

const FIGURES = '/api/member/memberStatistics';

describe('the assets screen', () => {
  let t: TestApp;
  let vm: AssetsPage;
  beforeEach(() => {
    t = setupTestApp();
    vm = new AssetsPage();
  });

  it('shows balance, reward money, points and coupon allowance, each opening its screen', async () => {
    t.signIn();
    // Money is answered in cents, so 128800 reads 1288.00, while the score of 2000 is shown as it
    // stands.
    t.transport.on(FIGURES, ok({ balance: 128800, yongjin: 35600, score: 2000, cycleLoginTimes: 3000 }));
    vm.onLoad();
    vm.onShow();
    await flush();
    expect(vm.figures.map((f) => [f.caption, f.value])).toEqual([
      ['账户余额', '1288.00'],
      ['奖励金', '356.00'],
      ['积分', '2000'],
      ['优惠券额度', '30.00'],
    ]);
    for (const figure of vm.figures) vm.open(figure.route);
    expect(t.nav.calls.map((call) => call.arg)).toEqual(['/pages/user/balance', '/pages/user/bonus', '/pages/user/signin', '/pages/user/coupon']);
  });

  it('shows zeros until the figures come, and reads them again each time it is shown', async () => {
    t.signIn();
    expect(vm.figures.map((f) => f.value)).toEqual(['0.00', '0.00', '0', '0.00']);
    t.transport.on(FIGURES, ok({ balance: 100 }));
    vm.onShow();
    await flush();
    // The changed answer shows that the second `onShow` asks the server again: 200 cents must
    // replace the earlier 100.
    t.transport.on(FIGURES, ok({ balance: 200 }));
    vm.onShow();
    await flush();
    expect([vm.balance.value, t.transport.callsTo(FIGURES).length]).toEqual(['2.00', 2]);
  });

  it('sends a visitor to sign in, and reads the figures once the member is back signed in', async () => {
    t.transport.on(FIGURES, ok({ balance: 100 }));
    vm.onLoad();
    expect([vm.signedIn, t.nav.calls]).toEqual([false, [{ op: 'push', arg: '/pages/public/login' }]]);
    // Showing the page while still signed out must send nothing; the same hook after `signIn` then
    // loads the figures.
    vm.onShow();
    expect(t.transport.calls).toEqual([]);
    t.signIn();
    vm.onShow();
    await flush();
    expect(vm.balance.value).toBe('1.00');
  });
});
