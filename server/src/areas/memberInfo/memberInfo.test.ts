/*
 * Checks the member details answer for a member with a card and a grade, for one without a card or
 * nickname, and for a bad token. The requests go through the real route and the seeded database,
 * so masking, defaults and the session check are tested together.
 */
import { expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

const t = await build();

it('answers the member details the member centre and the promotion screen read', async () => {
  const answer = await t.post('/api/memberInfo/getMemberInfo', { token: await t.login() });
  expect(answer).toMatchObject({
    status: 1,
    data: {
      memberNo: 'M10000001',
      nickname: '晓风',
      headPath: '/seed/avatar1.jpg',
      memberGrade: 1,
      memberGradeName: '铁粉',
      mobileNo: '13800000001',
      openid: '',
      // the card number only masked (first and last four digits)
      contractNo: '6222***********8888',
      inviteCode: 'LM8888',
    },
  });
  // The whole answer is searched as text because the row read for it includes the pay password
  // hash, which may leave the server only as yes or no.
  expect(JSON.stringify(answer)).not.toMatch(/hash|scrypt/i);
});

it('answers the grade name of an ordinary member and an empty bank card', async () => {
  const answer = await t.post('/api/memberInfo/getMemberInfo', { token: await t.login('13800000002') });
  expect(answer.data).toMatchObject({ memberGrade: 0, memberGradeName: '优惠顾客', contractNo: '', nickname: '' });
});

it('answers 2 without a valid token', async () => {
  expect(await t.post('/api/memberInfo/getMemberInfo', { token: 'x' })).toEqual({ status: 2, msg: '请先登录' });
});
