import type { PageHooks, Query } from '@/app/page';
import { screen } from '@/app/screens';
import { app } from '@/app/services';
import { appEvents, FEED_RELOAD_EVENT } from '@/common/appEvents';
import { getMenuByNo, type MenuEntry } from '@/common/apis/menu';
import { queryVideos, type VideoRecord } from '@/common/apis/video';
import type { VideoComment } from '@/common/apis/videoActions';
import type { FeedTaps } from './feed/taps';

/** What a player does with its video: start, pause, resume or end it. */
export type PlayState = 'play' | 'pause' | 'continue' | 'stop';

/** A video record as the screens hold it, with its playable address, poster and playback state. */
export interface FeedVideo extends VideoRecord {
  src: string;
  poster: string;
  state: PlayState;
}

/** A comment as the sheet shows it. */
export interface ShownComment extends VideoComment {
  cTime: string;
}

/** What the share panel is given: a web page (type 0) with the mini-program card fields. */
export interface ShareRecord {
  type: 0;
  shareUrl: string;
  shareTitle: string;
  shareContent: string;
  shareImg: string;
  appId: string;
  appPath: string;
  appWebUrl: string;
}

/** An open share panel: its record and what to do once the member has shared. */
export interface ShareRequest {
  record: ShareRecord;
  then: () => void;
}

export const SERVICE_MENU = 'service_mobile';
const HEIGHT_REREAD_MS = 500;

export function toFeedVideo(record: VideoRecord): FeedVideo {
  return {
    ...record,
    src: app.img(record.videoUrl),
    poster: app.img(record.videoPoster),
    state: 'pause',
  };
}

/** The video feed: the entry screen and first tab, one video per window, 50 at a time in random order. */
export class VideoFeed implements PageHooks {
  /**
   * What the buttons do beyond playing (`feed/taps.ts`) comes with the first touch or tap. It is not
   * a `FirstUse`: shared with the order list, that module would come as a file of its own, one more
   * ahead of the first video and of the orders.
   */
  private tapsCode: Promise<typeof import('./feed/taps') | null> | null = null;
  private operations: FeedTaps | null = null;
  dataResult: FeedVideo[] = [];
  videoKey = 0;
  hasMore = true;
  /** A batch is on its way; before the first one the screen shows a quiet loading sign. */
  loadingVideos = false;
  currPage = 1;
  pageSize = 50;
  loadMoreHeight = 2 * app.WindowHeight;
  /** Every cell's size: width in screen units, height in pixels. */
  boxStyle = { width: 750, height: app.WindowHeight };
  targetVideoIdx = 0;
  serverInfo: Partial<MenuEntry> = {};
  wxcode = '';
  wxqrcode = '';
  comment = '';
  commentNum = 0;
  commentList: ShownComment[] = [];
  commentLoading = false;
  commentIndex = 0;
  commentPage = 1;
  commentOpen = false;
  wxOpen = false;
  share: ShareRequest | null = null;
  /** The comment sheet shows the authors' pictures. */
  commentAvatars = true;
  /** The list is scrolled to within `loadMoreHeight` of its end (the next batch was asked for on entering). */
  private nearEnd = false;
  private stopListening: (() => void) | null = null;

  onLoad(query: Query): void {
    if (!this.boxStyle.height) void this.readWindowHeight();
    void this.openFeed(query.vid);
    void this.getServerInfo();
    this.stopListening = appEvents().on(FEED_RELOAD_EVENT, () => this.reload());
    this.rereadWindowHeightSoon();
  }

  onHide(): void {
    const current = this.current();
    if (current && (current.state === 'play' || current.state === 'continue')) current.state = 'pause';
  }

