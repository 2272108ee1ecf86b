import type { PageHooks } from '@/app/page';
import { app } from '@/app/services';
import { childCircleList } from '@/common/apis/circle';
import { likePost, openPost, postOf, previewPictures, sharePost, signedInOrAsk, type CirclePost } from '@/common/circlePosts';
import { Paging } from '@/common/pagedList';

export const LOADING_TEXT = '数据加载中...';
export const LAST_PAGE_TEXT = '暂无更多数据';
export const NO_MORE_TEXT = '暂无更多';

/**
 * The circle feed: the reviewed posts, ten at a time, with like, share and the publish button.
 * Loads carry no busy flag: reaching the bottom again before a page arrived asks for it once more.
 */
export class CircleFeed implements PageHooks {
  posts: CirclePost[] = [];
  pageSize = 10;
  hasMore = true;
  showLoadMore = false;
  loadMoreText = LOADING_TEXT;
  showInput = true;
  /** The post whose share area was tapped last. */
  shareData: CirclePost | null = null;
  private paging = new Paging(this.pageSize);

  /** The next page to ask for. */
  get currPage(): number {
    return this.paging.currPage;
  }

  onLoad(): Promise<void> {
    return this.loadData();
  }

  onPullDownRefresh(): Promise<void> {
    this.hasMore = true;
    this.paging.beginRefresh();
    this.loadMoreText = LOADING_TEXT;
    return this.loadData(true);
  }

  onReachBottom(): Promise<void> | void {
    this.showLoadMore = true;
    if (this.hasMore) return this.loadData();
    this.loadMoreText = NO_MORE_TEXT;
  }

  /** One page; in refresh mode it replaces the list when it arrives. A failed page changes nothing. */
  async loadData(refresh = false): Promise<void> {
    try {
      const answer = await childCircleList(this.paging.start, this.pageSize);
      if (!answer.ok) return;
      const page = answer.data.map(postOf);
      if (refresh) this.posts = [];
      this.posts.push(...page);
      this.paging.settle(page.length);
      if (page.length < this.pageSize) {
        this.showLoadMore = true;
        this.hasMore = false;
        this.loadMoreText = LAST_PAGE_TEXT;
      }
    } finally {
      if (refresh) app.nav.stopPullDownRefresh();
    }
  }

  openPost(post: CirclePost): void {
    openPost(post);
  }

  /** The viewer opens on the tapped picture; the same tap reaches the post, which opens beneath it. */
  previewImage(post: CirclePost, index: number): void {
    previewPictures(post, index);
  }

  like(post: CirclePost): Promise<void> {
    return likePost(post);
  }

  /** A tap within the share area, beside the icon. */
  rememberShare(post: CirclePost): void {
    this.shareData = post;
  }

  shareAppPlus(post: CirclePost): void {
    this.shareData = post;
    sharePost(post);
  }

  /** "分享心得". */
  async publish(): Promise<void> {
    if (await signedInOrAsk()) app.navPage('/pages/discover/publish');
  }
}
