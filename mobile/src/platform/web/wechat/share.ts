import type { WeChatShare } from '../../types';
import type { JsSdk, WeChatPage, WeChatWebSettings } from './page';

export const MSG_COPIED = '内容已复制到剪切板';
export const MSG_COPY_FAILED = '复制失败';
export const SHARE_HINT_TITLE = '分享给微信好友';
export const SHARE_HINT = '点击右上角“…”，选择“发送给朋友”或“分享到朋友圈”';
/** How long the JS-SDK may take to accept its configuration before the card is given up. */
export const SDK_READY_MS = 8000;

interface Signature {
  appId: string;
  timestamp: string;
  nonceStr: string;
  signature: string;
}

/** The signature endpoint answers in the mall's envelope: `{status: 1, data: {appId, timestamp, nonceStr, signature}}`. */
function signatureOf(answer: unknown): Signature {
  const envelope = (answer ?? {}) as { status?: unknown; data?: Record<string, unknown> };
  const data = envelope.data ?? {};
  const text = (key: string) => (typeof data[key] === 'string' || typeof data[key] === 'number' ? String(data[key]) : '');
  const signature = { appId: text('appId'), timestamp: text('timestamp'), nonceStr: text('nonceStr'), signature: text('signature') };
  if (Number(envelope.status) !== 1 || !signature.signature) throw new Error('no JS-SDK signature');
  return signature;
}

function copyLink(page: WeChatPage, href: string): Promise<void> {
  return page.clipboard(href).then(
    () => page.toast(MSG_COPIED),
    () => {
      page.toast(MSG_COPY_FAILED);
      throw new Error(MSG_COPY_FAILED);
    },
  );
}

/**
 * The JS-SDK configured for this page: signed by the installation's endpoint for the page's address
 * (its hash is not part of it, so one configuration serves every screen of the visit).
 */
export function jsSdkLoader(page: WeChatPage, settings: () => WeChatWebSettings): () => Promise<JsSdk> {
  let configured: Promise<JsSdk> | null = null;
  const configure = async (): Promise<JsSdk> => {
    const { jsConfigUrl, jsSdkUrl, jsSdkIntegrity } = settings();
    const signature = signatureOf(await page.post(jsConfigUrl, { url: page.address() }));
    if (!page.global.wx) await page.loadScript(jsSdkUrl, jsSdkIntegrity);
    const wx = page.global.wx;
    if (!wx) throw new Error('no JS-SDK');
    await new Promise<void>((resolve, reject) => {
      const timer = page.setTimeout(() => reject(new Error('JS-SDK not ready')), SDK_READY_MS);
      wx.ready(() => {
        page.clearTimeout(timer);
        resolve();
      });
      wx.error((result) => {
        page.clearTimeout(timer);
        reject(new Error(`JS-SDK refused: ${JSON.stringify(result)}`));
      });
      wx.config({ debug: false, ...signature, jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData'] });
    });
    return wx;
  };
  return () => {
    // a configuration that failed is tried again with the next share
    configured ??= configure().catch((error: unknown) => {
      configured = null;
      throw error;
    });
    return configured;
  };
}

/**
 * Inside WeChat a page cannot send itself: it sets the card that WeChat's own "…" menu sends (when
 * the installation signs the JS-SDK) and tells the member to use that menu. Without a card the menu
 * would send the screen on show, so the link is offered to copy instead.
 */
export async function shareInWeChat(page: WeChatPage, share: WeChatShare, sdk: (() => Promise<JsSdk>) | null): Promise<void> {
  let card = false;
  if (sdk) {
    try {
      const wx = await sdk();
      const common = { title: share.title, link: share.href, imgUrl: share.imageUrl ?? '' };
      wx.updateAppMessageShareData({ ...common, desc: share.summary ?? '' });
      wx.updateTimelineShareData(common);
      card = true;
    } catch {
      // without the card the link is still there to copy
    }
  }
  if (card) {
    await page.modal({ title: SHARE_HINT_TITLE, content: SHARE_HINT, confirmText: '知道了', showCancel: false });
    return;
  }
  const answer = await page.modal({ title: SHARE_HINT_TITLE, content: `${SHARE_HINT}，或复制链接发给好友：\n${share.href}`, confirmText: '复制链接', cancelText: '知道了', showCancel: true });
  if (answer.confirm) await copyLink(page, share.href);
}

/** Outside WeChat: the browser's share sheet where it has one, else the link copied. */
export async function shareOutside(page: WeChatPage, share: WeChatShare): Promise<void> {
  if (page.share) {
    try {
      await page.share({ title: share.title, text: share.summary ?? share.title, url: share.href });
      return;
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') throw new Error('分享已取消');
      // refused for another reason (no recent tap, an unsupported address): copy instead
    }
  }
  await copyLink(page, share.href);
}
