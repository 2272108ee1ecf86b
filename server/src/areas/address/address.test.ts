/*
 * Exercises the address endpoints as one member, 13800000003, and uses the default test member as
 * the stranger whose addresses must stay untouched. The app and the token are prepared once, so
 * addresses added by one case are still there in the next; the cases therefore look for their own
 * address numbers or for the default flag instead of counting the list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../../testing/build.ts';

interface Address {
  addressNo: string;
  linkman: string;
  isdefault: number;
  province: string;
}

/**
 * A form that passes every check; each refusal below spreads its own bad values over it, so
 * nothing else can cause the message.
 */
const valid = { linkman: '王芳', mobileNo: '13800000003', province: '江苏省', city: '南京市', area: '玄武区', address: '中山路1号', remark: '江苏省 南京市 玄武区' };

describe('delivery addresses', () => {
  // Building starts while the cases are collected and is awaited in beforeAll, because a describe
  // callback cannot be async.
  const built = build();
  let t: TestApp;
  let token: string;

  // The default is evaluated at each call, so it picks up the token that beforeAll sets later.
  const list = async (who = token) => (await t.post('/api/address/getMemberAddress', { token: who })).data as Address[];

  beforeAll(async () => {
    t = await built;
    token = await t.login('13800000003');
  });

  it('adds, reads, changes and deletes an address', async () => {
    const added = await t.post('/api/address/addMemberAddress', { token, ...valid, isdefault: '0' });
    expect(added.status, added.msg).toBe(1);
    const { addressNo } = added.data as { addressNo: string };
    // The flag is sent as the text '0' and read back as the number 0; the other fields return
    // unchanged.
    expect((await t.post('/api/address/getAddress', { token, addressNo })).data).toEqual({ addressNo, ...valid, isdefault: 0 });
    const changed = await t.post('/api/address/updateMemberAddress', { token, ...valid, addressNo, linkman: '王芳芳', isdefault: '1' });
    expect(changed.status).toBe(1);
    expect((await list()).find((a) => a.addressNo === addressNo)).toMatchObject({ linkman: '王芳芳', isdefault: 1 });
    expect((await t.post('/api/address/delMemberAddress', { token, addressNo })).status).toBe(1);
    expect((await list()).some((a) => a.addressNo === addressNo)).toBe(false);
  });

  it.each([
    [{ linkman: '' }, '请填写收货人姓名'],
    [{ mobileNo: '12800000001' }, '请输入正确的手机号码'],
    [{ area: '' }, '请选择地区'],
    [{ address: ' ' }, '请填详细地址'],
    [{ linkman: '', mobileNo: '1' }, '请填写收货人姓名'],
  ])('refuses %j with "%s"', async (over, msg) => {
    // The last row breaks both name and number and expects the name's message, which fixes the
    // order of the checks. The blank address shows that spaces do not count as content.
    expect((await t.post('/api/address/addMemberAddress', { token, ...valid, ...over })).msg).toBe(msg);
  });

  it('keeps one default address per member', async () => {
    const add = async (isdefault: string) => ((await t.post('/api/address/addMemberAddress', { token, ...valid, isdefault })).data as { addressNo: string }).addressNo;
    const first = await add('1');
    const second = await add('1');
    // Both were added as default; the later one takes the flag from the earlier.
    expect((await list()).filter((a) => a.isdefault === 1).map((a) => a.addressNo)).toEqual([second]);
    await t.post('/api/address/setDefaultAddress', { token, addressNo: first });
    expect((await list()).filter((a) => a.isdefault === 1).map((a) => a.addressNo)).toEqual([first]);
  });

  it("leaves another member's addresses alone", async () => {
    const demo = await t.login();
    const [mine] = await list(demo);
    // Without an address of the other member the refusals below would prove nothing.
    expect(mine).toBeDefined();
    for (const path of ['/api/address/getAddress', '/api/address/delMemberAddress', '/api/address/setDefaultAddress']) {
      // Somebody else's address gets the same answer as an unknown one, so a caller cannot learn
      // that the number exists.
      expect((await t.post(path, { token, addressNo: mine!.addressNo })).msg).toBe('收货地址不存在');
    }
    expect((await t.post('/api/address/updateMemberAddress', { token, ...valid, addressNo: mine!.addressNo })).msg).toBe('收货地址不存在');
    // Compared with the copy read before the attempts: a refused change must not have altered any
    // field.
    expect((await list(demo)).find((a) => a.addressNo === mine!.addressNo)).toEqual(mine);
    expect((await list()).some((a) => a.addressNo === mine!.addressNo)).toBe(false);
  });

  it('answers the postage per piece of a province, 0 where it has none', async () => {
    const postage = async (areaName: string) => (await t.post('/api/address/getMemberAddressPostage', { token, areaName })).data;
    expect(await postage('新疆维吾尔自治区')).toBe(1500);
    // A province without a postage entry gives 0 and not an error.
    expect(await postage('浙江省')).toBe(0);
  });

  it('needs a signed-in member', async () => {
    // Status 2 marks a missing session, apart from the 0 of an ordinary refusal.
    expect((await t.post('/api/address/getMemberAddress', { token: 'nope' })).status).toBe(2);
  });
});
