/*
 * Adds an advertisement list and a selectable guide strip to the shared mall home. `onLoad` starts
 * the sections, the categories and the guide together, and the goods stay back until the head and
 * the guide have both settled. `NavCur` and the `active` flags describe the same choice, so they
 * are changed together.
 */
import { screen } from '@/app/screens';
import { app } from '@/app/services';
import type { Query } from '@/app/page';
import { getMenuList, type MenuEntry } from '@/common/apis/menu';
import { MallHomeBase, menuLink, type ShownSection } from '@/common/mallHome';
import { Paging } from '@/common/pagedList';

export interface GuideEntry extends Partial<MenuEntry> {
  name: string;
  active: boolean;
}

/**
 * Builds new objects on each call, because `chooseGuide` changes the entries in place.
 */
const initialGuide = (): GuideEntry[] =>
  ['精选推荐', '超值特价', '精选好物'].map((name, i) => ({ name, active: i === 0 }));

/** The mall tab: the shared home with advertisements and the guide strip in the middle. */
export class MallHome extends MallHomeBase {
  readonly paging = new Paging(5);
  adList: ShownSection[] = [];
  NavList: GuideEntry[] = initialGuide();
  NavCur = 0;
  guidePending = true;

  get guidePicture(): string {
    return app.img(this.NavList[this.NavCur]?.logo);
  }

  async onLoad(query: Query): Promise<void> {
    const loads = [this.loadSections(), this.loadCategories()];
    this.keepInviteCode(query);
    loads.push(this.loadGuide());
    this.watchSignIn();
    await Promise.all(loads);
  }

  protected override showSections(shown: ShownSection[]): void {
    super.showSections(shown);
    this.adList = shown.filter((s) => s.introduction === 'middleAd');
  }

  async loadGuide(): Promise<void> {
    try {
      const answer = await getMenuList({ menuType: 'hotSales', introduction: 'middleGuide', status: 'common' });
      if (!answer.ok) return;
      this.NavList = answer.data.map((entry, i) => ({ ...entry, active: i === 0 }));
      this.NavCur = 0;
    } finally {
      // Cleared on success, refusal and exception alike; left set, it would keep `goodsSettled`
      // false for good.
      this.guidePending = false;
    }
  }

  /** The goods come after the guide strip and its picture. */
  override get goodsSettled(): boolean {
    return this.headSettled && !this.guidePending;
  }

  /** `start` is what the section already holds. */
  protected moreQuery(last: ShownSection) {
    // With 7 goods loaded and pages of 5, this asks for 5 from offset 7. A failed page adds
    // nothing, so a retry repeats the same offset.
    return { menuType: 'hotSales' as const, menuNo: last.menuNo, start: last.data.length, limit: this.paging.pageSize };
  }

  chooseGuide(index: number): void {
    this.NavList.forEach((entry, i) => (entry.active = i === index));
    this.NavCur = index;
  }

  openCategory(entry: MenuEntry): void {
    app.navPage(menuLink(entry));
  }

  openAd(section: ShownSection): void {
    app.navPage(screen('pages/product/adlist', { cid: section.menuNo ?? '' }));
  }

  openGuide(): void {
    const entry = this.NavList[this.NavCur];
    // The built-in entries have no `other`, so a tap on them opens nothing.
    if (!entry?.other) return;
    app.navPage(menuLink(entry));
  }
}
