/*
 * Runs the bank-card screen against a scripted server and reads the results from its fields, the
 * recorded navigation and the recorded requests. Each test starts with a signed-in member, since
 * the screen reads the card only for one. An answer has to be registered before the screen is
 * shown, because showing it is what sends the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { ok } from '@/testing/transport';
import { needsMember } from '@/app/routes';
import { AddCardScreen } from './addcard';

const CARD = '/api/bank/cardInfo';

describe('the bank-card screen', () => {
  let t: TestApp;

  async function open(): Promise<AddCardScreen> {
    const vm = new AddCardScreen();
    // onShow hands back nothing to wait for, so the flush lets the card answer reach the fields
    // before a test looks at them.
    vm.onShow();
    await flush();
    return vm;
  }

  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
  });

  it('without a card invites to add one, which opens the binding screen', async () => {
    t.transport.on(CARD, ok({ bindCardStatus: false, memberName: '', certNo: '', contractNo: '', joinedRemark: '' }));
    const vm = await open();
    expect(vm.bindCardStatus).toBe(false);
    vm.addCard();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/bindcard' });
  });

  it('with a card shows it as answered and changes it with upType 1; it reads again on every show', async () => {
    const card = { bindCardStatus: true, memberName: '林晓', certNo: '3301**********4562', contractNo: '6222***********8888', joinedRemark: '中国工商银行' };
    t.transport.on(CARD, ok({ bindCardStatus: false }));
    const vm = await open();
    // The same screen object is shown twice with a different answer in between, so the fields can
    // match the card only if the second show asked again.
    t.transport.on(CARD, ok(card));
    vm.onShow();
    await flush();
    expect([vm.bindCardStatus, vm.user]).toEqual([true, card]);
    vm.changeCard();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/bindcard?upType=1' });
  });

  it('a visitor is sent to sign in first by the members-only route; the screen itself reads nothing', async () => {
    expect(needsMember('pages/public/addcard')).toBe(true);
    // Undoes the sign-in of beforeEach. No card answer is registered either: false is simply the
    // field's starting value.
    t.app.store.logout();
    const vm = await open();
    expect(t.transport.callsTo(CARD)).toEqual([]);
    expect(vm.bindCardStatus).toBe(false);
  });

  // their sign-in is the route's alone: the screens send nobody to the login screen a second time
  it.each(['pages/public/addcard', 'pages/public/bindcard', 'pages/user/usercert', 'pages/user/withdraw'])('%s is members-only', (path) => {
    expect(needsMember(path)).toBe(true);
  });
});
