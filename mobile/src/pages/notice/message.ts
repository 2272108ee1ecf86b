import type { PageHooks } from '@/app/page';
import { app } from '@/app/services';
import { loadMyNotice, type MemberMessage } from '@/common/apis/message';
import { PagedList, type LoadingType } from '@/common/pagedList';

const PAGE_SIZE = 10;

/** A notice as the message centre shows it. */
export interface Notice {
  time: string;
  /** The bold line. */
  title: string;
  /** The line under it. */
  content: string;
  /** Why a request was refused; the notice shows "驳回原因：" with it. */
  reject?: string;
}

// the server names its two lines the other way round: its messageContent is the bold one
export function toNotice(row: MemberMessage): Notice {
  const notice: Notice = { time: app.formatDate(row.createTime), title: String(row.messageContent ?? ''), content: String(row.messageTitle ?? '') };
  if (row.messageImage) notice.reject = String(row.messageImage);
  return notice;
}

/** "消息中心": the notices the mall sent the member, ten at a time. */
export class MessageCentrePage implements PageHooks {
  list = new PagedList<Notice>(PAGE_SIZE);

  get messageList(): Notice[] {
    return this.list.items;
  }

  get currPage(): number {
    return this.list.currPage;
  }

  get loadingType(): LoadingType {
    return this.list.loadingType;
  }

  private failed = false;

  // a method, not an arrow made with the object: such an arrow writes past the reactive screen, which
  // then would not show what the page set beside its rows
  private async fetchPage(start: number, limit: number): Promise<Notice[] | null> {
    const answer = await loadMyNotice(start, limit);
    if (!answer.ok) {
      this.failed = true;
      return null;
    }
    return answer.data.map(toNotice);
  }

  onLoad(): Promise<void> {
    return this.loadData('add');
  }

  onPullDownRefresh(): Promise<void> {
    return this.loadData('refresh');
  }

  onReachBottom(): Promise<void> {
    return this.loadData('add');
  }

  async loadData(type: 'add' | 'refresh'): Promise<void> {
    this.failed = false;
    if (type === 'refresh') {
      await this.list.refresh((start, limit) => this.fetchPage(start, limit));
      app.nav.stopPullDownRefresh();
      return;
    }
    await this.list.add((start, limit) => this.fetchPage(start, limit));
    // a page that did not come offers itself again at the foot
    if (this.failed && this.list.loadingType === 'loading') this.list.loadingType = 'more';
  }
}
