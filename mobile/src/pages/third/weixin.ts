import type { PageHooks, Query } from '@/app/page';
import { SIGN_IN_SCREENS } from '@/app/startRoutes';
import { app } from '@/app/services';
import type { Answer } from '@/common/http/api';
import { leaveSignIn } from '@/common/leaveSignIn';
import { askWeChat, finishWeChatSignIn, signInWithGrant } from '@/common/weChatSignIn';
import type { UserInfo } from '@/store/session';

/** Where the authorisation stands: asking the server, no code came, the server refused, or the network failed. */
export type WeChatAuthState = 'working' | 'missing' | 'refused' | 'failed';

export const MSG_NO_CODE = '没有收到微信授权码，授权未完成，请重新授权。';
export const MSG_NO_NETWORK = '网络连接错误，请检查网络后重试。';
export const MSG_NOT_OURS = '这次微信授权不是本页面发起的或已经用过，请重新授权。';

// this screen signs in too: one left beneath it would only start another authorisation
const SIGNING_IN_SCREENS: readonly string[] = [...SIGN_IN_SCREENS, 'pages/third/weixin'];

/**
 * "微信授权": where WeChat sends the member back after an authorisation, with the code and the state
 * in the query (`?code=...&state=...`); a state this visit did not send is refused. The code signs in as the login screens' WeChat sign-in does: a member with a mobile
 * number is signed in and leaves, one without continues on the bind-mobile screen. A missing or
 * refused code is said on the screen, with a new authorisation to start from here.
 */
export class WeChatAuthPage implements PageHooks {
  state: WeChatAuthState = 'working';
  /** What went wrong, in the member's words. */
  message = '';
  private code = '';
  private busy = false;

  async onLoad(query: Query): Promise<void> {
    if (!(query.code ?? '').trim()) {
      this.state = 'missing';
      this.message = MSG_NO_CODE;
      return;
    }
    // a return that does not carry the state this visit sent is somebody else's authorisation
    const code = app.platform.wechat.returnedCode({ code: query.code, state: query.state });
    if (!code) {
      this.state = 'refused';
      this.message = MSG_NOT_OURS;
      return;
    }
    this.code = code;
    await this.signIn(() => signInWithGrant({ code: this.code }));
  }

  get canRetry(): boolean {
    return this.state === 'failed';
  }

  /** After a lost network, the same code once more: it was never used. */
  async retry(): Promise<void> {
    if (this.canRetry) await this.signIn(() => signInWithGrant({ code: this.code }));
  }

  /** A new authorisation through the phone's WeChat, as the login screen's quick sign-in asks for one. */
  async authoriseAgain(): Promise<void> {
    const grant = await askWeChat();
    if (grant) await this.signIn(() => signInWithGrant(grant));
  }

  backToHome(): void {
    app.nav.switchTab('/pages/index/index');
  }

  /** Back to the screen that started the authorisation, or the feed when there is none or it signs in too. */
  leave(): void {
    leaveSignIn(SIGNING_IN_SCREENS);
  }

  private async signIn(send: () => Promise<Answer<UserInfo>>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.state = 'working';
    this.message = '';
    try {
      const answer = await send();
      if (answer.ok) {
        finishWeChatSignIn(answer.data, () => this.leave());
        return;
      }
      this.state = answer.reason === 'network' ? 'failed' : 'refused';
      this.message = answer.reason === 'network' ? MSG_NO_NETWORK : `微信授权失败：${answer.msg}`;
    } finally {
      this.busy = false;
    }
  }
}
