import { screen } from '@/app/screens';
import { app } from '@/app/services';
import { clearViewLog, queryViewLog, type Footprint } from '@/common/apis/productViewLog';
import { mallDate, shiftDate } from '@/common/mallTime';
import { MemberAreaScreen } from '@/common/memberAreaScreen';
import { PagedList, type LoadingType } from '@/common/pagedList';
import { toTile, type ProductTile } from '@/common/productDisplay';

const PAGE_SIZE = 10;

export type FootprintTile = ProductTile & Footprint;

/** The footprints of one day. */
export interface FootprintDay {
  day: string;
  title: string;
  products: FootprintTile[];
}

/** "今天", "昨天", else "1月12日" (with the year when it is not this year's). */
export function dayTitle(day: string, today: string): string {
  if (day === today) return '今天';
  if (day === shiftDate(today, -1)) return '昨天';
  const date = `${Number(day.slice(5, 7))}月${Number(day.slice(8))}日`;
  return day.slice(0, 4) === today.slice(0, 4) ? date : `${day.slice(0, 4)}年${date}`;
}

/** The footprints in days, newest first, as the server ordered them. */
export function byDay(products: FootprintTile[], today: string): FootprintDay[] {
  const days: FootprintDay[] = [];
  for (const product of products) {
    const day = product.viewDay ?? '';
    let group = days.at(-1);
    if (!group || group.day !== day) {
      group = { day, title: day ? dayTitle(day, today) : '更早', products: [] };
      days.push(group);
    }
    group.products.push(product);
  }
  return days;
}

/** "我的足迹": the products the member looked at, by day, newest first; clearable. */
export class FootprintsPage extends MemberAreaScreen {
  list = new PagedList<FootprintTile>(PAGE_SIZE);
  clearing = false;

  get days(): FootprintDay[] {
    return byDay(this.list.items, mallDate(app.platform.timers.now()));
  }

  get loadingType(): LoadingType {
    return this.list.loadingType;
  }

  private fetchPage = async (start: number, limit: number): Promise<FootprintTile[] | null> => {
    const answer = await queryViewLog(start, limit);
    return answer.ok ? answer.data.map((footprint) => ({ ...footprint, ...toTile(footprint) })) : null;
  };

  protected load(): Promise<boolean> {
    return this.list.refresh(this.fetchPage);
  }

  onReachBottom(): Promise<boolean> {
    return this.list.add(this.fetchPage);
  }

  async onPullDownRefresh(): Promise<void> {
    if (await this.list.refresh(this.fetchPage)) app.nav.stopPullDownRefresh();
  }

  openProduct(product: FootprintTile): void {
    app.navPage(screen('pages/product/product', { id: product.productNo }));
  }

  async clear(): Promise<void> {
    if (this.clearing || !this.list.items.length) return;
    const { confirm } = await app.platform.modal({ title: '清空足迹', content: '确定清空全部浏览记录吗？', showCancel: true });
    if (!confirm) return;
    this.clearing = true;
    try {
      const answer = await clearViewLog();
      if (!answer.ok) return;
      // an empty first page: the list ends, and a page still on its way is dropped
      await this.list.refresh(async () => []);
      app.toast('足迹已清空');
    } finally {
      this.clearing = false;
    }
  }
}
