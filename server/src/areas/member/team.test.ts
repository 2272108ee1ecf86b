/*
 * Exercises the two referral-team routes against one app that the tests share, built once before
 * the first test. Each test signs in by mobile number, posts with the token it gets and checks the
 * positional array that comes back. The expected names and counts come from the seeded members, so
 * a change to that seed changes the results here. The last test also covers who may read whose
 * team.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { MSG_NOT_IN_TEAM } from './teamRoutes.ts';

const t = await build();

type Page = { rows: { memberNo: string; nickname: string; mobileNo: string; memberGradeName: string }[] };

describe('the referral team', () => {
  it('gives the signed-in member his recommender, his count and a page of his recruits', async () => {
    const token = await t.login('13800000003');
    const answer = await t.post('/api/member/getMemberShareList_v2_1.do', { token, start: '0', limit: '10' });
    const [inviter, counter, page] = answer.data as [{ memberNo: string }, { myRec: number }, Page];
    expect(inviter).toMatchObject({ memberNo: 'M10000001', nickname: '晓风', mobileNo: '13800000001', memberGradeName: '铁粉' });
    expect(counter.myRec).toBe(2);
    // Newest recruit first: the query sorts by create time and then by id, both descending.
    expect(page.rows.map((row) => row.memberNo)).toEqual(['M10000008', 'M10000007']);
  });

  it('answers null for a member nobody recruited', async () => {
    const token = await t.login();
    const answer = await t.post('/api/member/getMemberShareList_v2_1.do', { token });
    // The inviter query joins the member to the one who recruited him, so without a recruiter it
    // finds no row and the route sends null in the first place.
    expect((answer.data as unknown[])[0]).toBeNull();
    expect((answer.data as unknown[])[1]).toEqual({ myRec: 4 });
  });

  it('pages the recruits of the member himself and of his downline, and no one else', async () => {
    const token = await t.login();
    const first = await t.post('/api/member/getRecSecondMemberList', { token, memberNo: 'M10000001', start: '0', limit: '3' });
    const [counter, page] = first.data as [{ myRec: number }, Page];
    expect(counter.myRec).toBe(4);
    expect(page.rows).toHaveLength(3);
    const rest = await t.post('/api/member/getRecSecondMemberList', { token, memberNo: 'M10000001', start: '3', limit: '3' });
    // Four recruits read three at a time: start 3 skips the first page and leaves one row.
    expect((rest.data as [unknown, Page])[1].rows).toHaveLength(1);

    const sub = await t.post('/api/member/getRecSecondMemberList', { token, memberNo: 'M10000003' });
    expect((sub.data as [{ myRec: number }, Page])[1].rows.map((row) => row.nickname)).toEqual(['丽丽', '阿杰']);

    // a recruit may not read his recruiter's team, nor a stranger anybody's
    const recruit = await t.login('13800000003');
    // The downline walk climbs from the member asked for to his inviters. Starting at M10000001 it
    // does not meet the recruit, so the request is refused.
    expect(await t.post('/api/member/getRecSecondMemberList', { token: recruit, memberNo: 'M10000001' })).toEqual({ status: 0, msg: MSG_NOT_IN_TEAM });
    const stranger = await t.login('13800000002');
    expect(await t.post('/api/member/getRecSecondMemberList', { token: stranger, memberNo: 'M10000003' })).toEqual({ status: 0, msg: MSG_NOT_IN_TEAM });
    // With no token the session check fails first, giving status 2 instead of the team refusal
    // with status 0.
    expect(await t.post('/api/member/getRecSecondMemberList', { memberNo: 'M10000001' })).toMatchObject({ status: 2 });
  });
});
