/*
 * Drives the address list and the address editor as plain objects, without drawing them. Each test
 * registers the server's answers on the test transport, calls page methods as a screen would, and
 * then reads what was left behind: requests sent, toasts shown and navigation calls. The two pages
 * meet after a save, when the editor asks the list below to reload and goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { address } from '@/testing/order.fixtures';
import { AddressListPage } from './address';
import { AddressEditorPage } from './addressManage';

let t: TestApp;

// Each test gets a new app with a signed-in member, whose token the save requests carry. Timers
// are faked because the way back after a save waits 500 ms.
beforeEach(() => {
  vi.useFakeTimers();
  t = setupTestApp();
  t.signIn();
});
afterEach(() => vi.useRealTimers());

/**
 * A function and not a constant, so each test gets an object of its own to change.
 */
const filled = () => ({ linkman: '林晓', mobileNo: '13800000001', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 90 号' });

/**
 * `onLoad` is not awaited here; `flush` lets the requests it started settle, so an edited record
 * has arrived before the test goes on.
 */
async function editor(query: Record<string, string> = {}): Promise<AddressEditorPage> {
  const page = new AddressEditorPage();
  page.onLoad(query);
  await flush();
  return page;
}

describe('address editor checks', () => {
  // All rows but the last spoil a single field of a valid address, so the message can only come
  // from that field. The last spoils three and expects the receiver's message, which fixes the
  // order of the checks.
  it.each([
    ['no receiver', { linkman: '' }, '请填写收货人姓名'],
    ['ten digits', { mobileNo: '1380000000' }, '请输入正确的手机号码'],
    ['a number beginning 12', { mobileNo: '12800000001' }, '请输入正确的手机号码'],
    ['no city', { city: '' }, '请选择地区'],
    ['no street', { address: '' }, '请填详细地址'],
    ['nothing at all, reporting the first check', { linkman: '', mobileNo: '', address: '' }, '请填写收货人姓名'],
  ])('refuses %s', async (_case, over, message) => {
    const page = await editor();
    page.addressData = { ...filled(), ...over };
    await page.confirm();
    expect(t.platform.lastToast()).toBe(message);
    // The fragment matches both the add and the update path, so neither kind of save may have been
    // sent.
    expect(t.transport.calls.filter((c) => c.path.includes('MemberAddress'))).toEqual([]);
    expect(page.addressData).toMatchObject(over);
  });

  it('a new address with everything but the region is refused until the picker is used', async () => {
    const page = await editor({ type: '0' });
    expect(t.nav.last()).toEqual({ op: 'setTitle', arg: '新增收货地址' });
    expect(page.regionText).toBe('请选择地区');
    Object.assign(page.addressData, { linkman: '林晓', mobileNo: '13800000001', address: '文三路 90 号' });
    await page.confirm();
    expect(t.platform.lastToast()).toBe('请选择地区');
    page.openRegion();
    // The array fills province, city and area, while the label with spaces is kept as `remark`.
    // The text on the page joins the parts without spaces.
    page.chooseRegion(['浙江省', '杭州市', '西湖区'], '浙江省 杭州市 西湖区');
    expect([page.showRegion, page.regionText, page.addressData.remark]).toEqual([false, '浙江省杭州市西湖区', '浙江省 杭州市 西湖区']);
    t.transport.on('/api/address/addMemberAddress', ok());
    await page.confirm();
    // The comparison is exact, so an extra or missing field fails it. `isdefault` goes out as the
    // string '0', and the token is sent with the form's fields.
    expect(t.transport.lastTo('/api/address/addMemberAddress')).toEqual({
      area: '西湖区',
      linkman: '林晓',
      mobileNo: '13800000001',
      address: '文三路 90 号',
      province: '浙江省',
      city: '杭州市',
      remark: '浙江省 杭州市 西湖区',
      isdefault: '0',
      token: 'tok-1',
    });
    expect(t.platform.lastToast()).toBe('地址添加成功');
  });

  it('editing and saving unchanged sends the whole loaded record back', async () => {
    const loaded = { ...address({ addressNo: 'A9', isdefault: 1 }), memberNo: 'M0001' };
    t.transport.on('/api/address/getAddress', ok(loaded)).on('/api/address/updateMemberAddress', ok());
    const page = await editor({ type: '1', id: 'A9' });
    expect(t.nav.calls[0]).toEqual({ op: 'setTitle', arg: '编辑收货地址' });
    expect(t.transport.lastTo('/api/address/getAddress')).toMatchObject({ addressNo: 'A9' });
    await page.confirm();
    const sent = t.transport.lastTo('/api/address/updateMemberAddress');
    // Values are sent as strings, so an `isdefault` of 1 is expected as '1'. Fields the form does
    // not edit, such as `memberNo`, must come back as well.
    expect(sent).toEqual({ ...Object.fromEntries(Object.entries(loaded).map(([k, v]) => [k, String(v)])), token: 'tok-1' });
    expect(t.platform.lastToast()).toBe('地址修改成功');
  });

  it.each([
    ['the list below', true],
    // after a reload the list beneath is not drawn until it is next seen
    ['no screen drawn below', false],
  ])('after a save with %s asks it to reload and goes back 500 ms later', async (_case, withList) => {
    const below = { refreshList: vi.fn() };
    // `belowPath` is set in both cases; only the page object is absent in the second, and the
    // editor must still go back without it.
    if (withList) t.nav.below = below;
    t.nav.belowPath = 'pages/address/address';
    t.transport.on('/api/address/addMemberAddress', ok());
    const page = await editor();
    page.addressData = filled();
    await page.confirm();
    // No time has passed yet, so the reload is requested at once and only the way back waits. The
    // steps of 499 and 1 ms below pin the delay to exactly 500 ms.
    expect(below.refreshList).toHaveBeenCalledTimes(withList ? 1 : 0);
    vi.advanceTimersByTime(499);
    expect(t.nav.calls.some((c) => c.op === 'back')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(t.nav.last()).toEqual({ op: 'back', arg: 1 });
  });

  it('a refused save shows the message, keeps the input and stays', async () => {
    t.nav.below = { refreshList: vi.fn() };
    t.nav.belowPath = 'pages/address/address';
    t.transport.on('/api/address/addMemberAddress', fail('最多保存20个地址'));
    const page = await editor();
    page.addressData = filled();
    await page.confirm();
    // Twice the usual delay, so a step back scheduled by mistake would have shown up by now.
    vi.advanceTimersByTime(1000);
    expect(t.platform.lastToast()).toBe('最多保存20个地址');
    expect(page.addressData.linkman).toBe('林晓');
    expect(t.nav.calls.some((c) => c.op === 'back')).toBe(false);
  });

  // A missing or unreadable type counts as 0, a new address.
  it.each([
    [{}, 0],
    [{ type: 'x' }, 0],
    [{ type: '1', id: 'A1' }, 1],
  ])('reads the type of %j as %i', async (query, type) => {
    t.transport.on('/api/address/getAddress', ok(address()));
    expect((await editor(query)).type).toBe(type);
  });
});

describe('address list', () => {
  async function list(source?: string) {
    // The first address is the default one; the second has no city, which the region test relies
    // on.
    t.transport.on('/api/address/getMemberAddress', ok([address({ addressNo: 'A1', isdefault: 1 }), address({ addressNo: 'A2', city: undefined })]));
    const page = new AddressListPage();
    page.onLoad(source ? { source } : {});
    await flush();
    return page;
  }

  it('shows each address with its region joined, missing parts as nothing', async () => {
    const page = await list();
    expect(page.regionText(page.addressList[1])).toBe('浙江省西湖区文三路 90 号');
  });

  it('opened by the checkout hands the tapped address over and goes back', async () => {
    const checkout = { chooseAddress: vi.fn() };
    t.nav.below = checkout;
    t.nav.belowPath = 'pages/order/balance';
    const page = await list('1');
    // The list was opened with source '1', which makes a tap choose the address. No timer is
    // advanced here, so going back must be immediate, unlike after a save.
    page.chooseAddress(page.addressList[1]);
    expect(checkout.chooseAddress).toHaveBeenCalledWith(expect.objectContaining({ addressNo: 'A2' }));
    expect(t.nav.last()).toEqual({ op: 'back', arg: 1 });
  });

  it('opened from the member centre a tap on the row does nothing', async () => {
    const page = await list();
    page.chooseAddress(page.addressList[0]);
    expect(t.nav.calls).toEqual([]);
  });

  it('deletes after a confirm, and makes another address the default', async () => {
    const page = await list();
    t.transport.on('/api/address/delMemberAddress', ok()).on('/api/address/setDefaultAddress', ok());
    // Answers the first confirmation with a refusal, so no delete request may follow. The later
    // deletion finds no queued answer and goes through.
    t.platform.modalAnswers.push(false);
    await page.deleteAddress(page.addressList[0]);
    expect(t.transport.callsTo('/api/address/delMemberAddress')).toHaveLength(0);
    await page.makeDefault(page.addressList[1]);
    // The list answer still names A1 as default, so the new flags, and the single row left after
    // the deletion, must come from changes to the page's own list.
    expect(page.addressList.map((a) => a.isdefault)).toEqual([0, 1]);
    await page.deleteAddress(page.addressList[0]);
    expect(t.transport.lastTo('/api/address/delMemberAddress')).toMatchObject({ addressNo: 'A1' });
    expect(page.addressList.map((a) => a.addressNo)).toEqual(['A2']);
  });

  it('opens the editor to add or to edit, and reloads on request', async () => {
    const page = await list();
    page.addAddress();
    page.editAddress(page.addressList[0]);
    expect(t.nav.calls).toEqual([
      { op: 'push', arg: '/pages/address/addressManage?type=0' },
      { op: 'push', arg: '/pages/address/addressManage?type=1&id=A1' },
    ]);
    await page.refreshList();
    // One request comes from opening the list, the second from `refreshList`, the method the
    // editor calls after a save.
    expect(t.transport.callsTo('/api/address/getMemberAddress')).toHaveLength(2);
  });
});
