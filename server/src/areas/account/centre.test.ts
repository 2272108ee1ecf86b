/*
 * Drives the member centre's upgrade and portrait endpoints through one app that all the cases
 * await. They also share its database, so the cases that change a member each sign in as a
 * different one, which keeps a waiting application or a raised grade out of the next case.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { recordUpload } from '../../testing/uploads.ts';

describe('the member centre endpoints', () => {
  const t = build();

  it('offers the next grade until an application waits, and takes one application', async () => {
    const { post, login } = await t;
    const token = await login('13800000004');
    expect(await post('/api/memberInfo/getMemberUpGradeInfo', { token })).toMatchObject({
      status: 1,
      data: { isUp: true, memberGrade: 1, nextGrade: 2, nextGradeName: '银粉' },
    });
    // The first application stays pending and blocks the second. The route tests for a pending one
    // before it tests `upgradable`, which is false by then too, so the member hears about the wait
    // and not about the top grade.
    expect((await post('/api/agent/applyAgent', { token })).status).toBe(1);
    expect(await post('/api/agent/applyAgent', { token })).toEqual({ status: 0, msg: '升级申请已提交，请等待审核' });
    expect(await post('/api/memberInfo/getMemberUpGradeInfo', { token })).toMatchObject({ data: { isUp: false } });
  });

  it('offers nothing above the top grade', async () => {
    const { post, login, db } = await t;
    // The case holds only while no grade above 8 exists: `nextGrade` compares strictly with
    // `topGrade()`.
    db.prepare("UPDATE members SET member_grade = 8 WHERE member_no = 'M10000005'").run();
    const token = await login('13800000005');
    expect(await post('/api/memberInfo/getMemberUpGradeInfo', { token })).toMatchObject({ data: { isUp: false } });
    expect(await post('/api/agent/applyAgent', { token })).toEqual({ status: 0, msg: '您已是最高等级' });
  });

  it.each(['/api/memberInfo/getMemberUpGradeInfo', '/api/agent/applyAgent', '/api/memberInfo/updateMemberHeadImg'])(
    'answers %s with status 2 when signed out',
    async (path) => {
      expect(await (await t).post(path, { token: 'expired' })).toEqual({ status: 2, msg: '请先登录' });
    },
  );

  it('takes a portrait only from our own uploads', async () => {
    const { post, login } = await t;
    const token = await login('13800000007');
    const app = await t;
    recordUpload(app, '/image/202501/own.png', 'M10000007');
    // Owned by another member, so its refusal below turns on the owner.
    recordUpload(app, '/image/202501/theirs.png', 'M10000008');
    for (const headPath of ['https://tracker.test/p.gif', '/image/202501/theirs.png', '/image/202501/never-stored.png']) {
      expect(await post('/api/memberInfo/updateMemberHeadImg', { token, headPath }), headPath).toEqual({ status: 0, msg: '头像图片无效，请重新上传' });
    }
    expect((await post('/api/memberInfo/updateMemberHeadImg', { token, headPath: '/image/202501/own.png' })).status).toBe(1);
    // Read back through another endpoint, since the update's own answer merely echoes the path it
    // was sent.
    const detail = await post('/api/memberInfo/getMemberInfo', { token });
    expect(detail.data).toMatchObject({ headPath: '/image/202501/own.png' });
  });
});
