/*
 * Checks how a partial config object turns into the settings and addresses the app uses. Every
 * case goes through `parseSettings`, and the address cases hand its result on to `addressesOf`
 * with a fixed page origin. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { addressesOf, parseSettings } from './config';

const ORIGIN = 'https://page.test';

describe('the addresses of an installation', () => {
  it.each([
    ['no host: the page origin', {}, { baseDomain: ORIGIN, baseUrl: `${ORIGIN}/lumora`, baseFileUrl: `${ORIGIN}/upload`, sharePosterBase: ORIGIN }],
    ['a host with a slash', { host: 'https://mall.test/' }, { baseDomain: 'https://mall.test', sharePosterBase: 'https://mall.test' }],
    ['a poster host', { host: 'https://mall.test', sharePosterHost: 'https://poster.test' }, { baseDomain: 'https://mall.test', sharePosterBase: 'https://poster.test' }],
    ['a poster host with slashes', { sharePosterHost: 'https://poster.test//' }, { baseDomain: ORIGIN, sharePosterBase: 'https://poster.test' }],
  ])('%s', (_case, raw, addresses) => {
    // `toMatchObject` compares only the fields a row names. The host loses its trailing slash in
    // `parseSettings`, the poster host in `addressesOf`.
    expect(addressesOf(parseSettings(raw), ORIGIN)).toMatchObject(addresses);
  });
});

describe('which WeChat an installation talks to', () => {
  // The mode is compared as given, neither trimmed nor lower-cased, so "Simulated " falls back to
  // "web".
  it.each([
    ['a config without the key: WeChat itself', {}, 'web'],
    ['"web"', { wechat: 'web' }, 'web'],
    ['"simulated": the development stand-in', { wechat: 'simulated' }, 'simulated'],
    ['anything else: WeChat itself', { wechat: 'Simulated ' }, 'web'],
    ['a value that is no text', { wechat: true }, 'web'],
  ])('%s', (_case, raw, mode) => {
    expect(parseSettings(raw).wechat).toBe(mode);
  });

  it("keeps WeChat's own addresses where the config leaves them empty", () => {
    // The blank is trimmed to empty text first, and only then does the default replace it.
    expect(parseSettings({ wechatAuthorizeUrl: ' ', wechatJsSdkUrl: '' })).toMatchObject({
      wechatAuthorizeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize',
      wechatJsSdkUrl: 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js',
      wechatJsConfigUrl: '',
    });
    expect(parseSettings({ wechatAuthorizeUrl: '/dev/wechat/authorize' }).wechatAuthorizeUrl).toBe('/dev/wechat/authorize');
  });
});
