import type { WeChatMode } from '@/platform/types';
/** Settings of one installation, read from config.json beside index.html. */
export interface InstallSettings {
  /** The mall host; empty means the page's own origin. */
  host: string;
  baseCxtPath: string;
  customServiceNo: string;
  /**
   * Which WeChat the app talks to: "web" (WeChat itself: its web authorisation and JSAPI payment
   * inside WeChat's browser, its H5 payment from an ordinary one) or "simulated" (the development
   * stand-in, which says so). Anything else counts as "web".
   */
  wechat: WeChatMode;
  /** The installation's WeChat app id (its official account's, for the web authorisation and JSAPI payment). */
  wechatAppId: string;
  wechatMiniProgramId: string;
  /** WeChat's web authorisation address; the development server's stand-in is /dev/wechat/authorize. */
  wechatAuthorizeUrl: string;
  /** The installation's JS-SDK signature endpoint; empty: inside WeChat a share only tells the member to use WeChat's "…" menu. */
  wechatJsConfigUrl: string;
  /** WeChat's JS-SDK file, and the Subresource Integrity value it must match (empty: not checked). */
  wechatJsSdkUrl: string;
  wechatJsSdkIntegrity: string;
  /** The category web page shown by pages/category/category. */
  categoryPageUrl: string;
  /** Host of the share-poster web page; empty means the mall host. */
  sharePosterHost: string;
  /** The web registration page that invitation links point to. */
  registerPageUrl: string;
  /** Picture root of the shop-home category icons. */
  shopPictureRoot: string;
  /**
   * The map tile address with {z}/{x}/{y} (and {s} for subdomains), e.g.
   * "https://tile.example.com/{z}/{x}/{y}.png". Empty: no map service, and the location chooser and
   * the map are the development stand-in.
   */
  mapTileUrl: string;
}

export const projectName = 'Lumora';
export const projectVersion = '1.0.2';
export const versionCode = 100;
export const requestTimeout = 60000;

export const WECHAT_AUTHORIZE_URL = 'https://open.weixin.qq.com/connect/oauth2/authorize';
export const WECHAT_JS_SDK_URL = 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js';

const defaults: InstallSettings = {
  host: '',
  baseCxtPath: '',
  customServiceNo: '',
  wechat: 'web',
  wechatAppId: '',
  wechatMiniProgramId: '',
  wechatAuthorizeUrl: WECHAT_AUTHORIZE_URL,
  wechatJsConfigUrl: '',
  wechatJsSdkUrl: WECHAT_JS_SDK_URL,
  wechatJsSdkIntegrity: '',
  categoryPageUrl: '',
  sharePosterHost: '',
  registerPageUrl: '',
  shopPictureRoot: '',
  mapTileUrl: '',
};

type TextSettings = Omit<InstallSettings, 'wechat'>;

/** Keeps only text values of known keys, so a malformed config.json cannot break start-up. */
export function parseSettings(raw: unknown): InstallSettings {
  const given = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const { wechat: _mode, ...texts } = defaults;
  const settings: TextSettings = { ...texts };
  for (const key of Object.keys(texts) as (keyof TextSettings)[]) {
    const value = given[key];
    if (typeof value === 'string') settings[key] = value.trim();
  }
  settings.host = settings.host.replace(/\/+$/, '');
  // addresses WeChat gives every installation: an empty one means WeChat's own
  settings.wechatAuthorizeUrl ||= WECHAT_AUTHORIZE_URL;
  settings.wechatJsSdkUrl ||= WECHAT_JS_SDK_URL;
  // only the stand-in has to be asked for by name: a config without the key is a real installation's
  return { ...settings, wechat: given.wechat === 'simulated' ? 'simulated' : 'web' };
}

export interface Addresses {
  baseUrl: string;
  baseFileUrl: string;
  baseDomain: string;
  /** Where the share-poster pages live, without a trailing slash. */
  sharePosterBase: string;
}

export function addressesOf(settings: InstallSettings, pageOrigin: string): Addresses {
  const host = settings.host || pageOrigin;
  const sharePosterBase = (settings.sharePosterHost || host).replace(/\/+$/, '');
  return { baseUrl: `${host}/lumora`, baseFileUrl: `${host}/upload`, baseDomain: host, sharePosterBase };
}
