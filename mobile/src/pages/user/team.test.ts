/*
 * Checks mobile number masking, then the referral team screen and its one-level-down variant
 * against stubbed member and shop requests. The member number the screen opens with decides which
 * team request is sent, and paging, refusals and pull-down all go through loadData. Because
 * loadData asks for members and shops together, the tests count the two kinds of request
 * separately. The stubs answer by path, so the same rows come back whichever member is asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { maskMobile, SubTeamPage, TeamPage } from './team';

const OWN = '/api/member/getMemberShareList_v2_1.do';
const SUB = '/api/member/getRecSecondMemberList';
const SHOPS = '/api/shop/getRecommendShopList';
/**
 * The second argument shifts the numbering, so a second page can go on with M10 and M11 rather
 * than repeat M0.
 */
const members = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ({ memberNo: `M${from + i}`, nickname: `成员${from + i}`, mobileNo: '13912345678', headPath: '/h.jpg', memberGradeName: '铁粉' }));

describe('a masked mobile number', () => {
  // Eight leading digits are the least that gets masked. With exactly eight, three are kept, four
  // stars follow and only the last digit remains; seven digits stay as they are, and a missing
  // number becomes empty.
  it.each([
    ['13912345678', '139****5678'],
    ['12345678', '123****8'],
    ['1234567', '1234567'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown);
  });
});

