import type { PageHooks } from '@/app/page';
import { app } from '@/app/services';
import { loadMyNotice, type MemberMessage } from '@/common/apis/message';
import { dataOf } from '@/common/http/api';
import { PagedList, type LoadingType, type PageFetch } from '@/common/pagedList';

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

const fetchPage: PageFetch<Notice> = async (start, limit) => dataOf(await loadMyNotice(start, limit))?.map(toNotice) ?? null;

/** "消息中心": the notices the mall sent the member, ten at a time. */
export class MessageCentrePage implements PageHooks {
  // a page that did not come offers itself again at the foot
  list = new PagedList<Notice>(PAGE_SIZE, 1, { afterFailedAdd: 'more' });

  get messageList(): Notice[] {
    return this.list.items;
  }

  get currPage(): number {
    return this.list.currPage;
  }

  get loadingType(): LoadingType {
    return this.list.loadingType;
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
    if (type === 'refresh') {
      await this.list.refresh(fetchPage);
      app.nav.stopPullDownRefresh();
      return;
    }
    await this.list.add(fetchPage);
  }
}
