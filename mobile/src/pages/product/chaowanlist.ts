import { app } from '@/app/services';
import type { Query } from '@/app/page';
import { getHotMenuHaveProduct, type MenuEntry } from '@/common/apis/menu';
import { showsTag } from '@/common/productDisplay';
import { ProductList } from './normallist';

/** The products of one content menu, split by the menu's tabs; no banner. */
export class TabbedList extends ProductList {
  tabList: MenuEntry[] = [];
  TabCur = 0;
  menuNo = '';

  override onLoad(query: Query): Promise<void> {
    this.takeQuery(query);
    return this.loadTabs();
  }

  async loadTabs(): Promise<void> {
    const answer = await getHotMenuHaveProduct(this.cateId, { quietNetwork: true });
    if (!answer.ok) return;
    this.tabList = answer.data;
    if (this.tabList.length) await this.chooseTab(0);
  }

  /** From the strip too: the chosen tab's products from the first page. */
  chooseTab(index: number): Promise<boolean> {
    const tab = this.tabList[index];
    this.TabCur = index;
    this.menuNo = tab?.menuNo ?? '';
    return this.reload();
  }

  // without a tab there is nothing to list: the products are asked for by tab
  override async reload(): Promise<boolean> {
    if (!this.tabList.length) {
      app.nav.stopPullDownRefresh();
      return false;
    }
    return super.reload();
  }

  override addPage(): Promise<boolean> {
    return this.tabList.length ? super.addPage() : Promise.resolve(false);
  }

  protected override query(start: number, limit: number) {
    return { ...super.query(start, limit), tag: this.menuNo };
  }

  /** The tag label under a row's name, for graded members. */
  showTag(row: { tag?: string }): boolean {
    return showsTag(row);
  }
}
