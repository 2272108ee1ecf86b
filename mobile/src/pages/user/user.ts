import { app } from '@/app/services';
import type { PageHooks, Query } from '@/app/page';
import { screen, type ScreenAddress } from '@/app/screens';
import {
  applyMemberUpgrade,
  getCentreBanners,
  getMemberUpgradeInfo,
  updateMemberHeadImg,
} from '@/common/apis/account';
import { loadMemberAccount, type MemberAccount, type MemberLoadOptions } from '@/common/apis/member';
import { loadUserDetail, type MemberDetail } from '@/common/apis/memberInfo';
import type { MenuEntry } from '@/common/apis/menu';
import { pickAndUploadImage } from '@/common/http/upload';
import { DEFAULT_PICTURE } from '@/common/defaultPicture';
import { weChatSignIn } from '@/common/weChatSignIn';
import { CENTRE_INVITE_KEY, inviteCodeFromScan } from '@/store/keys';
import { patchUserInfo } from '@/store/session';
import { accountFigures } from './accountFigures';
import { submitOnce } from '@/common/submitOnce';

export const DEFAULT_PASSWORD_REMINDER = '您仍在使用默认密码，请及时修改';

export interface CentreMember extends MemberDetail {
  portrait?: string;
}

export interface CentreBanner extends MenuEntry {
  src: string;
}

/** The picture of a member record: the default without a path. */
export function portraitOf(record: { headPath?: unknown }): string {
  return app.img(record.headPath) || DEFAULT_PICTURE;
}

const initialAccount = (): MemberAccount => ({ balance: 0, score: 0, yongjin: 0 });

/** The member-centre tab: profile, balance, order shortcuts and the entries into the member's own area. */
export class MemberCentre implements PageHooks {
  /** The upgrade application on its way. */
  submitting = false;
  user: CentreMember = {};
  account: MemberAccount = initialAccount();
  upgrage = false;
  inviteCode: string | undefined = undefined;
  bottomBanners: CentreBanner[] = [];

  get balanceText(): string {
    return accountFigures(this.account).balance;
  }

  /** The figures beside the balance, each opening the screen that shows it. */
  get figures(): { caption: string; value: string; route: ScreenAddress }[] {
    const shown = accountFigures(this.account);
    return [
      { caption: '奖励金', value: shown.yongjin, route: '/pages/user/profit' },
      { caption: '积分', value: shown.score, route: '/pages/user/signin' },
      { caption: '优惠券', value: shown.coupon, route: '/pages/user/coupon' },
    ];
  }

  get bindMobile(): boolean {
    return !this.user.mobileNo;
  }

  get mobileTitle(): string {
    return this.user.mobileNo ?? '';
  }

  /** From the kept sign-in record, not the fresh profile: a number bound since shows "去绑定" until the next sign-in. */
  get mobileTip(): string {
    return app.store.userInfo.mobileNo ? '' : '去绑定';
  }

  get signedIn(): boolean {
    return app.store.hasLogin;
  }

  get nickname(): string {
    return this.user.nickname || '游客';
  }

  /** "推荐店铺" passes the profile's number, an empty value when none is bound. */
  get shopApplyRoute(): ScreenAddress {
    return screen('pages/store/onlineShop', { telePhone: this.user.mobileNo ?? '' });
  }

  /** "我的团队" is the signed-in member's own team. */
  get teamRoute(): ScreenAddress {
    return screen('pages/user/team', { id: String(app.store.userInfo.memberNo ?? '') });
  }

  /** The reminder row's text, empty (no row) once the member has a password of their own. */
  get passwordReminder(): string {
    return this.user.defaultPassword === true ? DEFAULT_PASSWORD_REMINDER : '';
  }

  get portrait(): string {
    return this.user.portrait || DEFAULT_PICTURE;
  }

  async onLoad(query: Query): Promise<void> {
    const code = query.q !== undefined ? inviteCodeFromScan(query.q) : query.inviteCode;
    if (code) {
      this.inviteCode = code;
      app.platform.storage.set(CENTRE_INVITE_KEY, code);
    }
    await this.loadBanner();
  }

  onShow(): void {
    if (!app.store.hasLogin) {
      app.navPage('/pages/public/plogin');
      return;
    }
    void this.loadData();
  }

  onNavigationBarButtonTap(e: { index: number }): void {
    if (e.index === 0) this.navTo('/pages/user/settings');
    // the messages open without the sign-in check
    else if (e.index === 1) app.navPage('/pages/notice/message');
  }

  async loadBanner(): Promise<void> {
    const answer = await getCentreBanners();
    if (answer.ok) this.bottomBanners = answer.data.map((entry) => ({ ...entry, src: app.img(entry.logo) }));
  }

  /** Three requests at once, each applied when it answers; an expired sign-in empties the profile. */
  async loadData(): Promise<void> {
    const signOut: MemberLoadOptions = { signedOut: 'signOut', afterSignOut: () => (this.user = {}) };
    await Promise.all([this.loadProfile(signOut), this.loadAccount(signOut), this.getMemberUpgradeInfo()]);
  }

  private async loadProfile(options: MemberLoadOptions): Promise<void> {
    const answer = await loadUserDetail(options);
    // the figures of the same load may have ended the session meanwhile: the emptied profile stays empty
    if (answer.ok && app.store.hasLogin) this.user = { ...answer.data, portrait: portraitOf(answer.data) };
  }

  private async loadAccount(options: MemberLoadOptions): Promise<void> {
    const answer = await loadMemberAccount(options);
    if (answer.ok) this.account = answer.data;
  }

  async getMemberUpgradeInfo(): Promise<void> {
    const answer = await getMemberUpgradeInfo();
    if (answer.ok) this.upgrage = answer.data;
  }

  async applyUpgrade(): Promise<void> {
    if (!this.upgrage) return;
    await submitOnce(this, null, async () => {
      const answer = await applyMemberUpgrade();
      if (answer.ok) app.toast('申请已提交，请留意消息中心');
      return answer.ok;
    });
  }

  navTo(url: ScreenAddress): void {
    app.navPage(app.store.hasLogin ? url : '/pages/public/plogin');
  }

  changePassword(): void {
    this.navTo('/pages/user/changepass');
  }

  navToCSCenter(): void {
    if (!app.store.hasLogin) app.toast('尚未登录，请先登录');
    else app.navPage('/pages/user/Customer');
  }

  /** A failed upload changes nothing and says nothing; the server's answer to the new path is not awaited. */
  async uploadImg(): Promise<void> {
    const path = await pickAndUploadImage();
    if (!path) return;
    updateMemberHeadImg(path);
    this.user = { ...this.user, portrait: app.img(path) };
    patchUserInfo(app.store, { headPath: path });
  }

  /** The WeChat sign-in from here carries the invitation code and the member number, and always stays. */
  async getMiniUserInfo(): Promise<void> {
    const inviteCode = this.inviteCode || app.platform.storage.getSync(CENTRE_INVITE_KEY);
    const extra = this.user.memberNo ? { bindNo: this.user.memberNo } : {};
    const member = await weChatSignIn(extra, { inviteCode });
    if (!member) return;
    app.store.login(member);
    await this.loadData();
  }
}
