/*
 * Lets a member pick a poster template and pass it on as a copied link, a WeChat share or a poster
 * screen. Loading fetches the templates and the member's record side by side; the record gives the
 * member number for the QR code and the invitation code for the links. A tick is held both on the
 * cards and in selectedTpl, and check() sets the two together. The three actions read selectedTpl
 * and stop with a hint while it is null.
 */
import type { Query } from '@/app/page';
import { invitationLink, posterLink, screen } from '@/app/screens';
import { app } from '@/app/services';
import { genQrcodeImg } from '@/common/apis/main';
import { loadUserDetail, type MemberDetail } from '@/common/apis/memberInfo';
import { loadStyleList } from '@/common/apis/redPackShare';
import { PagedList, type LoadingType } from '@/common/pagedList';

const PAGE_SIZE = 10;
export const MSG_PICK_TEMPLATE = '请先选择要分享的素材';

export interface TemplateCard {
  id: string;
  name: string;
  image: string;
  checked: boolean;
}

/** "我要推广": the poster templates, the member's QR code on a preview, the promotion link. */
export class PopularizePage {
  list = new PagedList<TemplateCard>(PAGE_SIZE);
  selectedTpl: TemplateCard | null = null;
  /**
   * Empty until the member's record has come, which is why the links read inviteCode with a
   * fallback.
   */
  userDetail: Partial<MemberDetail> = {};
  tgQrImage = '';
  tgBgImage = '';
  showPreview = false;

  get materialList(): TemplateCard[] {
    return this.list.items;
  }

  get loadingType(): LoadingType {
    return this.list.loadingType;
  }

  /**
   * An arrow property, so the list can call it without losing `this`. A refused request gives
   * null, which differs from an empty page of templates.
   */
  private fetchPage = async (start: number, limit: number): Promise<TemplateCard[] | null> => {
    const answer = await loadStyleList(start, limit);
    if (!answer.ok) return null;
    return answer.data.map((tpl) => ({ id: tpl.modeNo ?? '', name: tpl.modeName ?? '', image: app.img(tpl.modeImg), checked: false }));
  };

  async onLoad(_query?: Query): Promise<void> {
    // Neither load waits for the other, so a refused member record does not hold back the
    // templates.
    await Promise.all([this.list.add(this.fetchPage), this.loadMember()]);
  }

  async onPullDownRefresh(): Promise<void> {
    if (await this.list.refresh(this.fetchPage)) app.nav.stopPullDownRefresh();
  }

  async onReachBottom(): Promise<void> {
    await this.list.add(this.fetchPage);
  }

  /**
   * The QR code needs the member number, so its request can only follow the record's. If either is
   * refused, tgQrImage stays as it was.
   */
  private async loadMember(): Promise<void> {
    const detail = await loadUserDetail({ signedOut: 'toMemberCentre' });
    if (!detail.ok) return;
    this.userDetail = detail.data;
    const qr = await genQrcodeImg(invitationLink(detail.data.memberNo ?? ''));
    if (qr.ok) this.tgQrImage = app.img(qr.data);
  }

  check(index: number): void {
    // Writes every card, so an earlier tick goes away. An index outside the list unticks all of
    // them and leaves selectedTpl null.
    this.materialList.forEach((card, i) => (card.checked = i === index));
    this.selectedTpl = this.materialList[index] ?? null;
  }

  /**
   * Looking at a picture does not tick it: selectedTpl stays, and the actions go on using the
   * ticked card.
   */
  preview(template: TemplateCard): void {
    this.tgBgImage = template.image;
    this.showPreview = true;
  }

  cancelPreview(): void {
    this.showPreview = false;
  }

  /** The share page of the ticked template with the member's invitation code. */
  get promotionLink(): string {
    // Built anew at each read, so it follows the current tick: code LM8888 and template T1 give
    // the path /pages/public/share?code=LM8888&tplno=T1 in the link.
    return posterLink(screen('pages/public/share', { code: this.userDetail.inviteCode ?? '', tplno: this.selectedTpl?.id ?? '' }));
  }

  /** The registration screen with the member's invitation code: what the WeChat share opens. */
  get invitationScreenLink(): string {
    return posterLink(screen('pages/public/register', { code: this.userDetail.inviteCode ?? '' }));
  }

  async copyLink(): Promise<void> {
    if (!this.selectedTpl) {
      app.toast(MSG_PICK_TEMPLATE);
      return;
    }
    // The success toast comes after the await, so it shows only once the text is copied; a
    // rejection goes to the failure toast instead.
    try {
      await app.platform.clipboard(this.promotionLink);
      app.toast('内容已复制到剪切板');
    } catch {
      app.toast('复制失败');
    }
  }

  async shareWeChat(): Promise<void> {
    if (!this.selectedTpl) {
      app.toast(MSG_PICK_TEMPLATE);
      return;
    }
    try {
      await app.platform.wechat.share({
        scene: 'WXSceneSession',
        title: app.projectName,
        imageUrl: this.selectedTpl.image,
        href: this.invitationScreenLink,
      });
    } catch {
      // the member closed the share sheet
    }
  }

  /** Opens the poster of the ticked template, drawn as a picture to save. */
  makePoster(): void {
    if (!this.selectedTpl) {
      app.toast(MSG_PICK_TEMPLATE);
      return;
    }
    // Navigation inside the app takes the screen address itself; promotionLink passes the same
    // address through posterLink for use outside.
    app.navPage(screen('pages/public/share', { code: this.userDetail.inviteCode ?? '', tplno: this.selectedTpl.id }));
  }
}