  onUnload(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  current(): FeedVideo | undefined {
    return this.dataResult[this.videoKey];
  }

  private async openFeed(wanted?: string): Promise<void> {
    if (await this.loadVideos(wanted)) this.playTarget();
  }

  /**
   * Appends one batch, resolving true when it arrived; `wanted` is the video number whose position
   * becomes `targetVideoIdx`. Nothing is asked for once the list has ended.
   */
  loadVideos(wanted?: string): Promise<boolean> | undefined {
    if (!this.hasMore) return undefined;
    return this.appendBatch(wanted);
  }

  private async appendBatch(wanted?: string): Promise<boolean> {
    const form = { token: app.store.token(), pageNum: this.currPage, pageSize: this.pageSize, sortType: 'random' };
    this.loadingVideos = true;
    let answer;
    try {
      // an expired token signs the member out without a word; the feed plays on for a guest
      answer = await queryVideos(form, { signedOut: 'signOut' });
    } finally {
      this.loadingVideos = false;
    }
    if (!answer.ok) return false;
    const rows = answer.data;
    rows.forEach((row, i) => {
      // a link's vid is text; a server may send the number as a number
      if (wanted && String(row.videoNo) === wanted) this.targetVideoIdx = i;
    });
    this.dataResult.push(...rows.map(toFeedVideo));
    if (rows.length < this.pageSize) this.hasMore = false;
    return true;
  }

  private playTarget(): void {
    if (!this.dataResult.length) return;
    this.changeVideo(this.targetVideoIdx);
    const target = this.current();
    if (target) target.state = 'play';
  }

  /** "refload": the collections changed, so the list starts again; the current index stays. */
  reload(): void {
    this.hasMore = true;
    this.dataResult = [];
    this.nearEnd = false;
    // the sheet knows its comments by list position, and after a reload another video stands there
    this.commentIndex = -1;
    void this.loadVideos();
  }

  /** A cell's action column came into view: that cell is the current video. */
  onCellVisible(index: number): void {
    this.changeVideo(index);
  }

  protected changeVideo(index: number): void {
    const old = this.videoKey;
    if (index === old) return;
    this.videoKey = index;
    if (index < 0) return;
    const next = this.dataResult[index];
    // with less motion asked for, the next video waits for the member's tap instead of starting
    if (next) next.state = old >= 0 && app.platform.reducedMotion() ? 'pause' : 'play';
    const previous = this.dataResult[old];
    if (previous) previous.state = 'stop';
  }

  /** Only the current video and its two neighbours hold a player. */
  holdsPlayer(index: number): boolean {
    return Math.abs(index - this.videoKey) <= 1;
  }

  /** The list's scroll offset in pixels; entering the last `loadMoreHeight` asks for the next batch. */
  onListScroll(scrollTop: number): void {
    const height = this.boxStyle.height;
    const near = this.dataResult.length * height - (scrollTop + height) <= this.loadMoreHeight;
    if (near && !this.nearEnd) void this.loadVideos();
    this.nearEnd = near;
  }

  tapVideo(): void {
    const current = this.current();
    if (!current) return;
    current.state = current.state === 'play' || current.state === 'continue' ? 'pause' : 'continue';
  }

  async getServerInfo(): Promise<void> {
    const answer = await getMenuByNo(SERVICE_MENU);
    if (answer.ok) this.serverInfo = answer.data;
  }

  callService(): void {
    const phone = this.serverInfo.introduction;
    if (phone) app.platform.dial(String(phone));
  }

  onWeixin(item: FeedVideo): Promise<void> {
    return this.tap((taps) => taps.onWeixin(item));
  }

  closeWeixin(): void {
    this.wxOpen = false;
  }

  copyWeixinCode(): Promise<void> {
    return this.tap((taps) => taps.copyWeixinCode());
  }

  collectVideo(item: FeedVideo): Promise<void> {
    return this.tap((taps) => taps.collectVideo(item));
  }

  openProduct(item: FeedVideo): void {
    if (item.productNo) app.navPage(screen('pages/product/product', { id: item.productNo }));
  }

  onShare(item: FeedVideo): Promise<void> {
    return this.tap((taps) => taps.shareFeedVideo(item));
  }

  closeShare(): void {
    this.share = null;
  }

  /** Whether the sheet already holds the current video's comments; the first video's are always asked for again. */
  sheetHoldsComments(): boolean {
    return this.commentIndex === this.videoKey && this.videoKey !== 0;
  }

  showVideoComments(): Promise<void> {
    return this.tap((taps) => taps.showVideoComments());
  }

  closeComments(): void {
    this.commentOpen = false;
  }

  publishComment(): Promise<void> {
    return this.tap((taps) => taps.publishComment());
  }

  /** Fetches the buttons' code ahead of the first tap; a fetch that failed is tried again by the next. */
  warmTaps(): Promise<typeof import('./feed/taps') | null> {
    return (this.tapsCode ??= import('./feed/taps').catch(() => (this.tapsCode = null)));
  }

  /**
   * Runs a button's operation once its code is in: a tap that comes first waits for it and then acts
   * once; when the code cannot be fetched nothing happens, and the next tap fetches it again. The
   * operations are made at the first tap, from the screen the view holds (the reactive one), so that
   * what they change is drawn.
   */
  protected async tap(operation: (taps: FeedTaps) => unknown): Promise<void> {
    const code = await this.warmTaps();
    if (code) await operation((this.operations ??= new code.FeedTaps(this)));
  }

  async readWindowHeight(): Promise<void> {
    try {
      const info = await app.platform.systemInfo();
      if (info.windowHeight > 0) this.setHeight(info.windowHeight);
    } catch {
      // the size read at start-up stays
    }
  }

  protected setHeight(height: number): void {
    this.boxStyle = { width: 750, height };
    this.loadMoreHeight = 2 * height;
  }

  /** The window settles (toolbars, safe areas) after the first screen is drawn: measure again once. */
  protected rereadWindowHeightSoon(): void {
    app.platform.timers.setTimeout(() => void this.readWindowHeight(), HEIGHT_REREAD_MS);
  }
}
