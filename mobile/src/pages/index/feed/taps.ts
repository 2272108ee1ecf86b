import { appLink, screen } from '@/app/screens';
import { app } from '@/app/services';
import { commentVideo, computeTime, queryVideoComments, shareVideo, toggleCollectVideo, type VideoComment } from '@/common/apis/videoActions';
import { submitOnce, type SubmitsOnce } from '@/common/submitOnce';
import type { FeedVideo, ShareRecord, ShownComment, VideoFeed } from '../index';

// collecting and commenting need a member: a member whose token expired signs in again, silently
const toSignIn = () => app.navPage('/pages/public/login');

function toShownComment(comment: VideoComment): ShownComment {
  return { ...comment, headPath: app.img(comment.headPath), cTime: computeTime(Number(comment.createTime)) };
}

/** The comment, WeChat and share sheets, fetched when a tap first opens one (`VideoScreen.vue`). */
export const loadSheets = () => import('./FeedSheets.vue');

/**
 * What the video screens' buttons do beyond playing: the WeChat contact, collecting, sharing and the
 * comment sheet. None of it is needed to draw and play the first video, so its code comes with the
 * first touch or tap (`VideoFeed.tap`); it works on the screen's own fields.
 */
export class FeedTaps {
  /** The collect star's request and a comment on their way: each goes out once per tap that counts. */
  private readonly collectSend: SubmitsOnce = { submitting: false };
  private readonly commentSend: SubmitsOnce = { submitting: false };
  // a comment answer for a video the sheet no longer shows must not replace its list
  private commentTurn = 0;

  constructor(private readonly feed: VideoFeed) {}

  onWeixin(item: FeedVideo): void {
    const feed = this.feed;
    const own = typeof item.wechat === 'string' ? item.wechat.trim() : '';
    // the sheet shows the very number it copies: the video's own, or the service's when it has none
    feed.wxcode = own || String(feed.serverInfo.parentNo ?? '');
    // before the service contact has arrived there is no picture to show
    feed.wxqrcode = app.img(feed.serverInfo.logo);
    feed.wxOpen = true;
  }

  async copyWeixinCode(): Promise<void> {
    if (!this.feed.wxcode) return;
    try {
      await app.platform.clipboard(this.feed.wxcode);
    } catch {
      // the phone refused the clipboard; there is nothing the member can do about it here
      return;
    }
    app.toast('微信号已复制');
  }

  async collectVideo(item: FeedVideo): Promise<void> {
    if (!app.store.hasLogin) {
      app.navPage('/pages/public/login');
      return;
    }
    await submitOnce(this.collectSend, null, async () => {
      const answer = await toggleCollectVideo({ token: app.store.token(), videoNo: item.videoNo }, { signedOut: toSignIn });
      if (!answer.ok) return false;
      const count = Number(item.collectNum) || 0;
      if (Number(item.collected) === 0) {
        item.collected = 1;
        item.collectNum = count + 1;
      } else {
        item.collected = 0;
        item.collectNum = count - 1;
      }
      return true;
    });
  }

  /** The feed's share: a link back to this video, for members only. */
  shareFeedVideo(item: FeedVideo): void {
    if (!app.store.hasLogin) {
      app.navPage('/pages/public/plogin');
      return;
    }
    const url = appLink(screen('pages/index/index', { vid: item.videoNo }));
    this.openSharePanel(item, {
      type: 0,
      shareUrl: url,
      shareTitle: item.videoName,
      shareContent: item.videoDesc,
      shareImg: item.poster,
      appId: app.settings.wechatMiniProgramId,
      appPath: 'pages/index/index',
      appWebUrl: url,
    });
  }

  openSharePanel(item: FeedVideo, record: ShareRecord): void {
    this.feed.share = { record, then: () => this.countShare(item) };
  }

  /** The panel reported a share: count it, and close the panel without waiting for the answer. */
  private countShare(item: FeedVideo): void {
    const form: Record<string, string> = { videoNo: item.videoNo };
    if (app.store.hasLogin) form.token = app.store.token();
    void this.sendShareCount(item, form);
    this.feed.closeShare();
  }

  private async sendShareCount(item: FeedVideo, form: Record<string, string>): Promise<void> {
    const answer = await shareVideo(form);
    if (answer.ok && answer.data > 0) item.shareNum = (Number(item.shareNum) || 0) + 1;
  }

  showVideoComments(): void {
    const feed = this.feed;
    if (!feed.sheetHoldsComments()) {
      feed.commentNum = 0;
      feed.commentLoading = true;
      feed.commentPage = 1;
      feed.commentIndex = feed.videoKey;
      feed.commentList = [];
      void this.loadVideoComments();
    }
    feed.commentOpen = true;
  }

  private async loadVideoComments(): Promise<void> {
    const feed = this.feed;
    const item = feed.current();
    if (!item) {
      feed.commentLoading = false;
      return;
    }
    const turn = ++this.commentTurn;
    const form = {
      token: app.store.token(),
      videoNo: item.videoNo,
      start: (feed.commentPage - 1) * feed.pageSize,
      limit: feed.pageSize,
    };
    try {
      const answer = await queryVideoComments(form);
      if (!answer.ok || turn !== this.commentTurn) return;
      feed.commentNum = answer.data.total;
      feed.commentList = answer.data.rows.map(toShownComment);
    } finally {
      if (turn === this.commentTurn) feed.commentLoading = false;
    }
  }

  async publishComment(): Promise<void> {
    if (!app.store.hasLogin) {
      app.navPage('/pages/public/login');
      return;
    }
    const text = this.feed.comment.trim();
    if (!text) {
      app.toast('还没填写评论内容哦');
      return;
    }
    const item = this.feed.current();
    if (!item) return;
    await submitOnce(this.commentSend, null, async () => {
      const answer = await commentVideo({ token: app.store.token(), videoNo: item.videoNo, comment: text }, { signedOut: toSignIn });
      if (!answer.ok) return false;
      this.showComment(item, text, answer.data);
      return true;
    });
  }

  /** The member's own comment, on top of the list until the list is read again. */
  private showComment(item: FeedVideo, text: string, commentNo: string): void {
    const feed = this.feed;
    const member = app.store.userInfo;
    feed.commentList.unshift({
      commentNo,
      content: text,
      headPath: app.img(member.headPath),
      nickname: typeof member.nickname === 'string' ? member.nickname : '',
      likeNum: 1,
      cTime: '刚刚',
    });
    feed.commentNum += 1;
    item.commentNum = feed.commentNum;
    feed.comment = '';
  }
}
