/*
 * Checks that the service screen takes its telephone number from a content menu, dials it and
 * opens the chat. The failure cases follow the same path with no number loaded, where the call
 * must do nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { CustomerService } from './Customer';

const MENU = '/api/menu/getMenuByNo';

describe('the service telephone screen', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
  });

  it('shows the number of the menu "service_mobile", dials it, and opens the chat', async () => {
    t.transport.on(MENU, ok({ menuNo: 'service_mobile', introduction: '0571-87001234' }));
    const vm = new CustomerService();
    await vm.onLoad();
    expect(t.transport.lastTo(MENU)).toEqual({ menuNo: 'service_mobile' });
    expect(vm.phoneNumber).toBe('0571-87001234');
    vm.call();
    expect(t.platform.dialled).toEqual(['0571-87001234']);
    vm.openChat();
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/public/service' });
  });

  it.each([
    ['a refusal', fail('菜单不存在'), '菜单不存在'],
    ['no network', 'network', '网络连接错误'],
  ])('after %s shows why and no number', async (_case, answer, msg) => {
    t.transport.on(MENU, answer);
    const vm = new CustomerService();
    await vm.onLoad();
    await flush();
    expect(t.platform.lastToast()).toBe(msg);
    expect(vm.phoneNumber).toBe('');
    // With an empty number `call` returns without reaching the dialler.
    vm.call();
    expect(t.platform.dialled).toEqual([]);
  });
});
