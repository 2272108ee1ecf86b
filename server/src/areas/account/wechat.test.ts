/*
 * Tests the path from a WeChat sign-in to a member with a mobile number. In the first suite a
 * sign-in with a simulated code yields an authorisation number, which is then sent with an SMS
 * code to bind a mobile number. The second suite covers the phone grant, where the test encrypts a
 * number as the mini-program would deliver it and the server decrypts it with its stored session
 * key. Each suite shares one app and database, so members, bindings and clock changes carry over
 * from test to test.
 */
import { createCipheriv, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';
import { lastCode } from '../../testing/accounts.ts';

/**
 * Replies are cast to this shape, which promises more than they hold: a new identity gets an
 * authNo and no token.
 */
interface Member {
  token: string;
  memberNo: string;
  mobileNo: string;
  authNo?: string;
}

describe('WeChat sign-in and mobile binding', () => {
  const t = build();
  // `extra` is spread last, so a test can replace the default avatar or add fields such as
  // inviteCode.
  const wxlogin = async (identity: string, extra: Record<string, string> = {}) =>
    (await t).post('/api/member/wxlogin', { code: `sim-${identity}`, authType: 'wxapplet', nickName: '阿明', avatarUrl: 'https://wx.test/a.png', ...extra });
  // The answer to the request is not checked here. A second call for the same number within 60
  // seconds would be refused, so tests that repeat a number advance the clock first.
  const bindCode = async (mobileNo: string) => {
    await (await t).post('/api/member/sendBindMobileSMS', { mobileNo });
    return lastCode(await t, mobileNo);
  };
  const bind = async (fields: Record<string, string>) => (await t).post('/api/member/wxBindMobile', fields);

  it('answers a new identity with an authorisation number and no member', async () => {
    const answer = await wxlogin('newcomer01');
    expect(answer.status).toBe(1);
    expect(answer.data).toMatchObject({ mobileNo: '', nickname: '阿明' });
    expect((answer.data as Member).token).toBeUndefined();
    expect((answer.data as Member).authNo).toMatch(/^[A-Za-z0-9_-]{32}$/);
  });

  it.each([
    'javascript:alert(3)',
    'JavaScript:alert(3)',
    'data:image/svg+xml,<svg onload=alert(1)>',
    'ftp://wx.test/a.png',
    '//tracker.test/a.png',
    'http://',
    'https://wx.test/a.png" onerror="alert(1)',
    '/image/../../secret.png',
    'image/202501/a.png',
  ])('refuses the avatar address %j and stores nothing', async (avatarUrl) => {
    expect(await wxlogin('avatar01', { avatarUrl })).toEqual({ status: 0, msg: '微信头像地址无效' });
    // The sign-in code `sim-avatar01` is stored as openid `sim_avatar01`. No other test uses this
    // identity, so the count must stay zero through all the cases.
    expect((await t).db.prepare("SELECT count(*) FROM wechat_auths WHERE openid = 'sim_avatar01'").pluck().get()).toBe(0);
  });

  it.each(['https://thirdwx.test/mmopen/abc/132', 'http://wx.test/a.png?x=1', '/image/202501/0123456789abcdef.png', '/seed/avatar2.jpg', ''])(
    'takes the avatar address %j',
    async (avatarUrl) => {
      const answer = await wxlogin('avatar02', { avatarUrl });
      expect(answer).toMatchObject({ status: 1, data: { headPath: avatarUrl } });
    },
  );

  // None of these is blank, so they pass the form's required check and are refused as codes; a
  // missing code has a different message.
  it.each([['nonsense'], ['sim-'], ['sim-a b']])('refuses the code %j', async (code) => {
    expect(await (await t).post('/api/member/wxlogin', { code })).toEqual({ status: 0, msg: '微信授权码无效，请重新授权' });
  });

  it('creates the member of a new number with an invitation code, then signs the identity straight in', async () => {
    const authNo = ((await wxlogin('newcomer02')).data as Member).authNo!;
    const code = await bindCode('13900000301');
    // The same SMS code and authNo serve three attempts. A refusal over the invitation code must
    // use up neither, or the third attempt could not succeed.
    expect(await bind({ mobileNo: '13900000301', code, authNo })).toEqual({ status: 0, msg: '抱歉，注册本平台需要邀请码' });
    expect(await bind({ mobileNo: '13900000301', code, authNo, inviteCode: 'NOPE' })).toEqual({ status: 0, msg: '邀请码不存在' });
    const bound = await bind({ mobileNo: '13900000301', code, authNo, inviteCode: 'LM8888' });
    expect(bound.status).toBe(1);
    expect(bound.data).toMatchObject({ mobileNo: '13900000301', nickname: '阿明', headPath: 'https://wx.test/a.png' });
    const again = await wxlogin('newcomer02');
    expect(again.data).toMatchObject({ mobileNo: '13900000301', memberNo: (bound.data as Member).memberNo });
    expect((again.data as Member).token).toBeTruthy();
  });

  it('takes the invitation code of the WeChat sign-in when the binding sends none', async () => {
    // The invitation code is given at sign-in only, so it has to be kept with the authorisation
    // until the binding.
    const authNo = ((await wxlogin('newcomer03', { inviteCode: 'LM3001' })).data as Member).authNo!;
    const bound = await bind({ mobileNo: '13900000302', code: await bindCode('13900000302'), authNo });
    expect(bound.status).toBe(1);
    expect((await t).db.prepare('SELECT inviter_no FROM members WHERE mobile_no = ?').pluck().get('13900000302')).toBe('M10000003');
  });

  it('joins a registered number without an invitation code', async () => {
    const authNo = ((await wxlogin('member04')).data as Member).authNo!;
    const bound = await bind({ mobileNo: '13800000004', code: await bindCode('13800000004'), authNo });
    expect(bound.data).toMatchObject({ memberNo: 'M10000004', mobileNo: '13800000004' });
    expect(((await wxlogin('member04')).data as Member).memberNo).toBe('M10000004');
  });

  it('uses an authorisation number once, and refuses a missing one', async () => {
    const authNo = ((await wxlogin('member05')).data as Member).authNo!;
    expect((await bind({ mobileNo: '13800000005', code: await bindCode('13800000005'), authNo })).status).toBe(1);
    // Steps past the resend gap so that the next bindCode gets a fresh code. The refusal is then
    // due to the spent authNo and not to a used SMS code.
    (await t).clock.advance(61_000);
    expect(await bind({ mobileNo: '13800000005', code: await bindCode('13800000005'), authNo })).toEqual({ status: 0, msg: '微信授权已失效，请重新登录' });
    // readBindForm refuses the missing authNo before any code is compared, so the made-up code
    // does not matter.
    expect(await bind({ mobileNo: '13800000005', code: '123456' })).toEqual({ status: 0, msg: '微信授权已失效，请重新登录' });
  });

  it('refuses a wrong code and keeps the authorisation for a second try', async () => {
    const authNo = ((await wxlogin('member07')).data as Member).authNo!;
    const code = await bindCode('13800000007');
    // The guess is chosen to differ from the real code, which could itself be 000000. This is the
    // first of five wrong tries, so the code is not locked and still works on the next line.
    expect(await bind({ mobileNo: '13800000007', code: code === '000000' ? '111111' : '000000', authNo })).toEqual({ status: 0, msg: '验证码错误' });
    expect((await bind({ mobileNo: '13800000007', code, authNo })).status).toBe(1);
  });

  it('does not tie a second WeChat to a number that has one', async () => {
    const authNo = ((await wxlogin('other04')).data as Member).authNo!;
    // An earlier test already sent a code to this number and bound it to `member04`; the refusal
    // below rests on that binding.
    (await t).clock.advance(61_000);
    expect(await bind({ mobileNo: '13800000004', code: await bindCode('13800000004'), authNo })).toEqual({ status: 0, msg: '该手机号已绑定其他微信' });
  });

  it('ignores a member number sent as bindNo', async () => {
    const answer = await wxlogin('intruder1', { bindNo: 'M10000001' });
    expect(answer.data).toMatchObject({ mobileNo: '' });
    expect((await t).db.prepare('SELECT openid FROM members WHERE member_no = ?').pluck().get('M10000001')).toBe('');
  });
});

describe('the mini-program phone grant', () => {
  const t = build();
  // Node pads the last block by default, so a record of any length fits. The key and iv must be 16
  // bytes each for aes-128-cbc.
  const encrypt = (key: Buffer, iv: Buffer, record: unknown) => {
    const cipher = createCipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([cipher.update(JSON.stringify(record)), cipher.final()]).toString('base64');
  };

  it('binds the number the server-held session decrypts, and ignores a key from the phone', async () => {
    const { app, db, post, login, clock, settings } = await t;
    const key = randomBytes(16);
    const iv = randomBytes(16);
    db.prepare('INSERT INTO wechat_sessions (openid, session_key, created_at) VALUES (?, ?, 0)').run('op-6', key.toString('base64'));
    // the seeded WeChat member without a number signs in through WeChat only
    const token = app.repos.tokens.issue('M10000006', clock.now, settings.tokenLifetimeMs);
    // The sessionKey sent here is random and differs from the stored one. A server that used it
    // could not recover the number, so the successful bind shows that the stored key was taken.
    const grant = (purePhoneNumber: string) => ({
      openid: 'op-6',
      sessionKey: randomBytes(16).toString('base64'),
      encryptedData: encrypt(key, iv, { purePhoneNumber }),
      iv: iv.toString('base64'),
      inviteCode: '',
    });
    // The refusal must leave the member without a number, since the next line binds one with the
    // same token.
    expect(await post('/api/member/wxMinBindPhone', { ...grant('13800000001'), token })).toEqual({ status: 0, msg: '该手机号已被其他账号绑定' });
    expect(await post('/api/member/wxMinBindPhone', { ...grant('13900000401'), token })).toMatchObject({ status: 1, data: { mobileNo: '13900000401' } });
    expect(db.prepare("SELECT mobile_no FROM members WHERE member_no = 'M10000006'").pluck().get()).toBe('13900000401');
    const other = await login('13800000003');
    expect(await post('/api/member/wxMinBindPhone', { ...grant('13900000402'), token: other })).toEqual({ status: 0, msg: '您已绑定手机号' });
  });

  // The second case needs the `op-6` session that the previous test inserted. Its garbage text is
  // exactly 16 bytes, one whole cipher block, so it is not refused for its length.
  it.each([
    ['an openid without a server session', { openid: 'unknown' }, '微信会话已失效，请重新登录'],
    ['a grant that does not decrypt', { encryptedData: Buffer.from('garbage-garbage!').toString('base64') }, '手机号授权无效，请重新授权'],
  ])('refuses %s', async (_case, fields, msg) => {
    const { post, login } = await t;
    const token = await login('13800000003');
    // `fields` comes last and replaces one value per case. This member already has a number, yet
    // the session and decryption errors are expected, so those checks must come before the one for
    // an existing number.
    const form = { openid: 'op-6', encryptedData: 'eA==', iv: randomBytes(16).toString('base64'), token, ...fields };
    expect(await post('/api/member/wxMinBindPhone', form)).toEqual({ status: 0, msg });
  });

  it('needs a signed-in member', async () => {
    // Status 2 sets a missing sign-in apart from the ordinary refusals, which carry 0.
    expect((await (await t).post('/api/member/wxMinBindPhone', { openid: 'op-6', encryptedData: 'x', iv: 'y' })).status).toBe(2);
  });
});
