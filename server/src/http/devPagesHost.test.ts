/*
 * Checks two decisions taken from what a request says about itself: which Host names may open the
 * development pages, and which address a login limit counts. The first group shares one app that
 * has an extra allowed name. The second builds a separate app for each proxy setting, because
 * login counts stay in memory and would otherwise carry over from one test to the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from '../testing/build.ts';

describe('the development pages and the Host they were asked under', () => {
  const built = build({ settings: { devPagesHosts: ['mall.test'] } });
  let t: TestApp;
  beforeAll(async () => {
    t = await built;
  });
  const get = (url: string, host: string) => t.app.inject({ method: 'GET', url, headers: { host } });

  it.each([
    ['/dev/sms.json', 'evil.example'],
    ['/dev/sms', 'evil.example:8080'],
    ['/dev/desk', 'rebound.attacker.test'],
    // a page added later under /dev/ is held alike
    ['/dev/wechat/authorize', '203.0.113.9'],
    // names a rebinding site can own that merely begin like a loopback address
    ['/dev/sms.json', '127.0.0.1.nip.io'],
    ['/dev/desk', '127.attacker.test:8080'],
  ])('refuses %s asked for under %s', async (url, host) => {
    const response = await get(url, host);
    expect(response.statusCode).toBe(403);
    expect(response.json()).toEqual({ status: 0, msg: '开发页面只在本机地址上开放' });
  });

  // The port is cut off before comparing: 'mall.test:8080' matches the configured 'mall.test', and
  // '[::1]:8080' is compared as '::1'.
  it.each(['127.0.0.1:8080', '127.0.0.2', 'localhost:8080', '[::1]:8080', 'localhost', 'mall.test:8080'])('answers under its own name %s', async (host) => {
    expect((await get('/dev/sms.json', host)).statusCode).toBe(200);
  });

  // The guard runs in onRequest, before the body is parsed, so an empty form is enough to reach
  // the refusal. The second address covers the prefix '/lumora/dev/'.
  it('refuses the desk actions and the WeChat notice under a foreign name', async () => {
    const desk = await t.app.inject({ method: 'POST', url: '/dev/desk/orders/ship', headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect(desk.statusCode).toBe(403);
    const notice = await t.app.inject({ method: 'POST', url: '/lumora/dev/wxpay/notify', headers: { host: 'evil.example', 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
    expect(notice.statusCode).toBe(403);
  });

  it('leaves the API and the app alone under any name', async () => {
    // This name is not among the allowed ones either. Status 2, signed out, shows that the request
    // got past the guard to the API itself.
    const answer = await t.app.inject({ method: 'POST', url: '/lumora/api/member/checkLoginState', headers: { host: 'mall.example.com', 'content-type': 'application/x-www-form-urlencoded' }, payload: 'token=' });
    expect(answer.json()).toMatchObject({ status: 2 });
  });
});

describe('client addresses behind a proxy', () => {
  const limits = { loginLimitPerAddress: { max: 2, windowMs: 60_000 } };
  // Every call uses the same number and a wrong password, so only the address differs between
  // tries and no success gives a try back.
  const signIn = (t: TestApp, forwardedFor: string) =>
    t.app.inject({
      method: 'POST',
      url: '/lumora/api/member/appLogin',
      remoteAddress: '127.0.0.1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwardedFor },
      payload: new URLSearchParams({ mobileNo: '13800000001', password: 'wrong1' }).toString(),
    });

  describe('with TRUST_PROXY naming the proxy', () => {
    const built = build({ settings: { ...limits, trustProxy: ['127.0.0.1'] } });
    it('counts each forwarded address on its own', async () => {
      const t = await built;
      // With a maximum of 2, the first two tries find counts of 0 and 1 and reach the password
      // check; the third finds 2 and is refused. The next address starts from 0, although the
      // number is the same.
      for (let i = 0; i < 2; i++) expect((await signIn(t, '198.51.100.1')).json().msg).toBe('手机号或密码错误');
      expect((await signIn(t, '198.51.100.1')).json().msg).toBe('操作过于频繁，请稍后再试');
      expect((await signIn(t, '198.51.100.2')).json().msg).toBe('手机号或密码错误');
    });
  });

  describe('without it', () => {
    const built = build({ settings: limits });
    it('takes the address the request came from and ignores what it says it forwards', async () => {
      const t = await built;
      for (let i = 0; i < 2; i++) await signIn(t, `198.51.100.${i + 1}`);
      expect((await signIn(t, '198.51.100.3')).json().msg).toBe('操作过于频繁，请稍后再试');
    });
  });
});
