import type { WeChatWebSettings } from '@/platform/types';
import type { InstallSettings } from './config';
import { appLink, screen } from './screens';

/** What the web WeChat reads of the installation's settings; the return screen's address by the app's one link builder. */
export function weChatSettings(settings: InstallSettings): WeChatWebSettings {
  return {
    appId: settings.wechatAppId,
    authorizeUrl: settings.wechatAuthorizeUrl,
    returnUrl: appLink(screen('pages/third/weixin')),
    jsConfigUrl: settings.wechatJsConfigUrl,
    jsSdkUrl: settings.wechatJsSdkUrl,
    jsSdkIntegrity: settings.wechatJsSdkIntegrity,
  };
}
