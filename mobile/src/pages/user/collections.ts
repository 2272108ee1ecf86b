import type { PageHooks } from '@/app/page';
import { screen } from '@/app/screens';
import { app } from '@/app/services';
import { appEvents, FEED_RELOAD_EVENT } from '@/common/appEvents';
import { queryProductCollect, queryVideoCollect, type VideoCollection } from '@/common/apis/collect';
import { toggleCollectVideo } from '@/common/apis/videoActions';
import { dataOf } from '@/common/http/api';
import { PagedList, type LoadingType, type PageFetch } from '@/common/pagedList';
import { toTile, type ProductTile } from '@/common/productDisplay';
import { signInFirst } from '@/common/signInFirst';
import { submitOnce } from '@/common/submitOnce';

const PAGE_SIZE = 10;

export type LoadType = 'product' | 'video';

const toSignIn = () => app.navPage('/pages/public/login');

const fetchProducts: PageFetch<ProductTile> = async (start, limit) => dataOf(await queryProductCollect(start, limit))?.map(toTile) ?? null;

const fetchVideos: PageFetch<VideoCollection> = async (start, limit) => dataOf(await queryVideoCollect(start, limit));

/**
 * "我的收藏": the collected products and videos in two tabs, ten at a time. A tab shown starts its
 * list again from the first page; a video taken out of the collection here makes the feed reload.
 */
export class CollectionsPage implements PageHooks {
  readonly navList = ['商品', '视频'];
  tabCurrentIndex = 0;
  products = new PagedList<ProductTile>(PAGE_SIZE);
  videos = new PagedList<VideoCollection>(PAGE_SIZE);
  /** A video's removal under way, from its dialog to its answer. */
  submitting = false;

  get loadType(): LoadType {
    return this.tabCurrentIndex === 0 ? 'product' : 'video';
  }

  get goodsList(): ProductTile[] {
    return this.products.items;
  }

  get videoList(): VideoCollection[] {
    return this.videos.items;
  }

  /** The list shown: its page counter and its foot are the screen's. */
  private get current(): PagedList<ProductTile> | PagedList<VideoCollection> {
    return this.loadType === 'product' ? this.products : this.videos;
  }

  get currPage(): number {
    return this.current.currPage;
  }

  get loadingType(): LoadingType {
    return this.current.loadingType;
  }

  get firstPageDue(): boolean {
    return this.current.firstPageDue;
  }

  async onLoad(): Promise<void> {
    await this.refresh();
  }

  async onPullDownRefresh(): Promise<void> {
    if (await this.refresh()) app.nav.stopPullDownRefresh();
  }

  onReachBottom(): Promise<boolean> {
    return this.loadType === 'product' ? this.products.add(fetchProducts) : this.videos.add(fetchVideos);
  }

  tabClick(index: number): Promise<boolean> | undefined {
    if (index !== 0 && index !== 1) return undefined;
    this.tabCurrentIndex = index;
    return this.refresh();
  }

  private refresh(): Promise<boolean> {
    return this.loadType === 'product' ? this.products.refresh(fetchProducts) : this.videos.refresh(fetchVideos);
  }

  openProduct(product: ProductTile): void {
    app.navPage(screen('pages/product/product', { id: product.productNo }));
  }

  openVideo(entry: VideoCollection): void {
    app.navPage(screen('pages/index/newVideo', { vid: entry.video.videoNo }));
  }

  /** Takes one video out of the collection after asking; the feed reloads its list. */
  async collectVideo(entry: VideoCollection): Promise<void> {
    if (!signInFirst()) return;
    await submitOnce(this, null, async () => {
      const { confirm } = await app.platform.modal({ title: '提示', content: '是否取消收藏此视频？', showCancel: true });
      if (!confirm) return false;
      const answer = await toggleCollectVideo({ token: app.store.token(), videoNo: entry.video.videoNo }, { signedOut: toSignIn });
      if (!answer.ok) return false;
      // by identity: the list may have moved while the dialog was open
      const at = this.videos.items.indexOf(entry);
      if (at >= 0) this.videos.items.splice(at, 1);
      appEvents().emit(FEED_RELOAD_EVENT);
      return true;
    });
  }
}
