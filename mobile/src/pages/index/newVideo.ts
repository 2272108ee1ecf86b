import type { Query } from '@/app/page';
import { app } from '@/app/services';
import { queryVideoOne, type VideoRecord } from '@/common/apis/video';
import { VideoFeed, toFeedVideo, type FeedVideo, type ShareRecord } from './index';

/** Where the share-poster page lies on its own host. */
export const SHARE_POSTER_PATH = '/commerce-app/profile/upload/h5/index.html#/pages/share/poster';

/**
 * The single-video screen: the feed's overlay, sheets and playback for one given video. No video is
 * current until its cell shows, the list never grows, and a share always points to the poster page.
 */
export class SingleVideo extends VideoFeed {
  override videoKey = -1;
  override targetVideoIdx = -1;
  override commentIndex = -1;
  override commentAvatars = false;

  override onLoad(query: Query): void {
    if (!this.boxStyle.height) void this.readWindowHeight();
    void this.loadVideo(query.vid ?? '');
    void this.getServerInfo();
    this.rereadWindowHeightSoon();
  }

  async loadVideo(videoNo: string): Promise<void> {
    // an expired token signs the member out without a word, as on the feed
    const answer = await queryVideoOne({ token: app.store.token(), videoNo }, { signedOut: 'signOut' });
    if (answer.ok && answer.data.videoNo) this.dataResult = [toFeedVideo(answer.data as VideoRecord)];
  }

  override loadVideos(): undefined {
    return undefined;
  }

  override onListScroll(_scrollTop: number): void {
    // one video: there is nothing more to load
  }

  override sheetHoldsComments(): boolean {
    return this.commentIndex === this.videoKey && this.videoKey >= 0;
  }

  override async onShare(item: FeedVideo): Promise<void> {
    if (!app.store.hasLogin) {
      app.navPage('/pages/public/login');
      return;
    }
    const url = app.sharePosterBase + SHARE_POSTER_PATH;
    const record: ShareRecord = {
      type: 0,
      shareUrl: url,
      shareTitle: '分享的标题',
      shareContent: '分享的描述',
      shareImg: '',
      appId: app.settings.wechatMiniProgramId,
      appPath: 'pages/index/index',
      appWebUrl: url,
    };
    await this.tap((taps) => taps.openSharePanel(item, record));
  }
}
