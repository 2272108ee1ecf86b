import { dateTime } from '@/app/filters';
import type { Query } from '@/app/page';
import { screen } from '@/app/screens';
import { app } from '@/app/services';
import { loadTeamPage, type TeamMemberRecord } from '@/common/apis/team';
import { getRecommendShopList, type RecommendedShop } from '@/common/apis/shop';
import { DEFAULT_PICTURE } from '@/common/defaultPicture';
import { PagedList, type LoadingType } from '@/common/pagedList';
import { staticUrl } from '@/common/staticUrl';

const PAGE_SIZE = 10;
const DEFAULT_HEAD = '/static/logo.png';

/** 13812345678 → 138****5678; a number shorter than eight digits is shown as it is. */
export function maskMobile(mobile: string | undefined): string {
  const value = mobile ?? '';
  return /^\d{8}/.test(value) ? `${value.slice(0, 3)}****${value.slice(7)}` : value;
}

function headOf(path: unknown): string {
  return app.img(path) || staticUrl(DEFAULT_HEAD);
}

/** A recruited member as the list keeps him. */
export interface TeamMember {
  memberNo: string;
  mobile: string;
  name: string;
  headPath: string;
  grade: string;
}

export function toTeamMember(record: TeamMemberRecord): TeamMember {
  return {
    memberNo: record.memberNo ?? '',
    mobile: maskMobile(record.mobileNo),
    name: record.nickname ?? '',
    headPath: headOf(record.headPath),
    grade: record.memberGradeName ?? '',
  };
}

export interface Recommender extends TeamMemberRecord {
  headPath: string;
  grade: string;
  /** The masked number, or "未绑定手机号". */
  mobileText: string;
}

export interface ShopRow extends RecommendedShop {
  logo: string;
  joined: string;
}

/** "我的团队": the shops and the members a member brought in, and who brought him. */
export class TeamPage {
  optionList = [
    { name: '商家', active: true },
    { name: '用户', active: false },
  ];
  tabsCur = 0;
  currMemberNo = '';
  currMemberName = '我';
  /** 0 lets a recruited member's own team be opened. */
  currLevel = 0;
  recMember: Recommender | null = null;
  shopList: ShopRow[] = [];
  total = 0;
  list = new PagedList<TeamMember>(PAGE_SIZE);

  get memberList(): TeamMember[] {
    return this.list.items;
  }

  get loadingType(): LoadingType {
    return this.list.loadingType;
  }

  get fanTitle(): string {
    return `${this.currMemberName} 的粉丝团 ( ${this.total} )`;
  }

  /** The "推荐店铺" heading and the recommender block show for the member's own team only. */
  get hasRecommender(): boolean {
    return !!this.recMember?.memberNo;
  }

  // a method, not an arrow made with the object: such an arrow writes past the reactive screen, which
  // then would not show what the page set beside its rows
  private async fetchPage(start: number, limit: number): Promise<TeamMember[] | null> {
    const answer = await loadTeamPage(this.currMemberNo, start, limit);
    if (!answer.ok) return null;
    const { recMember, total, rows } = answer.data;
    this.total = total;
    if (recMember) {
      const mobile = maskMobile(recMember.mobileNo);
      this.recMember = { ...recMember, headPath: headOf(recMember.headPath), grade: recMember.memberGradeName ?? '', mobileText: mobile || '未绑定手机号' };
    }
    return rows.map(toTeamMember);
  }

  async onLoad(query: Query = {}): Promise<void> {
    if (query.id) {
      this.currMemberNo = query.id;
      this.currLevel = 0;
    }
    if (query.name) this.currMemberName = query.name;
    await this.loadData();
  }

  onPullDownRefresh(): Promise<void> {
    return this.loadData('refresh');
  }

  onReachBottom(): Promise<void> {
    return this.loadData();
  }

  /** A page of members, and the shops again each time. */
  async loadData(type: 'add' | 'refresh' = 'add'): Promise<void> {
    const members = type === 'refresh' ? this.list.refresh((start, limit) => this.fetchPage(start, limit)) : this.list.add((start, limit) => this.fetchPage(start, limit));
    const [refreshed] = await Promise.all([members, this.loadShops()]);
    if (type === 'refresh' && refreshed) app.nav.stopPullDownRefresh();
  }

  async loadShops(): Promise<void> {
    const answer = await getRecommendShopList(this.currMemberNo);
    if (!answer.ok) return;
    this.shopList = answer.data.map((shop) => ({
      ...shop,
      logo: app.img(shop.logoPath) || DEFAULT_PICTURE,
      joined: dateTime(shop.createTime),
    }));
  }

  tabsChange(index: number): void {
    this.tabsCur = index;
    this.optionList.forEach((tab, i) => (tab.active = i === index));
  }

  openShop(shop: ShopRow): void {
    app.navPage(screen('pages/store/shopcategory', { shopNo: shop.shopNo }));
  }

  viewChildren(member: TeamMember): void {
    if (this.currLevel !== 0) return;
    app.navPage(screen('pages/user/subTeam', { id: member.memberNo, name: member.name }));
  }
}

/** One level down: the members of a recruited member, whose own recruits are not opened further. */
export class SubTeamPage extends TeamPage {
  override async onLoad(query: Query = {}): Promise<void> {
    if (query.id) this.currMemberNo = query.id;
    if (query.name) this.currMemberName = query.name;
    this.currLevel = 1;
    this.tabsCur = 1;
    await this.loadData();
  }

  // the sub-team shows members only
  override async loadShops(): Promise<void> {}
}