describe('the referral team', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
    // One shop without a logo and one with a relative path cover the default picture and the
    // joined file address.
    t.transport.on(SHOPS, ok([{ shopNo: 'S1', shopName: '小店', telephone: '0571', logoPath: '', createTime: 0 }, { shopNo: 'S2', logoPath: '/s.png' }]));
  });

  it('opened with the own number: the sub-team request, no recommender, "我" in the heading', async () => {
    // The answer is a list of parts: the count in myRec, then the rows. The own-team answer
    // further down has the recommender in front of these two.
    t.transport.on(SUB, ok([{ myRec: 4 }, { rows: members(4) }]));
    const vm = new TeamPage();
    await vm.onLoad({ id: 'M0001' });
    expect(t.transport.lastTo(SUB)).toEqual({ token: 'tok-1', memberNo: 'M0001', start: '0', limit: '10' });
    // An id sends the sub-team request even when it is the member's own number, so no recommender
    // arrives and hasRecommender stays false.
    expect(t.transport.callsTo(OWN)).toHaveLength(0);
    expect(vm.hasRecommender).toBe(false);
    expect(vm.fanTitle).toBe('我 的粉丝团 ( 4 )');
    expect(vm.memberList[0]).toEqual({ memberNo: 'M0', name: '成员0', mobile: '139****5678', headPath: `${t.app.baseFileUrl}/h.jpg`, grade: '铁粉' });
    expect(t.transport.lastTo(SHOPS)).toEqual({ memberNo: 'M0001' });
    expect(vm.shopList.map((shop) => shop.logo)).toEqual([expect.stringContaining('/static/pShopping/defaultImage.png'), `${t.app.baseFileUrl}/s.png`]);
  });

  it('opened without a number: the own team with its recommender', async () => {
    t.transport.on(OWN, ok([{ memberNo: 'R1', nickname: '推荐人', mobileNo: '', headPath: 'http://x/p.png', memberGradeName: '金粉' }, { myRec: 1 }, { rows: [{ memberNo: 'M9', nickname: '新人', mobileNo: '' }] }]));
    const vm = new TeamPage();
    await vm.onLoad({});
    expect(t.transport.lastTo(OWN)).toMatchObject({ memberNo: '', start: '0' });
    expect(vm.hasRecommender).toBe(true);
    // An empty number is replaced by a text for the recommender only; a listed member without one
    // keeps an empty string. A full picture address is left as it is.
    expect(vm.recMember).toMatchObject({ mobileText: '未绑定手机号', headPath: 'http://x/p.png', grade: '金粉' });
    expect(vm.memberList[0]).toMatchObject({ mobile: '', headPath: expect.stringContaining('/static/logo.png') });
  });

  it('exactly ten members: a second page comes back empty and ends the list; a pull-down starts again', async () => {
    const vm = new TeamPage();
    t.transport.on(SUB, ok([{ myRec: 10 }, { rows: members(10) }]));
    await vm.onLoad({ id: 'M0001' });
    // Ten rows fill the page, so the list can't tell yet that it has ended and must offer another.
    expect(vm.loadingType).toBe('more');
    // A part without rows counts as an empty page, which ends the list.
    t.transport.on(SUB, ok([{ myRec: 10 }, {}]));
    await vm.onReachBottom();
    expect(t.transport.lastTo(SUB)?.start).toBe('10');
    expect(vm.loadingType).toBe('nomore');
    // Once the list has ended, reaching the bottom sends no member request, but the shops are
    // still fetched: two member calls against three shop calls.
    await vm.onReachBottom();
    expect(t.transport.callsTo(SUB)).toHaveLength(2);
    // the shops are asked again with every load
    expect(t.transport.callsTo(SHOPS)).toHaveLength(3);

    t.transport.on(SUB, ok([{ myRec: 10 }, { rows: members(10) }]));
    await vm.onPullDownRefresh();
    expect(t.transport.lastTo(SUB)?.start).toBe('0');
    expect(vm.memberList).toHaveLength(10);
    expect(t.nav.calls).toContainEqual({ op: 'stopPullDownRefresh' });
  });

  it('a refused page keeps the list and asks for the same page again', async () => {
    const vm = new TeamPage();
    t.transport.on(SUB, ok([{ myRec: 12 }, { rows: members(10) }]));
    await vm.onLoad({ id: 'M0001' });
    // A refused page reaches the list as null rather than as an empty array, so the list doesn't
    // end and its start stays at 10 for the next try.
    t.transport.on(SUB, fail('只能查看自己团队的成员'));
    await vm.onReachBottom();
    expect(t.platform.toasts.at(-1)?.text).toBe('只能查看自己团队的成员');
    expect(vm.memberList).toHaveLength(10);
    t.transport.on(SUB, ok([{ myRec: 12 }, { rows: members(2, 10) }]));
    await vm.onReachBottom();
    expect(t.transport.lastTo(SUB)?.start).toBe('10');
    expect(vm.memberList).toHaveLength(12);
  });

  it('switches tabs without loading, and opens a member one level down only from the top', async () => {
    t.transport.on(SUB, ok([{ myRec: 1 }, { rows: members(1) }]));
    const vm = new TeamPage();
    await vm.onLoad({ id: 'M0001' });
    const calls = t.transport.calls.length;
    vm.tabsChange(1);
    expect([vm.tabsCur, vm.optionList.map((tab) => tab.active)]).toEqual([1, [false, true]]);
    expect(t.transport.calls).toHaveLength(calls);
    // currLevel is 0 on this screen, which lets a member's own team be opened. The name travels
    // along because the next screen puts it in its heading.
    vm.viewChildren(vm.memberList[0]);
    expect(t.nav.last()).toEqual({ op: 'push', arg: `/pages/user/subTeam?id=M0&name=${encodeURIComponent('成员0')}` });
    vm.openShop(vm.shopList[0]);
    expect(t.nav.last()).toEqual({ op: 'push', arg: '/pages/store/shopcategory?shopNo=S1' });

    const sub = new SubTeamPage();
    await sub.onLoad({ id: 'M0', name: '成员0' });
    expect(sub.fanTitle).toBe('成员0 的粉丝团 ( 1 )');
    const before = t.nav.calls.length;
    // SubTeamPage sets currLevel to 1, so the tap is ignored and the navigation count stays where
    // it was.
    sub.viewChildren(sub.memberList[0]);
    expect(t.nav.calls).toHaveLength(before);
  });
});
