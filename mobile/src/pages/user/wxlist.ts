import { formatDate } from '@/app/filters';
import { app } from '@/app/services';
import { queryWxBind, wxBind, wxUnbind, type WeChatLink } from '@/common/apis/account';
import { MemberAreaScreen } from '@/common/memberAreaScreen';
import { submitOnce } from '@/common/submitOnce';
import { askWeChat, profileOf } from '@/common/weChatSignIn';
import type { Query } from '@/app/page';
import type { WeChatGrant } from '@/platform/types';

const LINK_SCREEN = '/pages/user/wxlist';
/** Said in place of the link button where WeChat cannot authorise (an ordinary browser). */
export const MSG_LINK_IN_WECHAT = '请在微信中打开本页面关联微信';

/**
 * "关联微信": the WeChat account linked to the member, with which the member can sign in. Linking asks
 * WeChat for an authorisation as the sign-in does; unlinking asks first.
 */
export class LinkedWeChatPage extends MemberAreaScreen {
  link: WeChatLink | null = null;
  /** A link (with its WeChat authorisation) or an unlink (with its dialog) under way. */
  submitting = false;

  /** Linking asks WeChat for an authorisation: on the web only inside WeChat's own browser. */
  get canLink(): boolean {
    return app.platform.wechat.canSignIn;
  }

  get linked(): boolean {
    return this.link?.linked === true;
  }

  get avatar(): string {
    return app.img(this.link?.headPath);
  }

  get linkTimeText(): string {
    return formatDate(this.link?.linkTime ?? '', 'yyyy-MM-dd hh:mm');
  }

  /** Back from WeChat's web authorisation with a code: the link is made with it. */
  override onLoad(query: Query = {}): void {
    super.onLoad();
    if (!(query.code ?? '').trim() || !app.store.hasLogin) return;
    const code = app.platform.wechat.returnedCode({ code: query.code, state: query.state });
    if (code) void this.linkWith({ code });
  }

  protected async load(): Promise<void> {
    const answer = await queryWxBind();
    if (answer.ok) this.link = answer.data;
  }

  /** A declined or failed WeChat authorisation sends nothing and shows nothing. */
  async linkWeChat(): Promise<void> {
    await submitOnce(this, null, async () => {
      const grant = await askWeChat(LINK_SCREEN);
      return grant ? this.send(grant) : false;
    });
  }

  private async linkWith(grant: WeChatGrant): Promise<void> {
    await submitOnce(this, null, () => this.send(grant));
  }

  private async send(grant: WeChatGrant): Promise<boolean> {
    const answer = await wxBind(grant.code, profileOf(grant));
    if (!answer.ok) return false;
    this.link = answer.data;
    app.toast('微信关联成功');
    return true;
  }

  async unlinkWeChat(): Promise<void> {
    if (!this.linked) return;
    await submitOnce(this, null, async () => {
      const { confirm } = await app.platform.modal({
        title: '解除关联',
        content: '解除后将不能再用这个微信登录本账号，确定解除吗？',
        showCancel: true,
      });
      if (!confirm) return false;
      const answer = await wxUnbind();
      if (!answer.ok) return false;
      this.link = answer.data;
      app.toast('已解除微信关联');
      return true;
    });
  }
}
