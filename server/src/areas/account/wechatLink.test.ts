/*
 * Checks linking, unlinking and WeChat sign-in through the HTTP endpoints of one app, built once
 * for the whole file. The cases share its database, so their order matters: the identity linked to
 * 13800000004 in the first case is the one already taken in the second, and the link the second
 * leaves on 13800000005 is the one the third removes. Refusals are compared with the message
 * constants the routes export.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { MSG_NEEDS_MOBILE, MSG_NOT_LINKED, MSG_OTHER_WECHAT, MSG_WECHAT_TAKEN } from './wechatLinkRoutes.ts';

const t = await build();
/**
 * The identity has to be 4 to 40 letters or digits for the simulated code to be read; 'linkedlin1'
 * is sent as 'sim-linkedlin1' and stored as the openid 'sim_linkedlin1'.
 */
const link = (token: string, identity: string) =>
  t.post('/api/member/wxBind', { token, code: `sim-${identity}`, nickName: '小林的微信', avatarUrl: 'https://wx.test/lin.png' });

describe('the linked WeChat', () => {
  it('shows none, links one with a WeChat code, and signs the member in with it afterwards', async () => {
    const token = await t.login('13800000004');
    expect(await t.post('/api/member/queryWxBind', { token })).toMatchObject({ status: 1, data: { linked: false } });
    // The 14 characters of 'sim_linkedlin1' come back masked, first four and last four, as
    // 'sim_****lin1'.
    expect(await link(token, 'linkedlin1')).toMatchObject({
      status: 1,
      data: { linked: true, nickname: '小林的微信', headPath: 'https://wx.test/lin.png', openid: 'sim_****lin1', linkTime: t.clock.now },
    });
    const signIn = await t.post('/api/member/wxlogin', { code: 'sim-linkedlin1' });
    expect(signIn.data).toMatchObject({ memberNo: 'M10000004', mobileNo: '13800000004' });
  });

  it('refuses a WeChat another member has, and a second WeChat before the first is unlinked', async () => {
    const token = await t.login('13800000005');
    expect(await link(token, 'linkedlin1')).toEqual({ status: 0, msg: MSG_WECHAT_TAKEN });
    expect((await link(token, 'linkedmin1')).status).toBe(1);
    // The first WeChat is not replaced: the member holds linkedmin1, so a different openid is
    // refused although nobody else has it.
    expect(await link(token, 'linkedmin2')).toEqual({ status: 0, msg: MSG_OTHER_WECHAT });
    // the same WeChat again only refreshes its profile
    expect((await link(token, 'linkedmin1')).status).toBe(1);
  });

  it('unlinks, after which the WeChat sign-in no longer finds the member', async () => {
    const token = await t.login('13800000005');
    expect(await t.post('/api/member/wxUnbind', { token })).toEqual({ status: 1, msg: expect.any(String), data: { linked: false } });
    // The first call removed the openid, so repeating it is a refusal, not a silent success.
    expect(await t.post('/api/member/wxUnbind', { token })).toEqual({ status: 0, msg: MSG_NOT_LINKED });
    // A WeChat without a member is no error at sign-in: the answer carries an authNo with which a
    // mobile number can be bound.
    expect((await t.post('/api/member/wxlogin', { code: 'sim-linkedmin1' })).data).toMatchObject({ mobileNo: '', authNo: expect.any(String) });
  });

  it('keeps the WeChat of a member without a mobile number, who could not sign in otherwise', async () => {
    // Sets the openid directly and saves no profile with it, which is why the next answer has the
    // placeholder nickname and a null linkTime.
    t.db.prepare("UPDATE members SET openid = 'sim_wxonly0006' WHERE member_no = 'M10000006'").run();
    const token = t.repos.tokens.issue('M10000006', t.clock.now, t.settings.tokenLifetimeMs);
    expect((await t.post('/api/member/queryWxBind', { token })).data).toMatchObject({ linked: true, nickname: '微信用户', headPath: '', linkTime: null });
    expect(await t.post('/api/member/wxUnbind', { token })).toEqual({ status: 0, msg: MSG_NEEDS_MOBILE });
  });

  it('refuses a code that is no WeChat code, and a guest', async () => {
    const token = await t.login();
    expect(await t.post('/api/member/wxBind', { token, code: 'nonsense' })).toEqual({ status: 0, msg: '微信授权码无效，请重新授权' });
    expect(await t.post('/api/member/wxBind', { token })).toEqual({ status: 0, msg: '微信授权码不能为空' });
    // The code sent here is well formed, so status 2 comes from the missing session alone.
    for (const path of ['/api/member/queryWxBind', '/api/member/wxBind', '/api/member/wxUnbind']) {
      expect(await t.post(path, { token: '', code: 'sim-guest0001' }), path).toMatchObject({ status: 2 });
    }
  });
});
