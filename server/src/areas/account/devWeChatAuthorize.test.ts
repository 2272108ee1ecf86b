/*
 * Walks through the simulated WeChat authorisation: the page that asks, the answer that redirects
 * back, and the sign-in that takes the resulting code. Both pages are fetched with `inject`, which
 * does not follow redirects, so the cases can read the status and `location` themselves. One app
 * serves all the cases.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

/**
 * The hash matters: the code and state have to land in the query before it, where `/h5/#/pages`
 * becomes `/h5/?code=...#/pages`.
 */
const RETURN = 'http://localhost/h5/#/pages/third/weixin';

describe('the development WeChat authorisation page', () => {
  const built = build();
  const get = async (url: string) => (await built).app.inject({ method: 'GET', url });
  // `URLSearchParams` escapes the `#` inside `redirect_uri`; left raw, it would end the query
  // there and cut the return address short.
  const authorize = (query: Record<string, string>) => get(`/dev/wechat/authorize?${new URLSearchParams(query)}`);
  const answer = (query: Record<string, string>) => get(`/dev/wechat/authorize/answer?${new URLSearchParams(query)}`);

  it('asks the tester, as WeChat asks the member, on a page without scripts', async () => {
    const page = await authorize({ appid: 'wx0000', redirect_uri: RETURN, response_type: 'code', scope: 'snsapi_userinfo', state: 'S1' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('模拟微信授权');
    // The state has to travel through the form, because the answer route takes it from its own
    // query and remembers nothing from the first page.
    expect(page.body).toContain('<input type="hidden" name="state" value="S1">');
    expect(page.headers['content-security-policy']).toContain("script-src 'none'");
  });

  it('goes back with code and state ahead of the hash, or with the state alone after a refusal', async () => {
    const allowed = await answer({ redirect_uri: RETURN, state: 'S1', choice: 'allow', identity: 'tester01' });
    expect([allowed.statusCode, allowed.headers.location]).toEqual([302, 'http://localhost/h5/?code=sim-tester01&state=S1#/pages/third/weixin']);
    const denied = await answer({ redirect_uri: RETURN, state: 'S1', choice: 'deny' });
    expect(denied.headers.location).toBe('http://localhost/h5/?state=S1#/pages/third/weixin');
    // the code is one the development sign-in takes
    const signIn = await (await built).post('/api/member/wxlogin', { code: 'sim-tester01', authType: 'wxapplet' });
    expect(signIn.status).toBe(1);
  });

  it.each([
    ['an address on another site', { appid: 'wx0000', redirect_uri: 'https://evil.example/h5/#/pages/third/weixin', state: 'S' }],
    ['an address outside the app', { appid: 'wx0000', redirect_uri: 'http://localhost/lumora/api/member/loginOut', state: 'S' }],
    ['no app id', { redirect_uri: RETURN, state: 'S' }],
  ])('refuses %s', async (_case, query: Record<string, string>) => {
    // The first two rows have an app id and fail on the address. The third has a good address, so
    // only the asking page refuses it.
    expect((await authorize(query)).statusCode).toBe(400);
    // the answer goes back to an address of the app whatever the app id was
    expect((await answer({ ...query, choice: 'allow', identity: 'tester01' })).statusCode).toBe(query.appid ? 400 : 302);
  });

  it('refuses an identity the sign-in would not read', async () => {
    // `a b` breaks both rules of the server's pattern: it has three characters where four are the
    // minimum, and it contains a space.
    expect((await answer({ redirect_uri: RETURN, state: 'S', choice: 'allow', identity: 'a b' })).statusCode).toBe(400);
  });
});
